/** @jest-environment node */
import vm from 'node:vm';

import { UrlLauncher } from '../../UrlLauncher';
import { nativeChannelScript } from '../ChannelProtocol';
import { NativeWebViewBridge } from '../NativeWebViewBridge';
import type { WebViewHandle } from '../WebViewHandle';

const serviceUrl = 'http://127.0.0.1:8080/index/index/upimage1';
const servicePage = 'http://127.0.0.1:8080/index/index/upimage1';

interface Harness {
  bridge: NativeWebViewBridge;
  received: [string, string][];
  injected: string[];
  loads: WebViewHandle[];
  /** Runs script text in a page shown at `pageUrl` whose messages go to the bridge. */
  page(pageUrl: string): vm.Context;
}

function harness(block?: (url: string) => boolean): Harness {
  const received: [string, string][] = [];
  const injected: string[] = [];
  const loads: WebViewHandle[] = [];
  const bridge = new NativeWebViewBridge(serviceUrl, {
    channels: {
      selectImage: (m) => received.push(['selectImage', m]),
      MyEditor: (m) => received.push(['MyEditor', m]),
    },
    onLoadEnd: (handle) => loads.push(handle),
    shouldBlockNavigation: block,
  });
  bridge.setView({ injectJavaScript: (s) => injected.push(s) });
  const page = (pageUrl: string) => {
    const context = vm.createContext({});
    context.window = context;
    context.ReactNativeWebView = { postMessage: (data: string) => bridge.message(data, pageUrl) };
    vm.runInContext(nativeChannelScript(['selectImage', 'MyEditor']), context);
    return context;
  };
  return { bridge, received, injected, loads, page };
}

afterEach(() => jest.restoreAllMocks());

describe('channels of the native web view', () => {
  it('delivers what a service page posts, unchanged, to the named channel', () => {
    const h = harness();
    const page = h.page(servicePage);
    const html = '<p class="a">"引号"\n\u2028</p>';
    page.html = html;
    vm.runInContext('window.MyEditor.postMessage(html); window.selectImage.postMessage(42);', page);
    expect(h.received).toEqual([
      ['MyEditor', html],
      ['selectImage', '42'],
    ]);
  });

  it.each([
    ['a page of another origin', 'http://127.0.0.1:8081/x', '{"channel":"MyEditor","message":"x"}'],
    ['a look-alike host', 'http://127.0.0.1:8080.evil.com/x', '{"channel":"MyEditor","message":"x"}'],
    ['an unknown channel', servicePage, '{"channel":"other","message":"x"}'],
    ['an inherited member as channel', servicePage, '{"channel":"toString","message":"x"}'],
    ['a prototype key as channel', servicePage, '{"channel":"__proto__","message":"x"}'],
    ['text that is no JSON', servicePage, 'MyEditor:x'],
    ['a message that is no text', servicePage, '{"channel":"MyEditor","message":{"a":1}}'],
    ['JSON null', servicePage, 'null'],
  ])('drops a message from %s', (_name, sender, data) => {
    const h = harness();
    h.bridge.message(data, sender);
    expect(h.received).toEqual([]);
  });

  it('refuses channel names that are no identifiers', () => {
    expect(() => nativeChannelScript(['ok', 'a"];alert(1);//'])).toThrow(TypeError);
  });
});

describe('script calls of the native web view', () => {
  it('are evaluated in order only while a service page is shown', () => {
    const h = harness();
    h.bridge.handle.evaluate('early();');
    h.bridge.loadStarted(servicePage);
    h.bridge.loadFinished(servicePage, false);
    expect(h.loads).toEqual([h.bridge.handle]);
    h.bridge.handle.evaluate('first();');
    h.bridge.handle.evaluate('second();');
    h.bridge.loadStarted('https://elsewhere.example/');
    h.bridge.handle.evaluate('leaked();');
    expect(h.injected).toEqual(['first();\n;true;', 'second();\n;true;']);
  });

  it('treats a failed load as no page and no load end', () => {
    const h = harness();
    h.bridge.loadStarted(servicePage);
    h.bridge.loadFinished(servicePage, true);
    h.bridge.handle.evaluate('x();');
    expect(h.injected).toEqual([]);
    expect(h.loads).toEqual([]);
  });

  it('ends a script whose last line is a comment before its own end marker', () => {
    const h = harness();
    h.bridge.loadFinished(servicePage, false);
    h.bridge.handle.evaluate('done(); // last');
    const context = vm.createContext({ done: () => undefined });
    expect(vm.runInContext(h.injected[0], context)).toBe(true);
  });
});

describe('navigation of the native web view', () => {
  const opened: string[] = [];
  beforeEach(() => {
    opened.length = 0;
    UrlLauncher.setImplementation(async (url) => void opened.push(url));
  });
  afterEach(() => UrlLauncher.setImplementation(null));

  it.each([
    ['myapp://open?id=1', true, false, []],
    ['http://127.0.0.1:8080/index/index/upimage', true, true, []],
    ['https://other.example/', true, false, ['https://other.example/']],
    ['https://other.example/', false, false, []],
    ['data:text/html,<b>x</b>', true, false, []],
  ])('%s (main frame %p) goes ahead: %p', (url, mainFrame, expected, browser) => {
    const h = harness((u) => u.startsWith('myapp://'));
    expect(h.bridge.shouldStartLoad(url, mainFrame)).toBe(expected);
    expect(opened).toEqual(browser);
  });

  it('opens no window in the app: web addresses go to the browser', () => {
    const h = harness();
    h.bridge.openWindow('https://other.example/');
    h.bridge.openWindow('javascript:alert(1)');
    expect(opened).toEqual(['https://other.example/']);
  });
});
