import { PrefKeys } from '../../../app/PrefKeys';
import { TravelNotes } from '../../../entity/TravelNotes';
import type { TravelNotesListModel } from '../../../model/TravelNotesListModel';
import {
  pageJson,
  aMember,
  failed,
  fakeDialogs,
  fakeModel,
  installSession,
  noteJson,
  toastRecorder,
  ok,
  record,
  RecordingContext,
  refused,
  settle,
} from '../../../testing';
import { TravelNotesListViewModel } from '../TravelNotesListViewModel';

function setup({ loggedIn = true } = {}) {
  const model = {
    getAllTravelNotesList: jest.fn(),
    getMyTravelNotesList: jest.fn(),
    getConcernedArticleList: jest.fn(),
    addLikeTravelNotes: jest.fn(),
    delLikeTravelNotes: jest.fn(),
    addTravelNotesComment: jest.fn(),
    replyTravelNotesComment: jest.fn(),
    delTravelNotes: jest.fn(),
  };
  const vm = new TravelNotesListViewModel({ travelNotesListModel: fakeModel<TravelNotesListModel>(model) });
  const user = aMember({ reviewNum: 1, avatar: '/me.png' });
  const { mine } = installSession({
    user: loggedIn ? user : null,
    prefs: { [PrefKeys.homeArticle]: 6, [PrefKeys.myArticle]: 50 },
    viewModels: { travelNotesListViewModel: vm },
  });
  jest.spyOn(mine, 'refresh').mockImplementation(() => {});
  return { vm, model, user, mine, ctx: new RecordingContext() };
}

const ids = (list: TravelNotes[]) => list.map((n) => n.id);

beforeEach(() => {
  toastRecorder.clear();
});
afterEach(() => jest.restoreAllMocks());

describe('all notes', () => {
  it('asks for the first page without a page number and takes it', async () => {
    const { vm, model } = setup();
    model.getAllTravelNotesList.mockResolvedValue(ok(pageJson([noteJson(1), noteJson(2)], 1, 3, 14)));
    vm.getAllTravelNotesList();
    expect(model.getAllTravelNotesList).toHaveBeenCalledWith({ pageSize: 6, token: 'tok-42' });
    await settle();
    expect(ids(vm.allTravelNotesList)).toEqual([1, 2]);
    expect([vm.allTravelNotesPage, vm.allTravelNotesLastPage]).toEqual([1, 3]);
  });

  it.each([
    ['"total" 0', () => ok(pageJson([], 1, 1, 0))],
    ['a refusal', () => refused('服务繁忙')],
    ['a transport failure', failed],
  ])(
    'a refresh answered with %s keeps the notes and pages, and still ends the indicator',
    async (_l, reply) => {
      const { vm, model } = setup();
      model.getAllTravelNotesList.mockResolvedValueOnce(ok(pageJson([noteJson(1)], 1, 2, 7)));
      vm.getAllTravelNotesList();
      await settle();
      const refreshed = record(vm.refreshListSubject);
      model.getAllTravelNotesList.mockResolvedValueOnce(reply());
      vm.getAllTravelNotesList();
      await settle();
      expect(ids(vm.allTravelNotesList)).toEqual([1]);
      expect([vm.allTravelNotesPage, vm.allTravelNotesLastPage]).toEqual([1, 2]);
      expect(refreshed.values).toEqual([true]);
    },
  );

  it('load-more appends the next page; at the last page it only says so and signals', async () => {
    const { vm, model } = setup();
    model.getAllTravelNotesList.mockResolvedValueOnce(ok(pageJson([noteJson(1)], 1, 2, 2)));
    vm.getAllTravelNotesList();
    await settle();
    const loaded = record(vm.allTravelNoteListLoadMoreSubject);
    model.getAllTravelNotesList.mockResolvedValueOnce(ok(pageJson([noteJson(2)], 2, 2, 2)));
    vm.loadMoreAllTravelNoteList();
    expect(model.getAllTravelNotesList).toHaveBeenLastCalledWith({ page: 2, pageSize: 6, token: 'tok-42' });
    await settle();
    expect(ids(vm.allTravelNotesList)).toEqual([1, 2]);
    vm.loadMoreAllTravelNoteList();
    expect(model.getAllTravelNotesList).toHaveBeenCalledTimes(2);
    expect(toastRecorder.shown).toEqual([{ message: '没有更多了..', position: 'center' }]);
    expect(loaded.values).toEqual([true, true]);
  });

  it('a load-more whose answer fails keeps its page number, so the next pull asks for it again', async () => {
    const { vm, model } = setup();
    model.getAllTravelNotesList.mockResolvedValueOnce(ok(pageJson([noteJson(1)], 1, 3, 3)));
    vm.getAllTravelNotesList();
    await settle();
    model.getAllTravelNotesList.mockResolvedValueOnce(failed());
    vm.loadMoreAllTravelNoteList();
    await settle();
    expect(vm.allTravelNotesPage).toBe(1);
    model.getAllTravelNotesList.mockResolvedValueOnce(ok(pageJson([noteJson(2)], 2, 3, 3)));
    vm.loadMoreAllTravelNoteList();
    expect(model.getAllTravelNotesList).toHaveBeenLastCalledWith({ page: 2, pageSize: 6, token: 'tok-42' });
  });

  it('a load-more before any refresh sends nothing', () => {
    const { vm, model } = setup();
    vm.loadMoreAllTravelNoteList();
    expect(model.getAllTravelNotesList).not.toHaveBeenCalled();
    expect(toastRecorder.messages()).toEqual(['没有更多了..']);
  });
});

