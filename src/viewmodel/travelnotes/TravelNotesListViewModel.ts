import type { ResponseResult } from '../../api/ResponseResult';
import { onResult } from '../../api/ServiceCall';
import { mineViewModel } from '../../app/global';
import { page } from '../../app/PageTypes';
import { PrefKeys } from '../../app/PrefKeys';
import { showLoginTip } from '../../controls/LoginTipDialog';
import { ActivityDetail } from '../../entity/ActivityDetail';
import { TravelNotes } from '../../entity/TravelNotes';
import { TravelNotesListModel } from '../../model/TravelNotesListModel';
import type { PageContext } from '../../platform/PageContext';
import { Toast } from '../../platform/Toast';
import { maskedLogText } from '../../api/LogMask';
import { NO_MORE_TOAST, pageSizeOf } from '../activity/ActivityListViewModel';
import { PagedAnswer } from '../activity/PagedAnswer';
import { BehaviorSubject } from '../BehaviorSubject';
import { ChangeNotifier } from '../ChangeNotifier';
import { LoadMoreGate } from '../LoadMoreGate';

type Id = number | string;

function logAnswer(header: string, data: unknown): void {
  console.log(header);
  console.log(maskedLogText(data));
  console.log('--------------------------------');
}

/**
 * The three lists of travel notes (all members', the session user's own, the following feed)
 * and the like, comment, reply, delete and open-activity actions of their items. One instance
 * lives for the whole run, so its lists act as a cache.
 */
export class TravelNotesListViewModel extends ChangeNotifier {
  private readonly model: TravelNotesListModel;
  private readonly loadMoreGate = new LoadMoreGate();

  allTravelNotesList: TravelNotes[] = [];
  myTravelNotesList: TravelNotes[] = [];
  concernedArticleList: TravelNotes[] = [];

  allTravelNotesPage = 0;
  allTravelNotesLastPage = 0;
  concernedArticlePage = 0;
  concernedArticleLastPage = 0;

  /** Receives true whenever a refresh of any of the three lists has been answered. */
  readonly refreshListSubject = new BehaviorSubject<boolean>();
  /** Receives true whenever a load-more of the all-notes list has been handled. */
  readonly allTravelNoteListLoadMoreSubject = new BehaviorSubject<boolean>();
  /** Receives true whenever a load-more of the following feed has been handled. */
  readonly concernedArticleListLoadMoreSubject = new BehaviorSubject<boolean>();

  constructor(models: { travelNotesListModel?: TravelNotesListModel } = {}) {
    super();
    this.model = models.travelNotesListModel ?? new TravelNotesListModel();
  }

  private refreshed(): void {
    this.refreshListSubject.add(true);
    this.notifyListeners();
  }

  private decoded(header: string, res: ResponseResult): PagedAnswer<TravelNotes> | null {
    if (res.code !== 1) return null;
    logAnswer(header, res.data);
    return PagedAnswer.read(header, res.data, TravelNotes.fromJson);
  }

  /** The login gate: runs `action` for a member; the tourist gets the login prompt instead. */
  checkLoginStatus(ctx: PageContext, action: () => void): void {
    if (mineViewModel.isTourist) {
      showLoginTip(ctx);
      return;
    }
    action();
  }

  // ---- all notes ----

  getAllTravelNotesList(): void {
    const request = this.model.getAllTravelNotesList({
      pageSize: pageSizeOf(PrefKeys.homeArticle),
      token: mineViewModel.token,
    });
    onResult(request, (res) => {
      const answer = this.decoded('------------[全部游记]--------', res);
      // A first page with "total" 0 keeps the notes shown so far.
      if (answer && answer.total !== 0) {
        this.allTravelNotesPage = answer.currentPage ?? 0;
        this.allTravelNotesLastPage = answer.lastPage ?? 0;
        this.allTravelNotesList = answer.items ?? [];
      }
      this.refreshed();
    });
  }

