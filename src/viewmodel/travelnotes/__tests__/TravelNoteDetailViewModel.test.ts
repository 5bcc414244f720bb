import type { ResponseResult } from '../../../api/ResponseResult';
import type { TravelNotesListModel } from '../../../model/TravelNotesListModel';
import {
  aMember,
  deferred,
  failed,
  fakeModel,
  installSession,
  noteJson,
  ok,
  refused,
  settle,
} from '../../../testing';
import { BehaviorSubject } from '../../core/BehaviorSubject';
import { NO_SUCH_NOTE, TravelNoteDetailViewModel } from '../TravelNoteDetailViewModel';

function setup(noteId: number | null = 7, loginSettled: Promise<void> = Promise.resolve()) {
  // The shared notes' refresh signal, with a value from before the page opened.
  const refreshListSubject = new BehaviorSubject<boolean>();
  refreshListSubject.add(true);
  installSession({
    user: aMember({ token: 'tok' }),
    viewModels: {
      travelNotesListViewModel: { refreshListSubject } as never,
      rootViewModel: { loginSettled } as never,
    },
  });
  const model = { getTravelNoteDetail: jest.fn<Promise<ResponseResult>, unknown[]>() };
  const vm = new TravelNoteDetailViewModel(noteId, {
    travelNotesListModel: fakeModel<TravelNotesListModel>(model),
  });
  const notified = jest.fn();
  vm.subscribe(notified);
  return { vm, model, refreshListSubject, notified };
}

afterEach(() => jest.restoreAllMocks());

describe('TravelNoteDetailViewModel', () => {
  it("loads the note with the session's token once the start's automatic login has answered", async () => {
    const login = deferred<void>();
    const { vm, model } = setup(7, login.promise);
    model.getTravelNoteDetail.mockResolvedValue(ok(noteJson(7, { content: '湖边的清晨' })));
    vm.start();
    await settle();
    expect(vm.loading).toBe(true);
    expect(model.getTravelNoteDetail).not.toHaveBeenCalled();
    login.resolve();
    await settle();
    expect(model.getTravelNoteDetail).toHaveBeenCalledWith(7, 'tok');
    expect(vm).toMatchObject({ loading: false, failure: null, note: { id: 7, content: '湖边的清晨' } });
  });

  it.each<[string, ResponseResult, string]>([
    ['the service does not know the note', refused('游记不存在'), '游记不存在'],
    ['the service cannot be reached', failed(), 'Connection refused'],
    ['the answer does not decode', ok({ id: 'seven' }), ''],
  ])('shows the failure when %s, and "重试" asks again', async (_why, answer, failure) => {
    const { vm, model } = setup();
    model.getTravelNoteDetail.mockResolvedValueOnce(answer);
    vm.start();
    await settle();
    expect(vm).toMatchObject({ note: null, loading: false, failure });

    model.getTravelNoteDetail.mockResolvedValueOnce(ok(noteJson(7)));
    vm.load();
    expect(vm.failure).toBeNull();
    await settle();
    expect(vm.note?.id).toBe(7);
  });

  it('asks for nothing when the link held no number', async () => {
    const { vm, model } = setup(null);
    vm.start();
    await settle();
    expect(model.getTravelNoteDetail).not.toHaveBeenCalled();
    expect(vm.failure).toBe(NO_SUCH_NOTE);
  });

  it('loads again after each refresh of the shared lists (a comment), keeping the note when that fails', async () => {
    const { vm, model, refreshListSubject } = setup();
    model.getTravelNoteDetail.mockResolvedValueOnce(ok(noteJson(7)));
    vm.start();
    await settle();
    // The value replayed at the start counted for nothing.
    expect(model.getTravelNoteDetail).toHaveBeenCalledTimes(1);

    model.getTravelNoteDetail.mockResolvedValueOnce(
      ok(noteJson(7, { commentlist: [{ id: 1, content: '真美', user: { nickname: 'a' } }] })),
    );
    refreshListSubject.add(true);
    await settle();
    expect(vm.note?.commentlist).toHaveLength(1);

    model.getTravelNoteDetail.mockResolvedValueOnce(failed());
    refreshListSubject.add(true);
    await settle();
    expect(vm.note?.commentlist).toHaveLength(1);
    expect(vm.failure).toBeNull();
  });

  it('changes nothing and stops listening once the page has closed', async () => {
    const { vm, model, refreshListSubject, notified } = setup();
    const late = deferred<ResponseResult>();
    model.getTravelNoteDetail.mockReturnValueOnce(late.promise);
    vm.start();
    await settle();
    vm.dispose();
    late.resolve(ok(noteJson(7)));
    await settle();
    refreshListSubject.add(true);
    expect(vm.note).toBeNull();
    expect(model.getTravelNoteDetail).toHaveBeenCalledTimes(1);
    expect(notified).toHaveBeenCalledTimes(1);
  });
});
