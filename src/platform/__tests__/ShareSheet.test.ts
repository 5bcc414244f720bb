import { toastRecorder } from '../../testing';
import { COPY_FAILED, LINK_COPIED, ShareSheet } from '../ShareSheet';

const link = 'https://share.test/act?id=12';

function abortError(): Error {
  const e = new Error('cancelled');
  e.name = 'AbortError';
  return e;
}

beforeEach(() => {
  toastRecorder.clear();
});

afterEach(() => {
  ShareSheet.setImplementation(null);
  jest.restoreAllMocks();
});

describe('ShareSheet', () => {
  it.each<[string, ((t: string) => Promise<void>) | null, boolean, string[], string[]]>([
    ['a platform with a sheet shares through it', async () => {}, true, [], []],
    ['a browser without a sheet copies the link', null, true, [link], [LINK_COPIED]],
    [
      'a sheet that refuses falls back to the clipboard',
      () => Promise.reject(new Error('NotAllowed')),
      true,
      [link],
      [LINK_COPIED],
    ],
    ['a sheet closed without choosing copies nothing', () => Promise.reject(abortError()), true, [], []],
    ['a clipboard that refuses is said so, not reported as copied', null, false, [link], [COPY_FAILED]],
  ])('%s', async (_name, share, copyWorks, copied, toasts) => {
    const copies: string[] = [];
    ShareSheet.setImplementation({
      share,
      copy: async (t) => {
        copies.push(t);
        return copyWorks;
      },
    });
    await ShareSheet.share(link);
    expect(copies).toEqual(copied);
    expect(toastRecorder.messages()).toEqual(toasts);
  });
});
