import React, { useEffect, useMemo, useRef } from 'react';
import { WebView, type WebViewMessageEvent } from 'react-native-webview';
import type {
  ShouldStartLoadRequest,
  WebViewErrorEvent,
  WebViewNavigationEvent,
} from 'react-native-webview/lib/WebViewTypes';

import { nativeChannelScript, parseNativeChannelMessage } from './ChannelProtocol';
import { ServicePageBridge } from './ServicePageBridge';
import type { ServiceWebViewProps } from './ServiceWebViewProps';

/*
 * The service's pages in the platform web view (Android, iOS). The channel objects are defined
 * before the page's own scripts run; a page posts with `window.<channel>.postMessage(text)`.
 *
 * The origin whitelist lets every request through to onShouldStartLoadWithRequest: the
 * library matches whitelist entries as prefixes and hands requests it refuses to the system URL
 * launcher, so a "myapp://" link would open outside instead of being blocked here. Trust is
 * decided by exact origin comparison in ServicePageBridge instead.
 */
const allRequests = ['*'];

export function ServiceWebView({
  url,
  channels,
  onCreated,
  onLoadEnd,
  shouldBlockNavigation,
  style,
}: ServiceWebViewProps) {
  const webView = useRef<WebView>(null);
  const pageUrl = useRef<string | null>(null);
  const channelsRef = useRef(channels);
  channelsRef.current = channels;
  const callbacks = useRef({ onCreated, onLoadEnd, shouldBlockNavigation });
  callbacks.current = { onCreated, onLoadEnd, shouldBlockNavigation };

  const bridge = useMemo(
    () =>
      new ServicePageBridge(
        url,
        () => channelsRef.current,
        () => pageUrl.current,
        (script) => webView.current?.injectJavaScript(`${script}\n;true;`),
      ),
    [url],
  );

  // The channel names are fixed when the page starts; a changed set takes effect at the next load.
  const channelNames = Object.keys(channels).join(',');
  const bootstrap = useMemo(
    () => nativeChannelScript(channelNames ? channelNames.split(',') : []),
    [channelNames],
  );

  useEffect(() => {
    callbacks.current.onCreated?.(bridge.handle);
  }, [bridge]);

  const onMessage = (event: WebViewMessageEvent) => {
    const parsed = parseNativeChannelMessage(event.nativeEvent.data);
    if (!parsed) {
      console.log('[ServiceWebView] malformed page message dropped');
      return;
    }
    bridge.deliver(parsed.channel, parsed.message, event.nativeEvent.url);
  };

  const onShouldStartLoadWithRequest = (request: ShouldStartLoadRequest): boolean => {
    if (callbacks.current.shouldBlockNavigation?.(request.url)) {
      console.log(`[ServiceWebView] navigation blocked: ${request.url}`);
      return false;
    }
    return true;
  };

  const onLoadStart = (event: WebViewNavigationEvent) => {
    pageUrl.current = event.nativeEvent.url;
  };

  const onLoadFinished = (event: WebViewNavigationEvent | WebViewErrorEvent) => {
    if ('code' in event.nativeEvent) {
      // A failed load shows the web view's error page, not a service page.
      pageUrl.current = null;
      return;
    }
    pageUrl.current = event.nativeEvent.url;
    callbacks.current.onLoadEnd?.(bridge.handle);
  };

  return (
    <WebView
      ref={webView}
      style={style}
      source={{ uri: url }}
      originWhitelist={allRequests}
      injectedJavaScriptBeforeContentLoaded={bootstrap}
      injectedJavaScriptBeforeContentLoadedForMainFrameOnly
      onMessage={onMessage}
      onShouldStartLoadWithRequest={onShouldStartLoadWithRequest}
      onLoadStart={onLoadStart}
      onLoadEnd={onLoadFinished}
      javaScriptEnabled
      javaScriptCanOpenWindowsAutomatically={false}
      setSupportMultipleWindows={false}
      allowFileAccess={false}
      allowFileAccessFromFileURLs={false}
      allowUniversalAccessFromFileURLs={false}
      mixedContentMode="never"
      mediaPlaybackRequiresUserAction
    />
  );
}