describe('my notes and the following feed', () => {
  it("my notes carry the session user's nickname and avatar", async () => {
    const { vm, model } = setup();
    model.getMyTravelNotesList.mockResolvedValue(ok({ total: 1, data: [noteJson(5, { nickname: '旧名' })] }));
    vm.getMyTravelNotesList();
    expect(model.getMyTravelNotesList).toHaveBeenCalledWith('tok-42', { pageSize: 50 });
    await settle();
    expect(vm.myTravelNotesList[0]).toMatchObject({ id: 5, nickname: '山风', avatar: '/me.png' });
  });

  it('an empty first page of the feed empties it, "total" or not', async () => {
    const { vm, model } = setup();
    model.getConcernedArticleList.mockResolvedValueOnce(
      ok(pageJson([noteJson(1), noteJson(2, { activity_id: 8 })])),
    );
    vm.getConcernedArticleList();
    await settle();
    expect(ids(vm.concernedArticleList)).toEqual([1, 2]);
    model.getConcernedArticleList.mockResolvedValueOnce(ok(pageJson([], 1, 1, 0)));
    vm.getConcernedArticleList();
    await settle();
    expect(vm.concernedArticleList).toEqual([]);
  });
});

describe('likes', () => {
  it('a like adds the session user; an unlike removes every entry of theirs, duplicates too', async () => {
    const { vm, model, ctx } = setup();
    const note = TravelNotes.fromJson(noteJson(3, { likeList: [{ id: 7, nickname: '别人' }] }));
    model.addLikeTravelNotes.mockResolvedValue(ok(null));
    vm.clickLikeTravelNote(ctx, note);
    expect(note.isLike).toBe(false); // nothing changes before the answer
    await settle();
    expect(note.isLike).toBe(true);
    expect(note.likeList).toEqual([
      { id: 7, nickname: '别人' },
      { id: 42, nickname: '山风' },
    ]);
    note.likeList.push({ id: 42, nickname: '山风' });
    model.delLikeTravelNotes.mockResolvedValue(ok(null));
    vm.clickLikeTravelNote(ctx, note);
    expect(model.delLikeTravelNotes).toHaveBeenCalledWith(3, 'tok-42');
    await settle();
    expect(note.isLike).toBe(false);
    expect(note.likeList).toEqual([{ id: 7, nickname: '别人' }]);
  });

  it.each([
    ['a refused like changes nothing, silently', refused('您已经点过赞了'), []],
    ['a like without an answer changes nothing and says so', failed(), ['Connection refused']],
  ])('%s', async (_case, answer, toasts) => {
    const { vm, model, ctx } = setup();
    const note = TravelNotes.fromJson(noteJson(3));
    model.addLikeTravelNotes.mockResolvedValue(answer);
    vm.clickLikeTravelNote(ctx, note);
    await settle();
    expect([note.isLike, note.likeList, toastRecorder.messages()]).toEqual([false, [], toasts]);
  });
});

