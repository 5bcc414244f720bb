import { UrlLauncher } from '../../UrlLauncher';
import { IframeBridge, parentChannelKey } from '../IframeBridge';
import type { WebViewHandle } from '../WebViewHandle';

const serviceUrl = 'http://service.test:8080/index/index/details.html';
const serviceOrigin = 'http://service.test:8080';

type PageWindow = Window & Record<string, unknown> & { eval(s: string): unknown };

interface Harness {
  bridge: IframeBridge;
  frame: HTMLIFrameElement;
  win: PageWindow;
  received: [string, string][];
  loads: WebViewHandle[];
}

/*
 * The test DOM gives the frame a window at its address without fetching anything, so the
 * test fires the frame's load event itself and writes the page's content by hand.
 */
function harness(src: string): Harness {
  const received: [string, string][] = [];
  const loads: WebViewHandle[] = [];
  const frame = document.createElement('iframe');
  frame.src = src;
  document.body.appendChild(frame);
  const bridge = new IframeBridge(serviceUrl, {
    channels: {
      followProp: (m) => received.push(['followProp', m]),
      callPhone: (m) => received.push(['callPhone', m]),
    },
    onLoadEnd: (handle) => loads.push(handle),
    shouldBlockNavigation: (url) => url.startsWith('myapp://'),
  });
  bridge.attach(frame, window);
  const win = frame.contentWindow as unknown as PageWindow;
  return { bridge, frame, win, received, loads };
}

function load(h: Harness): void {
  h.frame.dispatchEvent(new Event('load'));
}

function parentMessage(h: Harness, data: unknown, origin: string, source: Window | null): void {
  window.dispatchEvent(new MessageEvent('message', { data, origin, source }));
}

afterEach(() => {
  jest.restoreAllMocks();
  document.body.innerHTML = '';
});

describe('IframeBridge on a service page', () => {
  it('defines the channels at load and delivers posted text unchanged', () => {
    const h = harness(serviceUrl);
    load(h);
    expect(h.loads).toEqual([h.bridge.handle]);
    h.win.eval('window.callPhone.postMessage("+86 138-0000 \\"x\\""); window.followProp.postMessage(1);');
    expect(h.received).toEqual([
      ['callPhone', '+86 138-0000 "x"'],
      ['followProp', '1'],
    ]);
  });

  it('evaluates script calls in the page in the order issued', () => {
    const h = harness(serviceUrl);
    load(h);
    h.bridge.handle.evaluate('window.calls = ["a"];');
    h.bridge.handle.evaluate('window.calls.push("b");');
    expect(JSON.parse(JSON.stringify(h.win.calls))).toEqual(['a', 'b']);
  });

  it('keeps going when the page throws in a script call', () => {
    const h = harness(serviceUrl);
    load(h);
    expect(() => h.bridge.handle.evaluate('notDefinedInThePage();')).not.toThrow();
  });

  it.each([
    ['is taken from the frame at the service origin', serviceOrigin, true, 'followProp', true],
    ['is refused from another origin', 'http://service.test:8081', true, 'followProp', false],
    ['is refused from a look-alike origin', 'http://service.test:8080.evil.com', true, 'followProp', false],
    ['is refused from another window', serviceOrigin, false, 'followProp', false],
    ['is refused for an unknown channel', serviceOrigin, true, 'constructor', false],
  ])('a message posted to the parent %s', (_name, origin, fromFrame, channel, delivered) => {
    const h = harness(serviceUrl);
    load(h);
    parentMessage(h, { [parentChannelKey]: channel, message: 'm' }, origin, fromFrame ? h.win : window);
    expect(h.received).toEqual(delivered ? [[channel, 'm']] : []);
  });

  it.each([
    ['myapp://publish?id=3', null, true, []],
    ['https://other.example/trip', null, true, ['https://other.example/trip']],
    ['data:text/html,<b>x</b>', null, true, []],
    ['javascript:alert(1)', null, true, []],
    [
      'http://service.test:8080/index/index/other.html',
      '_blank',
      true,
      ['http://service.test:8080/index/index/other.html'],
    ],
  ])('a click on a link to %s (target %p) is stopped: %p', (href, target, blocked, browser) => {
    const opened: string[] = [];
    UrlLauncher.setImplementation(async (url) => void opened.push(url));
    const h = harness(serviceUrl);
    load(h);
    const doc = h.win.document;
    if (!doc.documentElement) doc.appendChild(doc.createElement('html'));
    const link = doc.createElement('a');
    link.setAttribute('href', href);
    if (target) link.setAttribute('target', target);
    const inner = doc.createElement('span');
    link.appendChild(inner);
    doc.documentElement.appendChild(link);
    const click = new (h.win as unknown as typeof window).MouseEvent('click', {
      bubbles: true,
      cancelable: true,
    });
    inner.dispatchEvent(click);
    UrlLauncher.setImplementation(null);
    expect(click.defaultPrevented).toBe(blocked);
    expect(opened).toEqual(browser);
  });
});

describe('IframeBridge when the page follows a link of its own', () => {
  it('moves the frame on in place, adding no entry to the history the page stack keeps', () => {
    const h = harness(serviceUrl);
    load(h);
    const doc = h.win.document;
    if (!doc.documentElement) doc.appendChild(doc.createElement('html'));
    const link = doc.createElement('a');
    link.setAttribute('href', '#day2');
    doc.documentElement.appendChild(link);
    const entries = h.win.history.length;
    const click = new (h.win as unknown as typeof window).MouseEvent('click', {
      bubbles: true,
      cancelable: true,
    });
    link.dispatchEvent(click);
    expect(click.defaultPrevented).toBe(true);
    expect(h.win.location.href).toBe(`${serviceUrl}#day2`);
    expect(h.win.history.length).toBe(entries);
  });
});

describe('IframeBridge on any other page', () => {
  it('neither evaluates nor defines channels for a page of another origin', () => {
    const h = harness('http://service.test:8081/index/index/details.html');
    load(h);
    h.bridge.handle.evaluate('window.hit = true;');
    expect(h.win.hit).toBeUndefined();
    expect(h.win.followProp).toBeUndefined();
    // Its load still ends, as in the native web view; the caller's calls are then dropped.
    expect(h.loads).toEqual([h.bridge.handle]);
  });

  it('ignores the blank page a frame starts with', () => {
    const h = harness('about:blank');
    load(h);
    expect(h.loads).toEqual([]);
    h.bridge.handle.evaluate('window.hit = true;');
    expect(h.win.hit).toBeUndefined();
  });

  it('drops script calls and old channel objects once the frame moved to another origin', () => {
    const h = harness(serviceUrl);
    load(h);
    const oldChannel = h.win.followProp as { postMessage(text: string): void };
    h.frame.src = 'http://other.test/page.html';
    const next = h.frame.contentWindow as unknown as PageWindow;
    h.bridge.handle.evaluate('window.hit = true;');
    oldChannel.postMessage('late');
    expect(next.hit).toBeUndefined();
    expect(h.received).toEqual([]);
  });

  it('stops listening once detached', () => {
    const h = harness(serviceUrl);
    h.bridge.detach();
    load(h);
    parentMessage(h, { [parentChannelKey]: 'followProp', message: 'm' }, serviceOrigin, h.win);
    expect(h.loads).toEqual([]);
    expect(h.received).toEqual([]);
  });
});
