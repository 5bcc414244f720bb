import { readBlobBytes } from '../readBlobBytes';
import { WebPhotoLibrary, type FileChooser, type WebPhotoCodec } from '../WebPhotoLibrary';

const textOf = async (blob: Blob) => String.fromCharCode(...(await readBlobBytes(blob)));

/** A codec that "decodes" files whose text is "W×H" and fails on anything else. */
const fakeCodec: WebPhotoCodec & { encoded: unknown[] } = {
  encoded: [],
  async probe(blob) {
    const match = /^(\d+)x(\d+)$/.exec(await textOf(blob));
    if (!match) throw new Error('not a picture');
    return { width: Number(match[1]), height: Number(match[2]) };
  },
  async encode(blob, width, height, quality) {
    fakeCodec.encoded.push({ source: await textOf(blob), width, height, quality });
    return new Blob([`jpeg ${width}x${height}`], { type: 'image/jpeg' });
  },
};

function libraryChoosing(files: File[]) {
  const choose = jest.fn<ReturnType<FileChooser>, Parameters<FileChooser>>(async () => files);
  let n = 0;
  const library = new WebPhotoLibrary(choose, fakeCodec, () => `blob:photo-${++n}`);
  return { library, choose };
}

const file = (name: string, text: string, type = 'image/jpeg') => new File([text], name, { type });

describe('WebPhotoLibrary', () => {
  it('keeps the chosen order and leaves out files that are not pictures or do not decode', async () => {
    const { library } = libraryChoosing([
      file('a.jpg', '400x300'),
      file('notes.txt', '400x300', 'text/plain'),
      file('broken.jpg', 'garbage'),
      file('b.png', '10x20', 'image/png'),
    ]);
    const { photos, rejected } = await library.pickFromGallery(9);
    expect(rejected).toBe(2);
    expect(photos.map((p) => [p.fileName, p.width, p.height, p.byteSize])).toEqual([
      ['a.jpg', 400, 300, 7],
      ['b.png', 10, 20, 5],
    ]);
  });

  it('keeps only the first files up to the limit, counting the rest, and asks for a single file at limit 1', async () => {
    const files = ['1', '2', '3'].map((n) => file(`${n}.jpg`, '8x8'));
    const { library, choose } = libraryChoosing(files);
    const picked = await library.pickFromGallery(2);
    expect(picked.photos.map((p) => p.fileName)).toEqual(['1.jpg', '2.jpg']);
    expect(picked.overLimit).toBe(1);
    await library.pickFromGallery(1);
    expect(choose.mock.calls.map(([o]) => o.multiple)).toEqual([true, false]);
  });

  it('re-encodes the chosen file itself at the asked size and quality', async () => {
    const { library } = libraryChoosing([file('a.jpg', '4000x3000')]);
    const [photo] = (await library.pickFromGallery(9)).photos;
    fakeCodec.encoded.length = 0;
    const out = await library.encode(photo, 2000, 1500, 0.8);
    expect(fakeCodec.encoded).toEqual([{ source: '4000x3000', width: 2000, height: 1500, quality: 0.8 }]);
    expect(String.fromCharCode(...(out.bytes ?? []))).toBe('jpeg 2000x1500');
    expect(out).toMatchObject({ width: 2000, height: 1500 });
  });

  it('answers an empty pick when the chooser is cancelled', async () => {
    const { library } = libraryChoosing([]);
    expect(await library.pickFromGallery(9)).toEqual({ photos: [], rejected: 0, overLimit: 0 });
  });
});
