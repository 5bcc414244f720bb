/** What a page holds of its web view: script text evaluated in the loaded page, in the order issued. */
export interface WebViewHandle {
  evaluate(script: string): void;
}
