import { Linking } from 'react-native';

/**
 * The links that open the app on a phone: the one it was started with and those that arrive
 * while it runs (the app's scheme, or an app link to the share host).
 */
export const DeepLinks = {
  async initial(): Promise<string | null> {
    try {
      return await Linking.getInitialURL();
    } catch (e) {
      console.log(`[DeepLinks] no start link: ${String(e)}`);
      return null;
    }
  },
  listen(onLink: (url: string) => void): () => void {
    const sub = Linking.addEventListener('url', ({ url }) => onLink(url));
    return () => sub.remove();
  },
};
