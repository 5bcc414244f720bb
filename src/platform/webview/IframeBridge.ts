import { channelMessageOf } from './ChannelProtocol';
import { followNavigation, openNewWindow } from './NavigationPolicy';
import { ServicePageBridge } from './ServicePageBridge';
import type { WebViewCallbacks } from './ServiceWebViewProps';
import type { WebViewHandle } from './WebViewHandle';

/** The key of the message object that a framed page may post to its parent instead. */
export const parentChannelKey = 'vorlaneChannel';

type FrameWindow = Window & { eval(script: string): unknown } & Record<string, unknown>;

/**
 * Connects a service page shown in an iframe with the app. When a service page has loaded, each
 * channel is defined on the frame's window as `window.<name>.postMessage(text)`; a page may also
 * post `{vorlaneChannel: name, message: text}` to its parent. Messages count only when they come
 * from this frame while it shows a service page; script text is evaluated only then.
 */
export class IframeBridge {
  private readonly bridge: ServicePageBridge;
  private frame: HTMLIFrameElement | null = null;
  private host: Window | null = null;

  constructor(
    serviceUrl: string,
    private props: WebViewCallbacks,
  ) {
    this.bridge = new ServicePageBridge(
      serviceUrl,
      () => this.props.channels,
      () => this.frameUrl(),
      (script) => this.run(script),
    );
  }

  get handle(): WebViewHandle {
    return this.bridge.handle;
  }

  update(props: WebViewCallbacks): void {
    this.props = props;
  }

  created(): void {
    this.props.onCreated?.(this.bridge.handle);
  }

  /** Starts listening to the frame and, for parent messages, to the window that holds it. */
  attach(frame: HTMLIFrameElement, host: Window): void {
    this.detach();
    this.frame = frame;
    this.host = host;
    frame.addEventListener('load', this.onLoad);
    host.addEventListener('message', this.onParentMessage);
  }

  detach(): void {
    this.frame?.removeEventListener('load', this.onLoad);
    this.host?.removeEventListener('message', this.onParentMessage);
    this.frame = null;
    this.host = null;
  }

  /** The frame's current address; null when it cannot be read (a page of another origin). */
  private frameUrl(): string | null {
    try {
      return this.frame?.contentWindow?.location.href ?? null;
    } catch {
      return null;
    }
  }

  private run(script: string): void {
    const win = this.frame?.contentWindow as FrameWindow | null | undefined;
    if (!win) return;
    try {
      win.eval(script);
    } catch (e) {
      // The page's own fault; the app goes on as with the native web view.
      console.log(`[ServiceWebView] script call failed in the page: ${String(e)}`);
    }
  }

  private readonly onLoad = (): void => {
    const url = this.frameUrl();
    if (url === 'about:blank') return;
    if (this.bridge.isServicePage) this.preparePage();
    this.props.onLoadEnd?.(this.bridge.handle);
  };

  private preparePage(): void {
    const win = this.frame?.contentWindow as FrameWindow | null | undefined;
    if (!win) return;
    for (const name of Object.keys(this.props.channels)) {
      win[name] = {
        postMessage: (text: unknown) => {
          // Checked at delivery: the frame may have moved on to another page since.
          if (this.frame?.contentWindow !== win) return;
          this.bridge.deliver(name, String(text), this.frameUrl());
        },
      };
    }
    win.document.addEventListener('click', this.onFrameClick, true);
  }

  private readonly onFrameClick = (event: MouseEvent): void => {
    const target = event.target as Element | null;
    const link = typeof target?.closest === 'function' ? target.closest('a[href]') : null;
    if (!link) return;
    const href = (link as HTMLAnchorElement).href || link.getAttribute('href') || '';
    const block = this.props.shouldBlockNavigation;
    const frameTarget = link.getAttribute('target');
    if (frameTarget && frameTarget !== '_self') {
      // A new window: the frame may not open one (no pop-ups in its sandbox); the app decides.
      event.preventDefault();
      openNewWindow(href, block);
      return;
    }
    if (!followNavigation(href, this.bridge.serviceOrigin, block)) {
      event.preventDefault();
      return;
    }
    // A frame's own navigation would add an entry to the browser's history, which the page stack
    // does not know of: the app's "返回" would then step back inside the frame and leave the
    // address bar (and a reload) at the page. The frame moves on in place instead.
    const win = this.frame?.contentWindow;
    if (!win || event.defaultPrevented) return;
    event.preventDefault();
    win.location.replace(href);
  };

  private readonly onParentMessage = (event: MessageEvent): void => {
    const win = this.frame?.contentWindow;
    if (!win || event.source !== win) return;
    const parsed = channelMessageOf(event.data, parentChannelKey);
    if (!parsed) return;
    this.bridge.deliver(parsed.channel, parsed.message, event.origin);
  };
}
