import { parseNativeChannelMessage } from './ChannelProtocol';
import { followNavigation, openNewWindow } from './NavigationPolicy';
import { ServicePageBridge } from './ServicePageBridge';
import type { WebViewCallbacks } from './ServiceWebViewProps';
import type { WebViewHandle } from './WebViewHandle';

/** The part of the platform web view that evaluates script text. */
export interface ScriptInjector {
  injectJavaScript(script: string): void;
}

/**
 * The platform web view's side of ServiceWebView: follows which page is shown (from the load
 * events), takes channel messages posted as `{"channel","message"}` JSON text, and decides
 * which navigation requests go ahead (NavigationPolicy).
 */
export class NativeWebViewBridge {
  private readonly bridge: ServicePageBridge;
  private pageUrl: string | null = null;
  private view: ScriptInjector | null = null;

  constructor(
    serviceUrl: string,
    private props: WebViewCallbacks,
  ) {
    this.bridge = new ServicePageBridge(
      serviceUrl,
      () => this.props.channels,
      () => this.pageUrl,
      // The trailing true keeps the platform from reporting the script's value.
      (script) => this.view?.injectJavaScript(`${script}\n;true;`),
    );
  }

  get handle(): WebViewHandle {
    return this.bridge.handle;
  }

  update(props: WebViewCallbacks): void {
    this.props = props;
  }

  setView(view: ScriptInjector | null): void {
    this.view = view;
  }

  created(): void {
    this.props.onCreated?.(this.bridge.handle);
  }

  message(data: unknown, senderUrl: string): void {
    const parsed = parseNativeChannelMessage(data);
    if (!parsed) {
      console.log('[ServiceWebView] malformed page message dropped');
      return;
    }
    this.bridge.deliver(parsed.channel, parsed.message, senderUrl);
  }

  /** Whether the web view may load `url` (in its main frame, or in an inner frame of the page). */
  shouldStartLoad(url: string, mainFrame = true): boolean {
    return followNavigation(url, this.bridge.serviceOrigin, this.props.shouldBlockNavigation, mainFrame);
  }

  /** A page asked for a new window; the web view never opens one itself. */
  openWindow(url: string): void {
    openNewWindow(url, this.props.shouldBlockNavigation);
  }

  loadStarted(url: string): void {
    this.pageUrl = url;
  }

  /** A failed load shows the web view's error page, which is no service page and no load end. */
  loadFinished(url: string, failed: boolean): void {
    if (failed) {
      this.pageUrl = null;
      return;
    }
    this.pageUrl = url;
    this.props.onLoadEnd?.(this.bridge.handle);
  }
}