  loadMoreAllTravelNoteList(): void {
    this.loadMore({
      gate: 'allNotes',
      header: '------------[全部游记]--------',
      page: () => [this.allTravelNotesPage, this.allTravelNotesLastPage],
      setPage: (p) => (this.allTravelNotesPage = p),
      send: (p) =>
        this.model.getAllTravelNotesList({
          page: p,
          pageSize: pageSizeOf(PrefKeys.homeArticle),
          token: mineViewModel.token,
        }),
      append: (more, total) => {
        if (total === 0) return false;
        this.allTravelNotesList = [...this.allTravelNotesList, ...more];
        return true;
      },
      subject: this.allTravelNoteListLoadMoreSubject,
    });
  }

  // ---- my notes ----

  getMyTravelNotesList(): void {
    const user = mineViewModel.sessionUser;
    const request = this.model.getMyTravelNotesList(user.token ?? '', {
      pageSize: pageSizeOf(PrefKeys.myArticle),
    });
    onResult(request, (res) => {
      const answer = this.decoded('------------[我的游记]--------', res);
      if (answer && answer.total !== 0) {
        const notes = answer.items ?? [];
        for (const note of notes) {
          note.nickname = user.nickname;
          note.avatar = user.avatar;
        }
        this.myTravelNotesList = notes;
      }
      this.refreshed();
    });
  }

  // ---- following feed ----

  getConcernedArticleList(): void {
    onResult(this.model.getConcernedArticleList(mineViewModel.token), (res) => {
      const answer = this.decoded('-------[关注的活动和游记列表]----------', res);
      // Unlike all notes, an empty first page empties the feed.
      if (answer) {
        this.concernedArticleList = answer.items ?? [];
        this.concernedArticlePage = answer.currentPage ?? 0;
        this.concernedArticleLastPage = answer.lastPage ?? 0;
      }
      this.refreshed();
    });
  }

  loadMoreConcernedArticleList(): void {
    this.loadMore({
      gate: 'concerned',
      header: '-------[关注的活动和游记列表]----------',
      page: () => [this.concernedArticlePage, this.concernedArticleLastPage],
      setPage: (p) => (this.concernedArticlePage = p),
      send: (p) => this.model.getConcernedArticleList(mineViewModel.token, { page: p }),
      append: (more) => {
        this.concernedArticleList = [...this.concernedArticleList, ...more];
        return true;
      },
      subject: this.concernedArticleListLoadMoreSubject,
    });
  }

  /**
   * One load-more: raises the page before asking, refused with the toast at the last page, one at
   * a time per list; a page that does not arrive lowers the number again, so none is skipped.
   */
  private loadMore(list: {
    gate: string;
    header: string;
    page: () => [number, number];
    setPage: (page: number) => void;
    send: (page: number) => Promise<ResponseResult>;
    append: (more: TravelNotes[], total: number | null) => boolean;
    subject: BehaviorSubject<boolean>;
  }): void {
    const [current, last] = list.page();
    if (this.loadMoreGate.isBusy(list.gate)) {
      // The previous page is still on its way; this pull only ends the indicator.
    } else if (current < last) {
      const requested = current + 1;
      list.setPage(requested);
      const request = list.send(requested);
      let arrived = false;
      onResult(request, (res) => {
        const answer = this.decoded(list.header, res);
        if (answer && list.append(answer.items ?? [], answer.total)) {
          arrived = true;
          this.notifyListeners();
        }
      });
      this.loadMoreGate.track(list.gate, request, () => {
        if (!arrived && list.page()[0] === requested) list.setPage(requested - 1);
      });
    } else {
      Toast.show(NO_MORE_TOAST, { position: 'center' });
    }
    list.subject.add(true);
    this.notifyListeners();
  }

  // ---- actions of a note ----

  clickLikeTravelNote(ctx: PageContext, note: TravelNotes): void {
    this.checkLoginStatus(ctx, () => {
      console.log('点击 点赞');
      const user = mineViewModel.sessionUser;
      const token = user.token ?? '';
      if (!note.isLike) {
        onResult(this.model.addLikeTravelNotes(note.id, token), (res) => {
          if (res.code !== 1) return;
          note.isLike = true;
          note.likeList = [...note.likeList, { id: user.id, nickname: user.nickname }];
          this.notifyListeners();
        });
      } else {
        onResult(this.model.delLikeTravelNotes(note.id, token), (res) => {
          if (res.code !== 1) return;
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
