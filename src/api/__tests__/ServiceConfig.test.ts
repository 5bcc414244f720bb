import { imageUrl, serviceBaseUrl, setServiceBaseUrl } from '../ServiceConfig';

afterEach(() => setServiceBaseUrl(null));

describe('service addresses', () => {
  it('drops a trailing "/" of the base URL', () => {
    setServiceBaseUrl('http://10.0.0.2:8080/');
    expect(serviceBaseUrl()).toBe('http://10.0.0.2:8080');
  });

  it.each([
    ['a relative path, appended directly', '/uploads/20240101/a.jpg', 'http://svc:81/uploads/20240101/a.jpg'],
    ['an empty path', '', null],
    ['no path', null, null],
    ['a path that would change the host', '@other.example/x.jpg', null],
    ['a path without its leading "/"', 'uploads/a.jpg', null],
  ])('gives the image address for %s', (_name, path, expected) => {
    setServiceBaseUrl('http://svc:81');
    expect(imageUrl(path)).toBe(expected);
  });
});
