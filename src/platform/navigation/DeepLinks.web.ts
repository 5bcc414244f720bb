import { WebHistory } from './WebHistory';

/** Read when the bundle loads, before the app puts its own address in the bar. */
const startPath = WebHistory.startPath();

/** On the web the link is the page's own address; the browser opens new links as new pages. */
export const DeepLinks = {
  async initial(): Promise<string | null> {
    return startPath;
  },
  listen(_onLink: (url: string) => void): () => void {
    return () => {};
  },
};
