/** The element of index.html that shows the start image until the app takes over. */
const ELEMENT_ID = 'start-image';

/**
 * The start image the web page draws by itself before any script runs (index.html), so that
 * nothing waits for the app's code to show it.
 */
export const PageStartImage = {
  isShown(): boolean {
    return typeof document !== 'undefined' && document.getElementById(ELEMENT_ID) !== null;
  },
  remove(): void {
    if (typeof document !== 'undefined') document.getElementById(ELEMENT_ID)?.remove();
  },
};