describe('comments and replies', () => {
  it('the tourist gets the login prompt before the empty-text check, and nothing is sent', () => {
    const { vm, model, ctx } = setup({ loggedIn: false });
    const dialogs = fakeDialogs();
    const note = TravelNotes.fromJson(noteJson(3));
    vm.addComment(ctx, note, '');
    vm.clickLikeTravelNote(ctx, note);
    expect(dialogs.kinds).toEqual(['loginTip', 'loginTip']);
    expect(toastRecorder.messages()).toEqual([]);
    expect(model.addTravelNotesComment).not.toHaveBeenCalled();
    expect(model.addLikeTravelNotes).not.toHaveBeenCalled();
  });

  it('empty text is refused with "请输入文字"', () => {
    const { vm, model, ctx } = setup();
    vm.addComment(ctx, TravelNotes.fromJson(noteJson(3)), '');
    expect(toastRecorder.messages()).toEqual(['请输入文字']);
    expect(model.addTravelNotesComment).not.toHaveBeenCalled();
  });

  it("a comment taken reloads all notes and closes the sheet; a reply carries its comment's id", async () => {
    const { vm, model, ctx } = setup();
    const note = TravelNotes.fromJson(noteJson(3));
    model.addTravelNotesComment.mockResolvedValue(ok(null, '评论成功'));
    model.getAllTravelNotesList.mockResolvedValue(ok(pageJson([noteJson(3)])));
    vm.addComment(ctx, note, '真美');
    expect(model.addTravelNotesComment).toHaveBeenCalledWith(3, '真美', 'tok-42');
    await settle();
    expect(toastRecorder.messages()).toEqual(['评论成功']);
    expect(model.getAllTravelNotesList).toHaveBeenCalledTimes(1);
    expect(ctx.pop).toHaveBeenCalledTimes(1);

    model.replyTravelNotesComment.mockResolvedValue(refused('评论不存在'));
    vm.addComment(ctx, note, '谢谢', { pid: 11 });
    expect(model.replyTravelNotesComment).toHaveBeenCalledWith(3, 11, '谢谢', 'tok-42');
    await settle();
    expect(toastRecorder.messages()).toEqual(['评论成功', '评论不存在']);
    expect(ctx.pop).toHaveBeenCalledTimes(1);
  });
});

describe('deleting', () => {
  it('deleting the only note of mine empties the list, lowers my count and closes the dialog', async () => {
    const { vm, model, user, mine, ctx } = setup();
    model.getMyTravelNotesList.mockResolvedValue(ok({ total: 1, data: [noteJson(5)] }));
    vm.getMyTravelNotesList();
    await settle();
    model.delTravelNotes.mockResolvedValue(ok(null));
    vm.delNote(ctx, vm.myTravelNotesList[0]);
    expect(model.delTravelNotes).toHaveBeenCalledWith(5, 'tok-42');
    await settle();
    expect(vm.myTravelNotesList).toEqual([]);
    expect(user.reviewNum).toBe(0);
    expect(mine.refresh).toHaveBeenCalled();
    expect(toastRecorder.messages()).toEqual(['删除成功!']);
    expect(ctx.pop).toHaveBeenCalledTimes(1);
  });

  it('a refused delete says "删除失败!" and keeps the dialog open', async () => {
    const { vm, model, user, ctx } = setup();
    model.delTravelNotes.mockResolvedValue(refused('只能删除自己的游记'));
    vm.delNote(ctx, TravelNotes.fromJson(noteJson(5)));
    await settle();
    expect(toastRecorder.messages()).toEqual(['删除失败!']);
    expect([user.reviewNum, ctx.pop.mock.calls.length]).toEqual([1, 0]);
  });
});

describe('activities of the feed', () => {
  it('open the detail page seeded from the entry, through the login gate', () => {
    const { vm, ctx } = setup();
    const entry = TravelNotes.fromJson(
      noteJson(2, { activity_id: 8, title: '香山', images: '/a.jpg,/b.jpg' }),
    );
    vm.gotoClubActivityDetail(ctx, entry);
    const [request] = ctx.push.mock.calls[0] as unknown as [{ name: string; props: { activity: object } }];
    expect(request.name).toBe('ActivityDetail');
    expect(request.props.activity).toMatchObject({
      id: 8,
      userId: 102,
      tagId: 0,
      title: '香山',
      images: '/a.jpg,/b.jpg',
      nickname: '作者2',
      price: '0',
      isLike: false,
      userList: [],
    });
    const tourist = setup({ loggedIn: false });
    const dialogs = fakeDialogs();
    tourist.vm.gotoClubActivityDetail(tourist.ctx, entry);
    expect(tourist.ctx.push).not.toHaveBeenCalled();
    expect(dialogs.kinds).toEqual(['loginTip']);
  });
});
