import type { TravelNotesModel } from '../../../model/TravelNotesModel';
import type { ResponseResult } from '../../../api/ResponseResult';
import {
  aMember,
  deferred,
  fakeModel,
  installSession,
  MemoryDraftPhotos,
  MemoryDraftStore,
  ok,
  RecordingContext,
  refused,
  settle,
  toastRecorder,
} from '../../../testing';
import { aPhoto, FakePhotoLibrary } from '../../../testing/FakePhotoLibrary';
import { BROKEN_DRAFT_NOTICE, resetBrokenDraftNotice } from '../../DraftKeeper';
import { EditTravelNotesViewModel } from '../EditTravelNotesViewModel';

const delay = 500;
/** A photo the phone keeps as a file; blob: photos of the web do not outlive the tab. */
const filePhoto = { ...aPhoto('peak'), uri: 'file:///cache/peak.jpg' };

function editor(
  store: MemoryDraftStore,
  userId: number | null = 42,
  saveAnswer: ResponseResult | Promise<ResponseResult> = ok({ id: 9 }, '发布成功'),
  draftPhotos = new MemoryDraftPhotos(),
) {
  installSession({ user: userId === null ? null : aMember({ id: userId, token: `tok-${userId}` }) });
  return new EditTravelNotesViewModel({
    model: fakeModel<TravelNotesModel>({ saveTravelNotes: saveAnswer }),
    photos: new FakePhotoLibrary(),
    drafts: store,
    draftDelayMs: delay,
    draftPhotos,
  });
}

beforeEach(() => {
  toastRecorder.clear();
  resetBrokenDraftNotice();
});
afterEach(() => jest.useRealTimers());

describe('the note draft', () => {
  it('is written once after typing pauses, and comes back for the same user only', async () => {
    jest.useFakeTimers();
    const store = new MemoryDraftStore();
    const first = editor(store);
    for (const text of ['山', '山顶', '山顶的云海']) first.setText(text);
    first.setSelectedImages([filePhoto]);
    expect(store.writes).toBe(0);
    jest.advanceTimersByTime(delay);
    await settle();
    expect(store.writes).toBe(1);

    const again = editor(store);
    expect(await again.loadDraft()).toEqual({ text: '山顶的云海', photos: [filePhoto] });
    expect(await editor(store, 43).loadDraft()).toBeNull();
    expect(await editor(store, null).loadDraft()).toBeNull();
  });

  it('is not written over while a save is under way, and is again once it failed', async () => {
    jest.useFakeTimers();
    const store = new MemoryDraftStore();
    const held = deferred<ResponseResult>();
    const vm = editor(store, 42, held.promise);
    vm.saveTravelNotesInfo(new RecordingContext(), '山顶');
    vm.setText('山顶的云海');
    jest.advanceTimersByTime(delay);
    await settle();
    expect(store.writes).toBe(0);
    held.resolve(refused('保存失败'));
    await settle();
    vm.setText('山顶的云海!');
    jest.advanceTimersByTime(delay);
    await settle();
    expect(store.writes).toBe(1);
  });

  it('survives the editor closing before the pause ends', async () => {
    jest.useFakeTimers();
    const store = new MemoryDraftStore();
    const vm = editor(store);
    vm.setText('半句话');
    vm.dispose();
    await settle();
    expect((await editor(store).loadDraft())?.text).toBe('半句话');
  });

  it('restores the photos, and "放弃草稿" removes it', async () => {
    const store = new MemoryDraftStore();
    store.values.set('note:42', JSON.stringify({ text: '草稿', photos: [filePhoto] }));
    const vm = editor(store);
    const draft = (await vm.loadDraft())!;
    expect(vm.restoreDraft(draft)).toBe('草稿');
    await settle();
    expect(vm.selectedImages).toEqual([filePhoto]);
    await vm.discardDraft();
    expect(store.values.size).toBe(0);
  });

  it("keeps a browser's photos beside it and names at restore the one that found no room", async () => {
    jest.useFakeTimers();
    const store = new MemoryDraftStore();
    const pictures = new MemoryDraftPhotos();
    pictures.tooLarge.add('huge.jpg');
    const first = editor(store, 42, undefined, pictures);
    first.setText('云海');
    first.setSelectedImages([aPhoto('a'), filePhoto, aPhoto('huge'), aPhoto('b')]);
    await settle();
    jest.advanceTimersByTime(delay);
    await settle();
    expect(pictures.kept.size).toBe(2);

    const again = editor(store, 42, undefined, pictures);
    const draft = (await again.loadDraft())!;
    expect(draft.lost).toEqual(['huge.jpg']);
    again.restoreDraft(draft);
    await settle();
    expect(again.selectedImages.map((p) => [p.fileName, p.uri.startsWith('blob:restored/')])).toEqual([
      ['a.jpg', true],
      ['peak.jpg', false],
      ['b.jpg', true],
    ]);
    expect(toastRecorder.messages()).toEqual(['草稿中的照片huge.jpg未能保留，请重新选择']);

    // A photo taken out leaves the store; "放弃草稿" empties it.
    again.removeImage(0);
    await settle();
    expect(pictures.kept.size).toBe(1);
    await again.discardDraft();
    expect(pictures.kept.size).toBe(0);
    expect(store.values.size).toBe(0);
  });

  it('names a kept photo the browser no longer has', async () => {
    const store = new MemoryDraftStore();
    const kept = { ...aPhoto('gone'), uri: 'draft-photo:x1' };
    store.values.set('note:42', JSON.stringify({ text: '草稿', photos: [kept, filePhoto] }));
    const vm = editor(store);
    vm.restoreDraft((await vm.loadDraft())!);
    await settle();
    expect(vm.selectedImages).toEqual([filePhoto]);
    expect(toastRecorder.messages()).toEqual(['草稿中的照片gone.jpg未能保留，请重新选择']);
  });

  it.each([
    ['is removed by a successful save', ok({ id: 9 }, '发布成功'), false],
    ['stays after a refused save', { code: 0, msg: '保存失败', data: null }, true],
  ])('%s', async (_name, answer, kept) => {
    const store = new MemoryDraftStore();
    const vm = editor(store, 42, answer as ReturnType<typeof ok>);
    vm.setText('发布它');
    await vm['draft']!.flush();
    vm.saveTravelNotesInfo(new RecordingContext(), '发布它');
    await settle();
    vm.dispose();
    await settle();
    expect(store.values.has('note:42')).toBe(kept);
  });

  it.each([
    ['not JSON', '{"text": "半'],
    ['a wrong type', JSON.stringify({ text: 5, photos: [] })],
    ['a photo without its size', JSON.stringify({ text: 'a', photos: [{ uri: 'file:///x.jpg' }] })],
  ])('one that is %s is dropped, never shown in part, with a notice given once', async (_name, raw) => {
    const store = new MemoryDraftStore();
    store.values.set('note:42', raw);
    store.values.set('note:7', raw);
    expect(await editor(store).loadDraft()).toBeNull();
    expect(await editor(store, 7).loadDraft()).toBeNull();
    expect(store.values.size).toBe(0);
    expect(toastRecorder.messages()).toEqual([BROKEN_DRAFT_NOTICE]);
  });
});
