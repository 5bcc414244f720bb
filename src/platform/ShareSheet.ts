import { copyText } from './ClipboardText';
import { systemShare } from './SystemShare';
import { Toast } from './Toast';

export const LINK_COPIED = '链接已复制';
export const COPY_FAILED = '复制失败';
export const NUMBER_COPIED = '号码已复制';

type ShareImpl = ((text: string) => Promise<void>) | null;
type CopyImpl = (text: string) => Promise<boolean>;

let shareImpl: () => ShareImpl = systemShare;
let copyImpl: CopyImpl = copyText;

function isCancel(e: unknown): boolean {
  return typeof e === 'object' && e !== null && (e as { name?: unknown }).name === 'AbortError';
}

async function copyInstead(text: string, done = LINK_COPIED): Promise<void> {
  let copied = false;
  try {
    copied = await copyImpl(text);
  } catch (e) {
    console.log(`[ShareSheet] copy failed: ${String(e)}`);
  }
  Toast.show(copied ? done : COPY_FAILED, { position: 'center' });
}

/**
 * The system share sheet with one text. Where there is none, or it refuses (a browser that
 * allows no sharing here), the text goes to the clipboard and a toast says so. Closing the sheet
 * without choosing is no failure.
 */
export const ShareSheet = {
  async share(text: string): Promise<void> {
    const share = shareImpl();
    if (!share) return copyInstead(text);
    try {
      await share(text);
    } catch (e) {
      if (isCancel(e)) return;
      console.log(`[ShareSheet] share failed: ${String(e)}`);
      await copyInstead(text);
    }
  },
  /** The text to the clipboard; a toast says `done` or that it failed. */
  copy(text: string, done: string): Promise<void> {
    return copyInstead(text, done);
  },
  /** Tests replace the sheet (null: a platform without one) and the clipboard. */
  setImplementation(next: { share?: ShareImpl; copy?: CopyImpl } | null): void {
    shareImpl = next && 'share' in next ? () => next.share ?? null : systemShare;
    copyImpl = next?.copy ?? copyText;
  },
};
