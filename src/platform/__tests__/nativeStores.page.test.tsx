import { FileAccess } from '../../api/FileAccess';
import { MultipartForm } from '../../api/MultipartForm';
import { defaultCredentialStore } from '../defaultCredentialStore';
import { packPictureBounds } from '../trippack/PackPictureBounds';
import { shrinkPackPicture } from '../trippack/PackPictures';

// The phones' own variants of the credential store, the upload's file access and the trip pack's
// pictures, under the iOS and the Android preset (their native modules stood in for here).

jest.mock('expo-secure-store', () => {
  const stored = new Map<string, string>();
  return {
    WHEN_UNLOCKED_THIS_DEVICE_ONLY: 'device-only',
    setItemAsync: jest.fn(async (key: string, value: string) => void stored.set(key, value)),
    getItemAsync: jest.fn(async (key: string) => stored.get(key) ?? null),
    deleteItemAsync: jest.fn(async (key: string) => void stored.delete(key)),
  };
});

/** What the image manipulator is asked, and the JPEG sizes it answers with per quality. */
const manipulated: { sources: string[]; resized: unknown[]; saves: unknown[] } = {
  sources: [],
  resized: [],
  saves: [],
};
let mockPicture = { width: 1440, height: 960 };
let mockJpegBytes = (compress: number) => Math.round(200_000 * compress);
jest.mock('expo-image-manipulator', () => ({
  SaveFormat: { JPEG: 'jpeg' },
  ImageManipulator: {
    manipulate: (source: string) => {
      manipulated.sources.push(source.slice(0, 22));
      let size = { ...mockPicture };
      const context = {
        resize: (to: { width: number }) => {
          manipulated.resized.push(to);
          size = { width: to.width, height: Math.round((size.height * to.width) / size.width) };
          return context;
        },
        renderAsync: async () => ({
          ...size,
          saveAsync: async (options: { compress: number; base64: boolean }) => {
            manipulated.saves.push(options);
            return {
              uri: 'file:///pack.jpg',
              ...size,
              base64: 'A'.repeat((mockJpegBytes(options.compress) * 4) / 3),
            };
          },
        }),
      };
      return context;
    },
  },
}));

function answering(status: number) {
  return jest.spyOn(globalThis, 'fetch').mockResolvedValue({
    ok: status === 200,
    headers: { get: () => 'image/png' },
    arrayBuffer: async () => new Uint8Array([1, 2, 3]).buffer,
  } as unknown as Response);
}

afterEach(() => {
  jest.restoreAllMocks();
  manipulated.sources = [];
  manipulated.resized = [];
  manipulated.saves = [];
});

describe('the phones’ platform pieces', () => {
  it('keeps the password in the device-only keychain, readable back and removable', async () => {
    const secure = jest.requireMock('expo-secure-store') as { setItemAsync: jest.Mock };
    await defaultCredentialStore.set('password', 'vorlane123');
    expect(secure.setItemAsync).toHaveBeenCalledWith('password', 'vorlane123', {
      keychainAccessible: 'device-only',
    });
    await expect(defaultCredentialStore.get('password')).resolves.toBe('vorlane123');
    await defaultCredentialStore.remove('password');
    await expect(defaultCredentialStore.get('password')).resolves.toBeNull();
  });

  it('streams an upload’s file parts from their addresses, bytes as a data: address', () => {
    const form = new MultipartForm()
      .addFile('file', 'a1b2.jpg', 'image/jpeg', { uri: 'file:///cache/ImageManipulator/a1b2.jpg' })
      .addFile('file', '1.jpg', 'image/jpg', { bytes: new Uint8Array([255, 216]) })
      .addText('token', 't');
    // React Native's FormData takes {uri, name, type} and its networking module streams the file.
    const append = jest.spyOn(FormData.prototype, 'append').mockImplementation(() => {});
    const { contentType } = FileAccess.multipartBody(form.fields);
    expect(contentType).toBeNull();
    expect(append.mock.calls).toEqual([
      ['file', { uri: 'file:///cache/ImageManipulator/a1b2.jpg', name: 'a1b2.jpg', type: 'image/jpeg' }],
      ['file', { uri: 'data:image/jpg;base64,/9g=', name: '1.jpg', type: 'image/jpg' }],
      ['token', 't'],
    ]);
  });

  it('shrinks a trip pack picture to the screen width at the first quality that fits', async () => {
    answering(200);
    mockJpegBytes = (compress) =>
      compress > 0.5 ? packPictureBounds.maxBytes * 2 : packPictureBounds.maxBytes - 10;
    const kept = await shrinkPackPicture('http://svc/uploads/a.png');
    expect(kept).toMatch(/^data:image\/jpeg;base64,A+$/);
    // The manipulator is given the picture's bytes, not a web address it cannot open.
    expect(manipulated.sources).toEqual(['data:image/png;base64,']);
    expect(manipulated.resized).toEqual([{ width: packPictureBounds.maxWidth }]);
    expect(manipulated.saves.map((s) => (s as { compress: number }).compress)).toEqual([0.7, 0.5]);
  });

  it.each([
    ['still too large at the lowest quality', 200, () => packPictureBounds.maxBytes + 1],
    ['not found', 404, () => 10],
  ])('leaves out a picture %s', async (_name, status, bytes) => {
    answering(status);
    mockJpegBytes = bytes;
    mockPicture = { width: 600, height: 400 };
    await expect(shrinkPackPicture('http://svc/uploads/b.png')).resolves.toBeNull();
  });
});
