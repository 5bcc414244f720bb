import type { StyleProp, ViewStyle } from 'react-native';

import type { WebViewHandle } from './WebViewHandle';

/** A channel handler receives the text that the page posted to the channel of its name. */
export type ChannelHandler = (message: string) => void;

export interface ServiceWebViewProps {
  /** Absolute address of the service page to show; its origin is the only one trusted. */
  url: string;
  /** Named channels: the page posts with `window.<name>.postMessage(text)`. */
  channels: Readonly<Record<string, ChannelHandler>>;
  /** Called once the web view exists, with the handle that evaluates script text. */
  onCreated?: (handle: WebViewHandle) => void;
  /** Called each time a page has finished loading. */
  onLoadEnd?: (handle: WebViewHandle) => void;
  /** True for an address the web view must not go to; the request is dropped with a log line. */
  shouldBlockNavigation?: (url: string) => boolean;
  style?: StyleProp<ViewStyle>;
}

/** The callbacks of a web view, which the bridges keep up to date on every render. */
export type WebViewCallbacks = Pick<
  ServiceWebViewProps,
  'channels' | 'onCreated' | 'onLoadEnd' | 'shouldBlockNavigation'
>;
