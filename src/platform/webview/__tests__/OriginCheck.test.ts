import { isSameOrigin, originOf } from '../OriginCheck';

const service = 'http://localhost:8080';

describe('isSameOrigin', () => {
  it.each([
    ['the same origin', 'http://localhost:8080', true],
    ['a page of the same origin', 'http://localhost:8080/index/index/details.html?x=1#y', true],
    ['the host in other case', 'http://LOCALHOST:8080/a', true],
    ['a longer port', 'http://localhost:80801', false],
    ['a host that only starts like it', 'http://localhost:8080.evil.com', false],
    ['a subdomain-looking host', 'http://localhost.evil.com:8080', false],
    ['user info hiding another host', 'http://localhost:8080@evil.com/', false],
    ['another scheme', 'https://localhost:8080', false],
    ['another port', 'http://localhost:8081', false],
    ['the default port instead', 'http://localhost', false],
    ['a relative path', '/index/index/details.html', false],
    ['about:blank', 'about:blank', false],
    ['a data address', 'data:text/html,<p>x</p>', false],
    ['a file address', 'file:///index.html', false],
    ['the opaque origin text', 'null', false],
    ['nothing', null, false],
  ])('%s', (_name, other, expected) => {
    expect(isSameOrigin(other, service)).toBe(expected);
    expect(isSameOrigin(service, other)).toBe(expected);
  });

  it('treats explicit default ports as the default', () => {
    expect(isSameOrigin('http://h:80/a', 'http://h/b')).toBe(true);
    expect(isSameOrigin('https://h:443', 'https://h')).toBe(true);
  });

  it('never matches two addresses without an origin', () => {
    expect(isSameOrigin('about:blank', 'about:blank')).toBe(false);
    expect(originOf('myapp://open')).toBeNull();
  });
});
