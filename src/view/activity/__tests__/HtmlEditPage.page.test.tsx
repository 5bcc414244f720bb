import { act, fireEvent } from '@testing-library/react-native';
import React from 'react';

import { setServiceBaseUrl } from '../../../api/ServiceConfig';
import { ProgressOverlay } from '../../../platform/ProgressOverlay';
import { ServiceWebView } from '../../../platform/webview/ServiceWebView';
import type { ServiceWebViewProps } from '../../../platform/webview/ServiceWebViewProps';
import { recordingWebView, renderPage, settle } from '../../../testing';
import { HtmlEditPage } from '../HtmlEditPage';

function showPage(props: { content?: string; special: boolean }) {
  const { ctx, screen } = renderPage(<HtmlEditPage {...props} />);
  const web = () => screen.UNSAFE_getByType(ServiceWebView).props as ServiceWebViewProps;
  return { ctx, screen, web };
}

/** The editor page has loaded in the web view: the scripts the page then ran in it. */
function loaded(web: ServiceWebViewProps): string[] {
  const view = recordingWebView();
  act(() => web.onLoadEnd?.(view));
  return view.scripts;
}

beforeEach(() => {
  setServiceBaseUrl('http://svc.test');
  ProgressOverlay.dismiss();
});
afterEach(() => setServiceBaseUrl(null));

describe('HtmlEditPage', () => {
  it('covers the page until the editor has loaded, then hands it the text', () => {
    const { web, screen } = showPage({ content: '<p>"旧"\n文字</p>', special: true });
    expect(screen.getByText('编辑')).toBeTruthy();
    expect(web().url).toBe('http://svc.test/index/index/upimage');
    expect(ProgressOverlay.state.visible).toBe(true);
    expect(loaded(web())).toEqual([
      'sendBodyHtml({"data":"\\u003cp\\u003e\\"旧\\"\\n文字\\u003c/p\\u003e"});',
    ]);
    expect(ProgressOverlay.state.visible).toBe(false);
    screen.unmount();
  });

  it('sends nothing for an empty text and loads the general editor', () => {
    const { web, screen } = showPage({ content: '', special: false });
    expect(web().url).toBe('http://svc.test/index/index/upimage1');
    expect(loaded(web())).toEqual([]);
    screen.unmount();
  });

  it('returns the HTML of "MyEditor", nothing for the back arrow, and blocks the app scheme', async () => {
    const first = showPage({ special: false });
    act(() => first.web().channels.MyEditor('<p>新</p>'));
    expect(first.ctx.pops).toEqual(['<p>新</p>']);
    expect(first.web().shouldBlockNavigation?.('myapp://done')).toBe(true);
    expect(first.web().shouldBlockNavigation?.('http://svc.test/index/index/upimage1')).toBe(false);
    first.screen.unmount();

    const second = showPage({ special: false });
    fireEvent.press(second.screen.getByLabelText('返回'));
    expect(second.ctx.pops).toEqual([undefined]);
    second.screen.unmount();
    await settle();
    // Leaving before the editor loaded takes the overlay along.
    expect(ProgressOverlay.state.visible).toBe(false);
  });
});
