import type { ImagePickerAsset, ImagePickerOptions, ImagePickerResult } from 'expo-image-picker';

import { NativePhotoLibrary, type NativePicker, type NativeRender } from '../NativePhotoLibrary';

const asset = (uri: string, extra: Partial<ImagePickerAsset> = {}): ImagePickerAsset => ({
  uri,
  width: 4000,
  height: 3000,
  type: 'image',
  mimeType: 'image/jpeg',
  fileSize: 2_000_000,
  fileName: uri.split('/').pop(),
  ...extra,
});

function setUp(assets: ImagePickerAsset[], { cameraGranted = true } = {}) {
  const picked = async (_options: ImagePickerOptions): Promise<ImagePickerResult> => ({
    canceled: false,
    assets,
  });
  const picker: jest.Mocked<NativePicker> = {
    launchImageLibraryAsync: jest.fn(picked),
    launchCameraAsync: jest.fn(picked),
    requestCameraPermissionsAsync: jest.fn(async () => ({ granted: cameraGranted })),
  };
  const render = jest.fn<ReturnType<NativeRender>, Parameters<NativeRender>>(async (uri, size) => {
    if (uri.includes('unreadable')) throw new Error('cannot decode');
    if (!size) return { uri, width: 640, height: 480 };
    return { uri: `${uri}.out.jpg`, ...size };
  });
  const fileSize = jest.fn(async () => 12345);
  return { library: new NativePhotoLibrary(picker, render, fileSize), picker, render };
}

describe('NativePhotoLibrary', () => {
  it('asks for an ordered multiple selection with the limit and keeps the order', async () => {
    const { library, picker } = setUp([asset('file:///b.jpg'), asset('file:///a.jpg')]);
    const { photos } = await library.pickFromGallery(7);
    expect(picker.launchImageLibraryAsync).toHaveBeenCalledWith(
      expect.objectContaining({ allowsMultipleSelection: true, selectionLimit: 7, orderedSelection: true }),
    );
    expect(photos.map((p) => p.fileName)).toEqual(['b.jpg', 'a.jpg']);
  });

  it('leaves out videos and unreadable files, and fills in sizes the picker did not report', async () => {
    const { library } = setUp([
      asset('file:///clip.mp4', { type: 'video', mimeType: 'video/mp4' }),
      asset('content://unreadable/1', { width: 0, height: 0 }),
      asset('content://media/2', { width: 0, height: 0, fileSize: undefined }),
      asset('file:///c.jpg'),
      asset('file:///d.jpg'),
    ]);
    const { photos, rejected, overLimit } = await library.pickFromGallery(4);
    expect(rejected).toBe(2);
    // A picker that ignored the limit: the fifth file is left out and counted.
    expect(overLimit).toBe(1);
    expect(photos.map((p) => [p.uri, p.width, p.height, p.byteSize])).toEqual([
      ['content://media/2', 640, 480, 12345],
      ['file:///c.jpg', 4000, 3000, 2_000_000],
    ]);
  });

  it('re-encodes at the asked size into a file, which the upload sends as it is', async () => {
    const { library, render } = setUp([asset('file:///a.jpg')]);
    const [photo] = (await library.pickFromGallery(9)).photos;
    const out = await library.encode(photo, 400, 300, 0.8);
    expect(render).toHaveBeenLastCalledWith('file:///a.jpg', { width: 400, height: 300 }, 0.8);
    // No Base64 copy of the picture passes through JavaScript.
    expect(out).toEqual({ uri: 'file:///a.jpg.out.jpg', width: 400, height: 300, bytes: null });
  });

  it('reports a refused camera as a failed pick and a missing camera as none', async () => {
    expect(await setUp([], { cameraGranted: false }).library.takePhoto()).toEqual({
      photos: [],
      rejected: 1,
    });
    const { library, picker } = setUp([]);
    picker.launchCameraAsync.mockRejectedValue(new Error('no camera'));
    expect(await library.takePhoto()).toEqual({ photos: [], rejected: 0 });
  });
});
