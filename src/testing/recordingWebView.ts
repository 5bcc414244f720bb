import type { WebViewHandle } from '../platform/webview/WebViewHandle';

/** A web view handle that records the script texts it was asked to evaluate. */
export function recordingWebView(): WebViewHandle & { scripts: string[] } {
  const scripts: string[] = [];
  return { scripts, evaluate: (script) => void scripts.push(script) };
}
