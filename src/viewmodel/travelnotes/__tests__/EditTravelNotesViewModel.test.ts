import type { UploadProgress } from '../../../api/HttpUtil';
import type { ResponseResult } from '../../../api/ResponseResult';
import type { TravelNotesModel } from '../../../model/TravelNotesModel';
import { ProgressOverlay } from '../../../platform/ProgressOverlay';
import {
  aMember,
  deferred,
  fakeModel,
  installSession,
  ok,
  RecordingContext,
  refused,
  settle,
  toastRecorder,
} from '../../../testing';
import { aPhoto, encodedName, FakePhotoLibrary } from '../../../testing/FakePhotoLibrary';
import { EditTravelNotesViewModel } from '../EditTravelNotesViewModel';

function setup({ loggedIn = true } = {}) {
  const user = aMember({ reviewNum: 4 });
  const { mine } = installSession({ user: loggedIn ? user : null });
  jest.spyOn(mine, 'refresh').mockImplementation(() => {});
  const uploads: {
    name: string;
    answer: ReturnType<typeof deferred<ResponseResult>>;
    onProgress?: UploadProgress;
  }[] = [];
  const model = fakeModel<TravelNotesModel>({ saveTravelNotes: ok({ id: 9 }, '发布成功') });
  model.uploadImages = jest.fn(
    (bytes: Uint8Array, _token: string | null | undefined, onProgress?: UploadProgress) => {
      const d = deferred<ResponseResult>();
      uploads.push({ name: encodedName(bytes), answer: d, onProgress });
      return d.promise;
    },
  );
  const photos = new FakePhotoLibrary();
  const vm = new EditTravelNotesViewModel({ model, photos });
  return { vm, model, photos, uploads, user, mine, ctx: new RecordingContext() };
}

const uploaded = (url: string) => ok({ url });

