/*
 * The service's pages in the web build: an iframe of the service's own origin (the service
 * serves the web client too). A page posts to the app with `window.<channel>.postMessage(text)`;
 * those objects are defined on the frame's window when its load event fires, so a page calls
 * them only after load or on user actions. A framed page may instead post
 * `{vorlaneChannel: "<channel>", message: "<text>"}` to `window.parent`.
 *
 * The sandbox allows scripts, forms and same-origin access (needed to evaluate script calls and
 * define the channels) and nothing else: no pop-ups and no navigation of the app itself. Without
 * "allow-popups" or custom-protocol rights a framed page cannot launch "myapp://" links either;
 * clicks on links that the caller blocks are also stopped inside the page. Autoplay is denied,
 * so media plays only after a user gesture; browsers refuse mixed content and file access.
 */
import React, { useLayoutEffect, useMemo, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { IframeBridge } from './IframeBridge';
import type { ServiceWebViewProps } from './ServiceWebViewProps';

const frameStyle = { border: 0, width: '100%', height: '100%', display: 'block' } as const;

export function ServiceWebView({
  url,
  channels,
  onCreated,
  onLoadEnd,
  shouldBlockNavigation,
  style,
}: ServiceWebViewProps) {
  const frame = useRef<HTMLIFrameElement | null>(null);
  const bridge = useMemo(
    () => new IframeBridge(url, { channels, onCreated, onLoadEnd, shouldBlockNavigation }),
    // A new address is a new page with its own bridge; the callbacks are updated below.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [url],
  );
  useLayoutEffect(() => {
    bridge.update({ channels, onCreated, onLoadEnd, shouldBlockNavigation });
  });

  // Attached before the browser can run any task, so the frame's first load is never missed.
  useLayoutEffect(() => {
    if (frame.current) bridge.attach(frame.current, window);
    bridge.created();
    return () => bridge.detach();
  }, [bridge]);

  return (
    <View style={[styles.fill, style]}>
      {React.createElement('iframe', {
        ref: frame,
        src: url,
        title: 'service-page',
        sandbox: 'allow-scripts allow-same-origin allow-forms',
        allow: "autoplay 'none'",
        referrerPolicy: 'same-origin',
        style: frameStyle,
      })}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
