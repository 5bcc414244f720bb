import { render } from '@testing-library/react-native';
import React from 'react';

import { UrlLauncher } from '../../UrlLauncher';
import { ServiceWebView } from '../ServiceWebView';

// The platform web view does not run under jest; the stand-in keeps the props it was given.
const given: Record<string, unknown>[] = [];
jest.mock('react-native-webview', () => {
  const { forwardRef } = jest.requireActual<typeof import('react')>('react');
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    WebView: forwardRef((props: Record<string, unknown>, _ref) => {
      given.push(props);
      return <View />;
    }),
  };
});

type Props = {
  onShouldStartLoadWithRequest: (r: { url: string; isTopFrame?: boolean }) => boolean;
  onOpenWindow: (e: { nativeEvent: { targetUrl: string } }) => void;
};

function show(dev: boolean): Record<string, unknown> & Props {
  const g = globalThis as { __DEV__?: boolean };
  const before = g.__DEV__;
  g.__DEV__ = dev;
  try {
    render(<ServiceWebView url="http://127.0.0.1:8080/index/index/details.html" channels={{}} />);
  } finally {
    g.__DEV__ = before;
  }
  return given[given.length - 1] as Record<string, unknown> & Props;
}

describe('the native web view', () => {
  afterEach(() => {
    UrlLauncher.setImplementation(null);
    jest.restoreAllMocks();
  });

  it('keeps multiple windows on but lets no script open one, with no file access or debugging in store builds', () => {
    expect(show(false)).toMatchObject({
      setSupportMultipleWindows: true,
      javaScriptCanOpenWindowsAutomatically: false,
      allowFileAccess: false,
      allowFileAccessFromFileURLs: false,
      allowUniversalAccessFromFileURLs: false,
      mixedContentMode: 'never',
      webviewDebuggingEnabled: false,
    });
    expect(show(true).webviewDebuggingEnabled).toBe(true);
  });

  it('asks the navigation policy for every request and every new window', () => {
    const opened: string[] = [];
    UrlLauncher.setImplementation(async (url) => void opened.push(url));
    const props = show(false);
    expect(props.onShouldStartLoadWithRequest({ url: 'http://127.0.0.1:8080/x', isTopFrame: true })).toBe(
      true,
    );
    expect(props.onShouldStartLoadWithRequest({ url: 'data:text/html,x', isTopFrame: true })).toBe(false);
    expect(props.onShouldStartLoadWithRequest({ url: 'https://ads.example/', isTopFrame: false })).toBe(
      false,
    );
    expect(props.onShouldStartLoadWithRequest({ url: 'https://www.example.com/' })).toBe(false);
    props.onOpenWindow({ nativeEvent: { targetUrl: 'https://help.example/' } });
    expect(opened).toEqual(['https://www.example.com/', 'https://help.example/']);
  });
});