beforeEach(() => {
  toastRecorder.clear();
  ProgressOverlay.dismiss();
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('saving a note', () => {
  it('text only: one save without images, the count one higher, the editor closed', async () => {
    const { vm, model, user, mine, ctx } = setup();
    vm.saveTravelNotesInfo(ctx, '山顶的云海');
    expect(ProgressOverlay.state).toMatchObject({ visible: true, text: '正在保存..' });
    await settle();
    expect(model.uploadImages).not.toHaveBeenCalled();
    expect(model.saveTravelNotes).toHaveBeenCalledWith('山顶的云海', 'tok-42', { images: null });
    expect(ProgressOverlay.state.visible).toBe(false);
    expect(toastRecorder.messages()).toEqual(['发布成功']);
    expect(user.reviewNum).toBe(5);
    expect(mine.refresh).toHaveBeenCalled();
    expect(ctx.pop).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['nothing to publish', true, '', '您什么都没发表..', 1],
    ['a tourist', false, '文字', 'token不能为空', 0],
  ])('%s is refused before anything is sent', async (_l, loggedIn, text, toast, pops) => {
    const { vm, model, ctx } = setup({ loggedIn });
    vm.saveTravelNotesInfo(ctx, text);
    await settle();
    expect(model.saveTravelNotes).not.toHaveBeenCalled();
    expect(toastRecorder.messages()).toEqual([toast]);
    expect(ctx.pop).toHaveBeenCalledTimes(pops);
  });

  it('shrinks each photo by its size, uploads all at once and saves the paths in the order picked', async () => {
    const { vm, model, photos, uploads, ctx } = setup();
    vm.setSelectedImages([aPhoto('big', 1500), aPhoto('huge', 5000), aPhoto('small', 900, 640, 480)]);
    vm.saveTravelNotesInfo(ctx, '');
    await settle();
    expect(photos.encodes.map((e) => [e.photo.fileName, e.width, e.height, e.quality])).toEqual([
      ['big.jpg', 2000, 1500, 0.8],
      ['huge.jpg', 400, 300, 0.8],
      ['small.jpg', 640, 480, 0.8],
    ]);
    expect(uploads.map((u) => u.name)).toEqual([
      'big.jpg@2000x1500',
      'huge.jpg@400x300',
      'small.jpg@640x480',
    ]);
    // Answered last to first.
    uploads[2].answer.resolve(uploaded('/uploads/c.jpg'));
    await settle();
    uploads[0].answer.resolve(uploaded('/uploads/a.jpg'));
    await settle();
    expect(model.saveTravelNotes).not.toHaveBeenCalled();
    uploads[1].answer.resolve(uploaded('/uploads/b.jpg'));
    await settle();
    expect(model.saveTravelNotes).toHaveBeenCalledWith('', 'tok-42', {
      images: ['/uploads/a.jpg', '/uploads/b.jpg', '/uploads/c.jpg'],
    });
  });

  it('a second "完 成" while a save is under way sends nothing; after a failure a new one sends only the failed photo', async () => {
    const { vm, model, uploads, ctx } = setup();
    vm.setSelectedImages([aPhoto('a'), aPhoto('b')]);
    vm.saveTravelNotesInfo(ctx, '第一次');
    vm.saveTravelNotesInfo(ctx, '第二次');
    vm.removeImage(0);
    await vm.retryImage(1);
    await settle();
    expect(model.uploadImages).toHaveBeenCalledTimes(2);
    expect(vm.selectedImages).toHaveLength(2);
    uploads[0].answer.resolve(uploaded('/uploads/a.jpg'));
    uploads[1].answer.resolve(refused('上传失败'));
    await settle();
    expect(vm.saving).toBe(false);
    vm.saveTravelNotesInfo(ctx, '第二次');
    await settle();
    expect(uploads.map((u) => u.name)).toEqual(['a.jpg@4000x3000', 'b.jpg@4000x3000', 'b.jpg@4000x3000']);
    uploads[2].answer.resolve(uploaded('/uploads/b.jpg'));
    await settle();
    expect(model.saveTravelNotes).toHaveBeenCalledWith('第二次', 'tok-42', {
      images: ['/uploads/a.jpg', '/uploads/b.jpg'],
    });
  });

  it('a failed upload shows its message for 1.5 s, saves nothing and keeps the photos', async () => {
    jest.useFakeTimers();
    const { vm, model, uploads, ctx } = setup();
    const picked = [aPhoto('a'), aPhoto('b'), aPhoto('c')];
    vm.setSelectedImages(picked);
    vm.saveTravelNotesInfo(ctx, '三张');
    await jest.advanceTimersByTimeAsync(0);
    uploads[0].answer.resolve(uploaded('/uploads/a.jpg'));
    uploads[1].answer.resolve(refused('图片太大'));
    uploads[2].answer.resolve(uploaded('/uploads/c.jpg'));
    await jest.advanceTimersByTimeAsync(0);
    expect(ProgressOverlay.state).toMatchObject({ visible: true, kind: 'error', text: '图片太大' });
    await jest.advanceTimersByTimeAsync(1499);
    expect(ProgressOverlay.state.visible).toBe(true);
    await jest.advanceTimersByTimeAsync(1);
    expect(ProgressOverlay.state.visible).toBe(false);
    expect(model.saveTravelNotes).not.toHaveBeenCalled();
    expect(vm.selectedImages).toEqual(picked);
    expect(ctx.pop).not.toHaveBeenCalled();
  });

  it('a photo that cannot be re-encoded, or an upload answer without a path, counts as a failed upload', async () => {
    const { vm, model, photos, uploads, ctx } = setup();
    photos.failing.add('broken.jpg');
    vm.setSelectedImages([aPhoto('ok'), aPhoto('broken')]);
    vm.saveTravelNotesInfo(ctx, '');
    await settle();
    uploads[0].answer.resolve(ok(null));
    await settle();
    expect(model.saveTravelNotes).not.toHaveBeenCalled();
    expect(ProgressOverlay.state).toMatchObject({ kind: 'error' });
    expect(vm.saving).toBe(false);
  });

  it('a refused save keeps the editor open and the count unchanged', async () => {
    const { vm, model, user, ctx } = setup();
    model.saveTravelNotes.mockResolvedValueOnce(refused('内容不能为空'));
    vm.saveTravelNotesInfo(ctx, '文字');
    await settle();
    expect(toastRecorder.messages()).toEqual(['内容不能为空']);
    expect(user.reviewNum).toBe(4);
    expect(ctx.pop).not.toHaveBeenCalled();
  });
});

describe('each photo its own upload', () => {
  /** Three photos saved once, the second refused: the tiles' states afterwards. */
  async function afterOneFailed() {
    const set = setup();
    set.vm.setSelectedImages([aPhoto('a'), aPhoto('b'), aPhoto('c')]);
    set.vm.saveTravelNotesInfo(set.ctx, '三张');
    await settle();
    set.uploads[0].answer.resolve(uploaded('/uploads/a.jpg'));
    set.uploads[1].answer.resolve(refused('图片太大'));
    set.uploads[2].answer.resolve(uploaded('/uploads/c.jpg'));
    await settle();
    return set;
  }

  it('shows each tile sending with its bytes, then stored or failed', async () => {
    const { vm, uploads, ctx } = setup();
    vm.setSelectedImages([aPhoto('a'), aPhoto('b')]);
    expect(vm.uploadStateOf(0)).toEqual({ status: 'waiting' });
    vm.saveTravelNotesInfo(ctx, '');
    await settle();
    uploads[0].onProgress!(300, 1200);
    expect([vm.uploadStateOf(0), vm.uploadStateOf(1)]).toEqual([
      { status: 'sending', sent: 300, total: 1200 },
      { status: 'sending', sent: 0, total: 0 },
    ]);
    uploads[0].answer.resolve(uploaded('/uploads/a.jpg'));
    uploads[1].answer.resolve(refused('图片太大'));
    await settle();
    expect([vm.uploadStateOf(0), vm.uploadStateOf(1)]).toEqual([
      { status: 'stored', path: '/uploads/a.jpg' },
      { status: 'failed', message: '图片太大' },
    ]);
  });

  it('the retry mark sends that photo alone; the next save sends nothing again and keeps the picked order', async () => {
    const { vm, model, uploads, ctx } = await afterOneFailed();
    expect(model.saveTravelNotes).not.toHaveBeenCalled();
    expect(vm.saving).toBe(false);

    void vm.retryImage(1);
    await settle();
    expect(uploads.map((u) => u.name)).toEqual([
      'a.jpg@4000x3000',
      'b.jpg@4000x3000',
      'c.jpg@4000x3000',
      'b.jpg@4000x3000',
    ]);
    void vm.retryImage(0); // stored already: nothing is sent
    uploads[3].answer.resolve(uploaded('/uploads/b2.jpg'));
    await settle();
    expect(vm.uploadStateOf(1)).toEqual({ status: 'stored', path: '/uploads/b2.jpg' });

    vm.saveTravelNotesInfo(ctx, '三张');
    await settle();
    expect(model.uploadImages).toHaveBeenCalledTimes(4);
    expect(model.saveTravelNotes).toHaveBeenCalledWith('三张', 'tok-42', {
      images: ['/uploads/a.jpg', '/uploads/b2.jpg', '/uploads/c.jpg'],
    });
  });

  it('a retry the service refuses again says why, not only the mark again', async () => {
    const { vm, uploads } = await afterOneFailed();
    toastRecorder.clear();
    const retried = vm.retryImage(1);
    await settle();
    uploads[3].answer.resolve(refused('图片像素太多(20000×20000),请上传不超过5000万像素的图片'));
    await retried;
    expect(vm.uploadStateOf(1)).toEqual({
      status: 'failed',
      message: '图片像素太多(20000×20000),请上传不超过5000万像素的图片',
    });
    expect(toastRecorder.messages()).toEqual(['图片像素太多(20000×20000),请上传不超过5000万像素的图片']);
  });

  it('a save waits for a retry on its way instead of sending that photo a second time', async () => {
    const { vm, model, uploads, ctx } = await afterOneFailed();
    void vm.retryImage(1);
    await settle();
    vm.saveTravelNotesInfo(ctx, '三张');
    await settle();
    expect(model.uploadImages).toHaveBeenCalledTimes(4);
    expect(model.saveTravelNotes).not.toHaveBeenCalled();
    expect(ProgressOverlay.state).toMatchObject({ visible: true, text: '正在保存..' });
    uploads[3].answer.resolve(uploaded('/uploads/b2.jpg'));
    await settle();
    expect(model.saveTravelNotes).toHaveBeenCalledWith('三张', 'tok-42', {
      images: ['/uploads/a.jpg', '/uploads/b2.jpg', '/uploads/c.jpg'],
    });
  });

  it('a photo removed while its upload is on its way is neither saved nor marked by the late answer', async () => {
    const { vm, model, uploads, ctx } = await afterOneFailed();
    void vm.retryImage(1);
    await settle();
    vm.removeImage(1);
    uploads[3].answer.resolve(uploaded('/uploads/b2.jpg'));
    vm.saveTravelNotesInfo(ctx, '两张');
    await settle();
    expect(model.uploadImages).toHaveBeenCalledTimes(4);
    expect(model.saveTravelNotes).toHaveBeenCalledWith('两张', 'tok-42', {
      images: ['/uploads/a.jpg', '/uploads/c.jpg'],
    });
  });
});

describe('picking photos', () => {
  it.each<[string, number, number, string[]]>([
    ['every file taken', 2, 0, []],
    ['a file that is not a picture', 2, 1, ['已略去1个不是图片的文件']],
    ['more than nine', 8, 0, ['最多9张照片：已略去超出的1张']],
    ['both', 8, 2, ['最多9张照片：已略去超出的1张和2个不是图片的文件']],
  ])(
    'adds to the selection up to nine and says what it left out: %s',
    async (_n, picked, notPictures, said) => {
      const { vm, photos } = setup();
      vm.setSelectedImages([aPhoto('1'), aPhoto('2')]);
      const chosen = Array.from({ length: picked }, (_, i) => aPhoto(`n${i}`));
      photos.willPick({ photos: chosen, rejected: notPictures });
      await vm.pickFromGallery();
      expect(photos.picks).toEqual([7]);
      expect(vm.selectedImages).toHaveLength(2 + Math.min(picked, 7));
      expect(toastRecorder.messages()).toEqual(said);
    },
  );

  it('a failing picker keeps the selection; a full one does not open the picker', async () => {
    const { vm, photos } = setup();
    const nine = Array.from({ length: 9 }, (_, i) => aPhoto(String(i)));
    vm.setSelectedImages(nine.slice(0, 8));
    photos.willPick(new Error('picker crashed'));
    await vm.pickFromGallery();
    expect(vm.selectedImages).toHaveLength(8);
    vm.setSelectedImages(nine);
    await vm.pickFromGallery();
    expect(photos.picks).toEqual([1]);
    expect(toastRecorder.messages()).toEqual(['选择照片失败', '最多添加9张图片']);
  });
});
