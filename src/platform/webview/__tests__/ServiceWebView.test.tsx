import React, { act } from 'react';

import { ServiceWebView } from '../ServiceWebView';
import type { WebViewHandle } from '../WebViewHandle';
import { mountDomRoot, type DomRoot } from '../../../testing/domRoot';

// The test DOM gives the frame a window at the service address without fetching, so the test
// fires the frame's load event itself.

const url = 'http://service.test:8080/index/index/upimage';

let dom: DomRoot;

beforeEach(() => {
  dom = mountDomRoot();
});

afterEach(() => {
  dom.unmount();
  jest.restoreAllMocks();
});

describe('ServiceWebView (web)', () => {
  it('frames the page without pop-ups or top navigation and wires channels, calls and load end', () => {
    const created: WebViewHandle[] = [];
    const loaded: WebViewHandle[] = [];
    const received: string[] = [];
    // Handlers given at a later render are the ones that receive messages.
    const view = (tag: string) => (
      <ServiceWebView
        url={url}
        channels={{ MyEditor: (m) => received.push(`${tag}:${m}`) }}
        onCreated={(h) => created.push(h)}
        onLoadEnd={(h) => loaded.push(h)}
      />
    );
    dom.render(view('first'));
    dom.render(view('second'));
    const frame = dom.container.querySelector('iframe')!;
    expect(frame.getAttribute('src')).toBe(url);
    expect(frame.getAttribute('sandbox')).toBe('allow-scripts allow-same-origin allow-forms');

    act(() => {
      frame.dispatchEvent(new Event('load'));
    });
    expect(created).toEqual(loaded);
    const win = frame.contentWindow as unknown as { eval(s: string): unknown; sent?: string };
    loaded[0].evaluate('window.sent = "ok";');
    win.eval('window.MyEditor.postMessage("<p>完成</p>")');
    expect(win.sent).toBe('ok');
    expect(received).toEqual(['second:<p>完成</p>']);
  });
});
