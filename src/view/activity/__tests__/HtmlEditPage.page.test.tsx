import { fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { setServiceBaseUrl } from '../../../api/ServiceConfig';
import { ProgressOverlay } from '../../../platform/ProgressOverlay';
import type { ServiceWebViewProps } from '../../../platform/webview/ServiceWebViewProps';
import { renderPage } from '../../../testing';
import { HtmlEditPage } from '../HtmlEditPage';

// The platform web view does not run under jest; a stand-in keeps the props the page gave it.
const webViews: ServiceWebViewProps[] = [];
jest.mock('../../../platform/webview/ServiceWebView', () => {
  const { View: StubView } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    ServiceWebView: (props: ServiceWebViewProps) => {
      webViews.push(props);
      return <StubView testID="service-web-view" />;
    },
  };
});

function showPage(props: { content?: string; special: boolean }) {
  const { ctx, screen: view } = renderPage(<HtmlEditPage {...props} />);
  return { pops: ctx.pops, view, web: () => webViews[webViews.length - 1] };
}

function loaded(web: ServiceWebViewProps): string[] {
  const scripts: string[] = [];
  web.onLoadEnd?.({ evaluate: (s) => void scripts.push(s) });
  return scripts;
}

beforeEach(() => {
  webViews.length = 0;
  setServiceBaseUrl('http://svc.test');
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  setServiceBaseUrl(null);
  jest.restoreAllMocks();
});

describe('HtmlEditPage', () => {
  it('covers the page until the editor has loaded, then hands it the text', () => {
    const { web } = showPage({ content: '<p>"旧"\n文字</p>', special: true });
    expect(web().url).toBe('http://svc.test/index/index/upimage');
    expect(ProgressOverlay.state.visible).toBe(true);
    expect(loaded(web())).toEqual([
      'sendBodyHtml({"data":"\\u003cp\\u003e\\"旧\\"\\n文字\\u003c/p\\u003e"});',
    ]);
    expect(ProgressOverlay.state.visible).toBe(false);
  });

  it('sends nothing for an empty text and loads the general editor', () => {
    const { web } = showPage({ content: '', special: false });
    expect(web().url).toBe('http://svc.test/index/index/upimage1');
    expect(loaded(web())).toEqual([]);
  });

  it('returns the HTML of "MyEditor", nothing for the back arrow, and blocks the app scheme', () => {
    const first = showPage({ special: false });
    first.web().channels.MyEditor('<p>新</p>');
    expect(first.pops).toEqual(['<p>新</p>']);
    expect(first.web().shouldBlockNavigation?.('myapp://done')).toBe(true);
    expect(first.web().shouldBlockNavigation?.('http://svc.test/index/index/upimage1')).toBe(false);
    first.view.unmount();

    const second = showPage({ special: false });
    fireEvent.press(screen.getByLabelText('返回'));
    expect(second.pops).toEqual([undefined]);
    second.view.unmount();
    // Leaving before the editor loaded takes the overlay along.
    expect(ProgressOverlay.state.visible).toBe(false);
  });
});
