import * as Clipboard from 'expo-clipboard';

/** Puts the text on the system clipboard; true when it is there. */
export function copyText(text: string): Promise<boolean> {
  return Clipboard.setStringAsync(text);
}
