import { channelHandler } from './ChannelProtocol';
import { isSameOrigin, originOf } from './OriginCheck';
import type { ChannelHandler } from './ServiceWebViewProps';
import type { WebViewHandle } from './WebViewHandle';

/**
 * The trust rules shared by both web view forms: script text goes only into a page of the
 * service's origin, and channel messages are taken only from such a page. The origin is that of
 * the service address the web view was given; comparisons are exact.
 */
export class ServicePageBridge {
  readonly serviceOrigin: string | null;
  readonly handle: WebViewHandle;

  /**
   * @param serviceUrl the service page the web view loads
   * @param channels the current channel handlers (read at each message, so they may change)
   * @param currentPageUrl the address of the page shown now, or null while none is known
   * @param run evaluates script text in the shown page
   */
  constructor(
    serviceUrl: string,
    private readonly channels: () => Readonly<Record<string, ChannelHandler>>,
    private readonly currentPageUrl: () => string | null,
    private readonly run: (script: string) => void,
  ) {
    this.serviceOrigin = originOf(serviceUrl);
    this.handle = { evaluate: (script) => this.evaluate(script) };
  }

  /** True while the page shown is one of the service's. */
  get isServicePage(): boolean {
    return isSameOrigin(this.currentPageUrl(), this.serviceOrigin);
  }

  evaluate(script: string): void {
    if (!this.isServicePage) {
      console.log('[ServiceWebView] script call dropped: no service page is loaded');
      return;
    }
    this.run(script);
  }

  /**
   * Hands a page's message to its channel when the sender is a service page and the channel is
   * registered; returns whether it was delivered.
   */
  deliver(channel: string, message: string, senderUrl: string | null): boolean {
    if (!isSameOrigin(senderUrl, this.serviceOrigin)) {
      console.log(`[ServiceWebView] message to "${channel}" refused: sender is not a service page`);
      return false;
    }
    const handler = channelHandler(this.channels(), channel);
    if (!handler) {
      console.log(`[ServiceWebView] message to unknown channel "${channel}" dropped`);
      return false;
    }
    handler(message);
    return true;
  }
}
