/*
 * Checks the ways copyText can reach the clipboard by swapping navigator.clipboard and
 * document.execCommand for fakes, which the afterEach hook puts back. The cases cover a working
 * asynchronous clipboard, a missing or refusing one that leads to the copy command, and a copy
 * command that fails as well.
 */
import { copyText } from '../ClipboardText';

// The web's clipboard: the asynchronous clipboard, else the copy command on a selected field.

const nav = navigator as { clipboard?: unknown };
const doc = document as { execCommand?: unknown };
const original = { clipboard: nav.clipboard, execCommand: doc.execCommand };

afterEach(() => {
  Object.defineProperty(navigator, 'clipboard', { value: original.clipboard, configurable: true });
  doc.execCommand = original.execCommand;
});

function useClipboard(writeText: ((text: string) => Promise<void>) | null): void {
  // Configurable, so that later tests and the afterEach hook can define the property again with
  // another value; otherwise that would throw.
  Object.defineProperty(navigator, 'clipboard', {
    value: writeText ? { writeText } : undefined,
    configurable: true,
  });
}

function useCopyCommand(result: boolean | Error): { copied: string[] } {
  const seen = { copied: [] as string[] };
  doc.execCommand = jest.fn((command: string) => {
    if (result instanceof Error) throw result;
    const field = document.activeElement as HTMLTextAreaElement;
    // The selection is read while the command runs, because the field is already removed when the
    // test gets its result.
    if (command === 'copy') seen.copied.push(field.value.slice(field.selectionStart, field.selectionEnd));
    return result;
  });
  return seen;
}

it('writes through the asynchronous clipboard when there is one', async () => {
  const written: string[] = [];
  useClipboard(async (text) => void written.push(text));
  const command = useCopyCommand(true);
  await expect(copyText('https://example.test/share?id=7')).resolves.toBe(true);
  expect(written).toEqual(['https://example.test/share?id=7']);
  expect(command.copied).toEqual([]);
});

it.each([
  ['no asynchronous clipboard', null],
  ['a refusing one', () => Promise.reject(Object.assign(new Error('denied'), { name: 'NotAllowedError' }))],
])(
  'with %s, copies the selected text of an unseen field, then removes it and gives focus back',
  async (_c, writeText) => {
    useClipboard(writeText);
    const command = useCopyCommand(true);
    const button = document.createElement('button');
    document.body.appendChild(button);
    // The button takes the focus first, so the last check can tell focus given back from focus
    // lost along with the removed field.
    button.focus();
    await expect(copyText('链接 https://example.test/share?id=7')).resolves.toBe(true);
    expect(command.copied).toEqual(['链接 https://example.test/share?id=7']);
    expect(document.querySelector('textarea')).toBeNull();
    expect(document.activeElement).toBe(button);
    button.remove();
  },
);

it.each([
  ['refuses', false],
  ['throws', new Error('not supported')],
])('reports false when the copy command %s too', async (_c, result) => {
  useClipboard(null);
  useCopyCommand(result);
  await expect(copyText('x')).resolves.toBe(false);
  expect(document.querySelector('textarea')).toBeNull();
});
