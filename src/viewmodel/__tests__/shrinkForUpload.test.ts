import { NativePhotoLibrary, type NativeRender } from '../../platform/photo/NativePhotoLibrary';
import type { PickedPhoto } from '../../platform/photo/PickedPhoto';
import { shrinkForUpload } from '../shrinkForUpload';

/**
 * On the phones a photo's location and camera data go only where its file goes: the upload must
 * always be a file the image manipulator wrote anew (it draws the pixels into a new JPEG and copies
 * no metadata), never the picked file, whatever the size rule decides.
 */
describe('the shrink before upload on the phones', () => {
  afterEach(() => jest.restoreAllMocks());

  const written = 'file:///data/cache/ImageManipulator/0b1c.jpg';
  function library() {
    const render = jest.fn<ReturnType<NativeRender>, Parameters<NativeRender>>(async (_uri, size) => ({
      uri: written,
      width: size?.width ?? 1,
      height: size?.height ?? 1,
      base64: 'AAEC/w==',
    }));
    const picker = {
      launchImageLibraryAsync: jest.fn(),
      launchCameraAsync: jest.fn(),
      requestCameraPermissionsAsync: jest.fn(),
    };
    return { library: new NativePhotoLibrary(picker, render, async () => 0), render };
  }
  const photo = (byteSize: number, width: number, height: number): PickedPhoto => ({
    uri: 'file:///DCIM/IMG_0001.jpg',
    width,
    height,
    byteSize,
    mimeType: 'image/jpeg',
    fileName: 'IMG_0001.jpg',
  });

  it.each([
    ['a small photo at its own size', 500 * 1024, 800, 600, 800, 600],
    ['a photo at the band edge', 1024 * 1024, 4096, 3072, 4096, 3072],
    ['a small file of a huge picture', 137 * 1024, 12000, 12000, 4096, 4096],
    ['a large file', 1500 * 1024, 4000, 3000, 2000, 1500],
  ])('re-encodes %s into a new JPEG file', async (_name, bytes, w, h, width, height) => {
    const { library: photos, render } = library();
    const out = await shrinkForUpload(photos, photo(bytes, w, h));
    expect(render).toHaveBeenCalledTimes(1);
    expect(render).toHaveBeenCalledWith('file:///DCIM/IMG_0001.jpg', { width, height }, 0.8);
    expect(out.uri).toBe(written);
  });
});
