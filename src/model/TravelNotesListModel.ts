import { callService } from '../api/ServiceCall';
import type { ResponseResult } from '../api/ResponseResult';

type Id = number | string;
type Opt<T> = T | null | undefined;

/** Travel note lists, likes, comments, replies and deletion. */
export class TravelNotesListModel {
  getAllTravelNotesList({
    page,
    pageSize,
    token,
  }: {
    page?: Opt<number>;
    pageSize?: Opt<number>;
    token?: Opt<string>;
  }): Promise<ResponseResult> {
    return callService('POST', '/api/clubreview/lists', { pagesize: pageSize, page, token, uidAll: null });
  }

  getMyTravelNotesList(
    token: Opt<string>,
    { pageSize }: { pageSize?: Opt<number> } = {},
  ): Promise<ResponseResult> {
    return callService('POST', '/api/clubreview/userlists', { pagesize: pageSize, token });
  }

  getConcernedArticleList(
    token: Opt<string>,
    { page }: { page?: Opt<number> } = {},
  ): Promise<ResponseResult> {
    return callService('POST', '/api/clubactivity/atarlist', { page, token });
  }

  addLikeTravelNotes(rid: Opt<Id>, token: Opt<string>): Promise<ResponseResult> {
    return callService('POST', '/api/clubreview/addlike', { rid, token });
  }

  delLikeTravelNotes(rid: Opt<Id>, token: Opt<string>): Promise<ResponseResult> {
    return callService('POST', '/api/clubreview/dellike', { rid, token });
  }

  addTravelNotesComment(id: Opt<Id>, content: Opt<string>, token: Opt<string>): Promise<ResponseResult> {
    return callService('POST', '/api/clubreview/addcomment', { id, content, token });
  }

  /** A reply goes to the comment path too; "pid" names the comment answered. */
  replyTravelNotesComment(
    id: Opt<Id>,
    pid: Opt<Id>,
    content: Opt<string>,
    token: Opt<string>,
  ): Promise<ResponseResult> {
    return callService('POST', '/api/clubreview/addcomment', { id, pid, content, token });
  }

  /** One note, as the lists show it (the page of a shared note). */
  getTravelNoteDetail(id: Opt<Id>, token: Opt<string>): Promise<ResponseResult> {
    return callService('POST', '/api/clubreview/detail', { id, token });
  }

  delTravelNotes(id: Opt<Id>, token: Opt<string>): Promise<ResponseResult> {
    return callService('POST', '/api/clubreview/del', { id, token });
  }
}
