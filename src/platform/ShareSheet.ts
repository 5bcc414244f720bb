import { Share } from 'react-native';

type ShareImpl = (text: string) => Promise<void>;

const systemImpl: ShareImpl = async (text) => {
  await Share.share({ message: text });
};

let impl: ShareImpl = systemImpl;

/** The system share sheet with one text. */
export const ShareSheet = {
  async share(text: string): Promise<void> {
    try {
      await impl(text);
    } catch (e) {
      console.log(`[ShareSheet] share failed: ${String(e)}`);
    }
  },
  setImplementation(next: ShareImpl | null): void {
    impl = next ?? systemImpl;
  },
};
