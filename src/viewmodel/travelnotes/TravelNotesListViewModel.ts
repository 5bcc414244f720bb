import type { ResponseResult } from '../../api/ResponseResult';
import { onResult } from '../../api/ServiceCall';
import { mineViewModel } from '../../app/global';
import { page } from '../../app/PageTypes';
import { PrefKeys } from '../../app/PrefKeys';
import { ActivityDetail } from '../../entity/ActivityDetail';
import { TravelNotes } from '../../entity/TravelNotes';
import { TravelNotesListModel } from '../../model/TravelNotesListModel';
import type { PageContext } from '../../platform/navigation/PageContext';
import { Toast } from '../../platform/Toast';
import { maskedLogText } from '../../api/LogMask';
import { PagedAnswer } from '../core/PagedAnswer';
import { readAccepted } from '../core/readAnswer';
import { listCache } from '../core/ListCache';
import { ListStatus } from '../core/ListStatus';
import { PagedList, type PagedListOptions } from '../core/PagedList';
import { namePagedLists, type PagedListNames } from '../core/PagedListNames';
import { pageSizeOf } from '../core/pageSizeOf';
import { requireMember } from '../requireMember';
import { sayNoAnswer } from '../sayNoAnswer';
import { BehaviorSubject } from '../core/BehaviorSubject';
import { ChangeNotifier } from '../core/ChangeNotifier';

type Id = number | string;

const ALL_NOTES = '------------[全部游记]--------';
const FEED = '-------[关注的活动和游记列表]----------';

function logAnswer(header: string, data: unknown): void {
  console.log(header);
  console.log(maskedLogText(data));
  console.log('--------------------------------');
}

/** The paged lists, by the property holding each, and the names they are also read by. */
const pagedListNames = {
  allNotes: {
    items: 'allTravelNotesList',
    page: 'allTravelNotesPage',
    lastPage: 'allTravelNotesLastPage',
    loadMoreSubject: 'allTravelNoteListLoadMoreSubject',
  },
  feed: {
    items: 'concernedArticleList',
    page: 'concernedArticlePage',
    lastPage: 'concernedArticleLastPage',
    loadMoreSubject: 'concernedArticleListLoadMoreSubject',
  },
} as const;

// The named properties of the paged lists, added by namePagedLists below.
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface TravelNotesListViewModel extends PagedListNames<
  typeof pagedListNames,
  { allNotes: TravelNotes; feed: TravelNotes }
> {}

/**
 * The three lists of travel notes (all members', the session user's own, the following feed)
 * and the like, comment, reply, delete and open-activity actions of their items. One instance
 * lives for the whole run, so its lists act as a cache.
 */
export class TravelNotesListViewModel extends ChangeNotifier {
  private readonly model: TravelNotesListModel;

  myTravelNotesList: TravelNotes[] = [];
  /** How the last request of the session user's own notes ended. */
  readonly myNotesStatus = new ListStatus();

  /** Receives true whenever a refresh of any of the three lists has been answered. */
  readonly refreshListSubject = new BehaviorSubject<boolean>();

  // A first page of all notes with "total" 0 keeps the notes shown so far; unlike all notes, an
  // empty first page empties the feed, and an empty next page of it still counts as arrived.
  readonly allNotes = this.pagedList(ALL_NOTES, { emptyFirstPage: 'keep' });
  readonly feed = this.pagedList(FEED, {
    emptyFirstPage: 'replace',
    emptyNextPage: 'take',
    session: () => mineViewModel.token,
  });
  /** The token the feed was last asked for with; null until a page first asks for it. */
  private feedToken: string | null = null;

  constructor(models: { travelNotesListModel?: TravelNotesListModel } = {}) {
    super();
    this.model = models.travelNotesListModel ?? new TravelNotesListModel();
  }

  private pagedList(
    what: string,
    options: Pick<PagedListOptions<TravelNotes>, 'emptyFirstPage' | 'emptyNextPage' | 'session'>,
  ): PagedList<TravelNotes> {
    return PagedList.of(this, { what, decode: TravelNotes.fromJson, ...options });
  }

  /** Another account took the session: the previous member's own notes and following feed go. */
  clearSessionLists(): void {
    this.myTravelNotesList = [];
    this.feed.clear();
    this.notifyListeners();
  }

  /**
   * The session's token changed (a login, a logout): the following feed, once a page has asked
   * for it, is asked for again, so that the follow tab shows the new session's feed in place.
   */
  reloadSessionLists(): void {
    if (this.feedToken !== null && this.feedToken !== mineViewModel.token) this.getConcernedArticleList();
  }

  private refreshed(): void {
    this.refreshListSubject.add(true);
    this.notifyListeners();
  }

  private decoded(header: string, res: ResponseResult): PagedAnswer<TravelNotes> | null {
    if (res.code === 1) logAnswer(header, res.data);
    return readAccepted(header, res, (data) => PagedAnswer.fromJson(data, TravelNotes.fromJson));
  }

  /** The login gate: runs `action` for a member; the tourist gets the login prompt instead. */
  checkLoginStatus(ctx: PageContext, action: () => void): void {
    if (requireMember(ctx)) action();
  }

  // ---- all notes ----

