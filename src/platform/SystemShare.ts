import { Share } from 'react-native';

/** The system share sheet with one text; phones always have one. */
export function systemShare(): ((text: string) => Promise<void>) | null {
  return async (text) => {
    await Share.share({ message: text });
  };
}
