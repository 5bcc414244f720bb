/*
 * Hands a URL to the platform only when its scheme is on a fixed list. A refused scheme and a
 * failed launch both end as false with a log line, so callers check the result instead of
 * catching.
 */
import { Linking } from 'react-native';

type LaunchImpl = (url: string) => Promise<void>;

const linkingImpl: LaunchImpl = async (url) => {
  await Linking.openURL(url);
};

let impl: LaunchImpl = linkingImpl;

const allowedSchemes = ['http:', 'https:', 'tel:'];

/** Opens web links in the browser and "tel:" numbers in the dialer; nothing else. */
export const UrlLauncher = {
  schemeOf(url: string): string {
    // Trimming and lowercasing make " TEL:123" yield "tel:", while "notes/1" has no scheme and
    // matches no list entry.
    const m = /^([a-zA-Z][a-zA-Z0-9+.-]*):/.exec(url.trim());
    return m ? `${m[1].toLowerCase()}:` : '';
  },
  isAllowed(url: string): boolean {
    return allowedSchemes.includes(UrlLauncher.schemeOf(url));
  },
  async open(url: string): Promise<boolean> {
    if (!UrlLauncher.isAllowed(url)) {
      console.log(`[UrlLauncher] refused to open a link of scheme "${UrlLauncher.schemeOf(url)}"`);
      return false;
    }
    try {
      await impl(url);
      return true;
    } catch (e) {
      console.log(`[UrlLauncher] could not open: ${String(e)}`);
      return false;
    }
  },
  setImplementation(next: LaunchImpl | null): void {
    impl = next ?? linkingImpl;
  },
};