  getAllTravelNotesList(): void {
    const owner = listCache.currentOwner;
    const request = this.allNotesRequest(null);
    this.allNotes.firstPage(request, (res) => {
      logAnswer(ALL_NOTES, res.data);
      listCache.answered('allNotes', owner, res.data);
    });
    // Settles after the page took the answer (or did not): a refusal keeps a stored first page.
    void request.then(
      () => (this.allNotes.refreshFailed ? listCache.failed('allNotes') : undefined),
      () => listCache.failed('allNotes'),
    );
  }

  /** Shows the first page of notes kept from an earlier run; false when it does not decode. */
  showStoredAllNotes(data: unknown): boolean {
    return this.allNotes.showStored(data);
  }

  loadMoreAllTravelNoteList(): void {
    this.allNotes.nextPage((page) => this.allNotesRequest(page));
  }

  private allNotesRequest(page: number | null): Promise<ResponseResult> {
    return this.model.getAllTravelNotesList({
      ...(page === null ? {} : { page }),
      pageSize: pageSizeOf(PrefKeys.homeArticle),
      token: mineViewModel.token,
    });
  }

  // ---- my notes ----

  getMyTravelNotesList(): void {
    const user = mineViewModel.sessionUser;
    const request = this.model.getMyTravelNotesList(user.token ?? '', {
      pageSize: pageSizeOf(PrefKeys.myArticle),
    });
    const ticket = this.myNotesStatus.begin();
    onResult(request, (res) => {
      const answer = this.decoded('------------[我的游记]--------', res);
      // The user's own list: an answer without entries empties it.
      if (answer) {
        const notes = answer.items ?? [];
        for (const note of notes) {
          note.nickname = user.nickname;
          note.avatar = user.avatar;
        }
        this.myTravelNotesList = notes;
      }
      this.myNotesStatus.end(ticket, res, answer !== null);
      this.refreshed();
    });
  }

  // ---- following feed ----

  getConcernedArticleList(): void {
    this.feedToken = mineViewModel.token;
    this.feed.firstPage(this.model.getConcernedArticleList(mineViewModel.token), (res) =>
      logAnswer(FEED, res.data),
    );
  }

  loadMoreConcernedArticleList(): void {
    this.feed.nextPage((page) => this.model.getConcernedArticleList(mineViewModel.token, { page }));
  }

  // ---- actions of a note ----

  clickLikeTravelNote(ctx: PageContext, note: TravelNotes): void {
    this.checkLoginStatus(ctx, () => {
      console.log('点击 点赞');
      const user = mineViewModel.sessionUser;
      const token = user.token ?? '';
      if (!note.isLike) {
        onResult(this.model.addLikeTravelNotes(note.id, token), (res) => {
          if (res.code !== 1) return sayNoAnswer(res);
          note.isLike = true;
          note.likeList = [...note.likeList, { id: user.id, nickname: user.nickname }];
          this.notifyListeners();
        });
      } else {
        onResult(this.model.delLikeTravelNotes(note.id, token), (res) => {
          if (res.code !== 1) return sayNoAnswer(res);
          note.isLike = false;
          note.likeList = note.likeList.filter((like) => like.id !== user.id);
          this.notifyListeners();
        });
      }
    });
  }

  /** "发送" of the comment sheet; `ctx` is the sheet's, which closes when the comment is taken. */
  addComment(ctx: PageContext, note: TravelNotes, content: string, { pid }: { pid?: Id | null } = {}): void {
    this.checkLoginStatus(ctx, () => {
      if (content.length === 0) {
        Toast.show('请输入文字', { position: 'center' });
        return;
      }
      const token = mineViewModel.token;
      let request: Promise<ResponseResult>;
      if (pid == null) {
        console.log('提交评论');
        request = this.model.addTravelNotesComment(note.id, content, token);
      } else {
        console.log('提交回复');
        request = this.model.replyTravelNotesComment(note.id, pid, content, token);
      }
      onResult(request, (res) => {
        if (res.msg) Toast.show(res.msg);
        if (res.code !== 1) return;
        this.getAllTravelNotesList();
        this.notifyListeners();
        ctx.pop();
      });
    });
  }

  /** "确定" of the delete dialog; `ctx` is the dialog's, which closes only when the note is gone. */
  delNote(ctx: PageContext, note: TravelNotes): void {
    const user = mineViewModel.sessionUser;
    onResult(this.model.delTravelNotes(note.id, user.token ?? ''), (res) => {
      if (res.code !== 1) {
        Toast.show('删除失败!', { position: 'center' });
        return;
      }
      Toast.show('删除成功!', { position: 'center' });
      this.myTravelNotesList = this.myTravelNotesList.filter((n) => n.id !== note.id);
      // Whoever logged in or out meanwhile keeps the session and their own count.
      if (mineViewModel.currentUser === user) {
        user.reviewNum = Math.max(0, (user.reviewNum ?? 0) - 1);
        mineViewModel.setCurrentUser(user);
      }
      this.notifyListeners();
      ctx.pop();
    });
  }

  /** An activity entry of the following feed: its detail page, seeded from the entry. */
  gotoClubActivityDetail(ctx: PageContext, note: TravelNotes): void {
    this.checkLoginStatus(ctx, () => {
      if (note.activityId == null) return;
      const seed = ActivityDetail.placeholder(note.activityId);
      Object.assign(seed, {
        userId: note.userId,
        title: note.title,
        images: note.images,
        nickname: note.nickname,
        avatar: note.avatar,
      });
      void ctx.push(page('ActivityDetail', { activity: seed }), { backResult: false });
    });
  }
}

namePagedLists(TravelNotesListViewModel, pagedListNames);
