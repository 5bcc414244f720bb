import React, { useEffect, useLayoutEffect, useMemo } from 'react';
import { WebView } from 'react-native-webview';

import { nativeChannelScript } from './ChannelProtocol';
import { NativeWebViewBridge } from './NativeWebViewBridge';
import type { ServiceWebViewProps } from './ServiceWebViewProps';

/*
 * The service's pages in the platform web view (Android, iOS). The channel objects are defined
 * before the page's own scripts run; a page posts with `window.<channel>.postMessage(text)`.
 *
 * The origin whitelist lets every request through to onShouldStartLoadWithRequest: the
 * library matches whitelist entries as prefixes and hands requests it refuses to the system URL
 * launcher, so a "myapp://" link would open outside instead of being blocked here. Trust is
 * decided by exact origin comparison in ServicePageBridge, navigation by NavigationPolicy.
 *
 * Settings: multiple windows stay supported on Android (switching them off re-exposes a known
 * universal cross-site scripting flaw of Android's WebView, CVE-2020-6506), but scripts cannot
 * open windows by themselves and every requested window goes to onOpenWindow, which never
 * opens one in the app. No file or universal access; remote debugging in development only.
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
  const bridge = useMemo(
    () => new NativeWebViewBridge(url, { channels, onCreated, onLoadEnd, shouldBlockNavigation }),
    // A new address is a new page with its own bridge; the callbacks are updated below.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [url],
  );
  useLayoutEffect(() => {
    bridge.update({ channels, onCreated, onLoadEnd, shouldBlockNavigation });
  });
  useEffect(() => {
    bridge.created();
  }, [bridge]);

  // The channel names are fixed when a page starts; a changed set takes effect at the next load.
  const channelNames = Object.keys(channels).join(',');
  const bootstrap = useMemo(
    () => nativeChannelScript(channelNames ? channelNames.split(',') : []),
    [channelNames],
  );

  return (
    <WebView
      ref={(view: WebView | null) => bridge.setView(view)}
      style={style}
      source={{ uri: url }}
      originWhitelist={allRequests}
      injectedJavaScriptBeforeContentLoaded={bootstrap}
      // Android runs the early script asynchronously; running the same idempotent script after
      // load guarantees the channels exist at least then.
      injectedJavaScript={bootstrap}
      injectedJavaScriptBeforeContentLoadedForMainFrameOnly
      onMessage={(event) => bridge.message(event.nativeEvent.data, event.nativeEvent.url)}
      onShouldStartLoadWithRequest={(request) =>
        bridge.shouldStartLoad(request.url, request.isTopFrame !== false)
      }
      onOpenWindow={(event) => bridge.openWindow(event.nativeEvent.targetUrl)}
      onLoadStart={(event) => bridge.loadStarted(event.nativeEvent.url)}
      onLoadEnd={(event) => bridge.loadFinished(event.nativeEvent.url, 'code' in event.nativeEvent)}
      javaScriptEnabled
      javaScriptCanOpenWindowsAutomatically={false}
      setSupportMultipleWindows
      allowFileAccess={false}
      allowFileAccessFromFileURLs={false}
      allowUniversalAccessFromFileURLs={false}
      mixedContentMode="never"
      mediaPlaybackRequiresUserAction
      webviewDebuggingEnabled={__DEV__}
      allowsLinkPreview={false}
    />
  );
}
