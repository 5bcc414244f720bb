import { UrlLauncher } from '../../UrlLauncher';
import { followNavigation, navigationDecision, openNewWindow } from '../NavigationPolicy';

const service = 'http://127.0.0.1:8080';

describe('navigationDecision', () => {
  it.each([
    ['a service page', 'http://127.0.0.1:8080/index/index/details.html', 'allow'],
    ['a fragment of a service page', 'http://127.0.0.1:8080/index/index/details.html#c', 'allow'],
    ['another port of the same host', 'http://127.0.0.1:8081/index/index/details.html', 'external'],
    ['https of the same host', 'https://127.0.0.1:8080/', 'external'],
    ['a look-alike host', 'http://127.0.0.1.evil.example:8080/', 'external'],
    ['a port that is no port (no valid address)', 'http://127.0.0.1:8080.evil.example/', 'block'],
    ['credentials in front of another host', 'http://127.0.0.1:8080@evil.example/', 'external'],
    ['another site', 'https://www.example.com/trip?id=1', 'external'],
    ['a data: page', 'data:text/html,<script>alert(1)</script>', 'block'],
    ['a script address', 'javascript:alert(1)', 'block'],
    ['a local file', 'file:///etc/hosts', 'block'],
    ['an Android intent', 'intent://scan/#Intent;scheme=zxing;end', 'block'],
    ['a dialler address', 'tel:*#06#', 'block'],
    ['the editor scheme', 'myapp://publish?id=3', 'block'],
    ['a blob of the page', 'blob:http://127.0.0.1:8080/1d2c', 'block'],
    ['an empty frame in the main frame', 'about:blank', 'block'],
    ['no address', '', 'block'],
  ])('main frame, %s: %s', (_name, url, decision) => {
    expect(navigationDecision(url, service)).toBe(decision);
  });

  it.each([
    ['a service page', 'http://127.0.0.1:8080/frame.html', 'allow'],
    ['an empty frame', 'about:blank', 'allow'],
    ['another site, which must not start the browser', 'https://ads.example/', 'block'],
    ['a data: page', 'data:text/html,x', 'block'],
  ])('inner frame, %s: %s', (_name, url, decision) => {
    expect(navigationDecision(url, service, false)).toBe(decision);
  });

  it('keeps no page inside when the service address is unusable', () => {
    expect(navigationDecision('http://127.0.0.1:8080/', null)).toBe('external');
    expect(navigationDecision('about:blank', null, false)).toBe('allow');
  });
});

describe('carrying out the policy', () => {
  const opened: string[] = [];
  beforeEach(() => {
    opened.length = 0;
    UrlLauncher.setImplementation(async (url) => void opened.push(url));
  });
  afterEach(() => {
    UrlLauncher.setImplementation(null);
    jest.restoreAllMocks();
  });

  it('follows service pages, hands other sites to the browser and drops the rest', () => {
    const editorRule = (url: string) => url.startsWith('myapp://');
    expect(followNavigation(`${service}/index/index/upimage`, service, editorRule)).toBe(true);
    expect(followNavigation('https://www.example.com/', service, editorRule)).toBe(false);
    expect(followNavigation('myapp://publish', service, editorRule)).toBe(false);
    expect(followNavigation('data:text/html,x', service, editorRule)).toBe(false);
    expect(opened).toEqual(['https://www.example.com/']);
  });

  it('opens a requested window in the browser for web addresses only', () => {
    openNewWindow('https://www.example.com/', undefined);
    openNewWindow(`${service}/help.html`, undefined);
    openNewWindow('javascript:alert(1)', undefined);
    openNewWindow('myapp://x', (url) => url.startsWith('myapp://'));
    expect(opened).toEqual(['https://www.example.com/', `${service}/help.html`]);
  });

  it('never writes a whole foreign address into the log', () => {
    followNavigation('https://evil.example/?mobile=13800000001', service, undefined);
    const lines = (console.log as jest.Mock).mock.calls.map((c) => String(c[0])).join('\n');
    expect(lines).toContain('https://evil.example');
    expect(lines).not.toContain('13800000001');
  });
});
