import type { TravelNotesModel } from '../../../model/TravelNotesModel';
import {
  aMember,
  installSession,
  MemoryDraftStore,
  ok,
  RecordingContext,
  settle,
  toastRecorder,
} from '../../../testing';
import { aPhoto, FakePhotoLibrary } from '../../../testing/FakePhotoLibrary';
import { BROKEN_DRAFT_NOTICE, resetBrokenDraftNotice } from '../../DraftKeeper';
import { EditTravelNotesViewModel } from '../EditTravelNotesViewModel';

const delay = 500;
/** A photo the phone keeps as a file; blob: photos of the web do not outlive the tab. */
const filePhoto = { ...aPhoto('peak'), uri: 'file:///cache/peak.jpg' };

function editor(store: MemoryDraftStore, userId: number | null = 42, saveAnswer = ok({ id: 9 }, '发布成功')) {
  installSession({ user: userId === null ? null : aMember({ id: userId, token: `tok-${userId}` }) });
  const model = { saveTravelNotes: jest.fn(() => Promise.resolve(saveAnswer)), uploadImages: jest.fn() };
  return new EditTravelNotesViewModel({
    model: model as unknown as TravelNotesModel,
    photos: new FakePhotoLibrary(),
    drafts: store,
    draftDelayMs: delay,
  });
}

beforeEach(() => {
  toastRecorder.clear();
  resetBrokenDraftNotice();
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('the note draft', () => {
  it('is written once after typing pauses, and comes back for the same user only', async () => {
    jest.useFakeTimers();
    const store = new MemoryDraftStore();
    const first = editor(store);
    for (const text of ['山', '山顶', '山顶的云海']) first.setText(text);
    first.setSelectedImages([filePhoto, aPhoto('web-only')]);
    expect(store.writes).toBe(0);
    jest.advanceTimersByTime(delay);
    await settle();
    expect(store.writes).toBe(1);

    const again = editor(store);
    expect(await again.loadDraft()).toEqual({ text: '山顶的云海', photos: [filePhoto] });
    expect(await editor(store, 43).loadDraft()).toBeNull();
    expect(await editor(store, null).loadDraft()).toBeNull();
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
    expect(vm.selectedImages).toEqual([filePhoto]);
    await vm.discardDraft();
    expect(store.values.size).toBe(0);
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
