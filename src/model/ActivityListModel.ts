/*
 * Sends the requests behind the activity lists and the deletion of one activity. Each method maps
 * its arguments to the service's parameter names, posts them through callService and returns that
 * promise, with no state kept between calls.
 */
import { callService } from '../api/ServiceCall';
import type { ResponseResult } from '../api/ResponseResult';

type Id = number | string;
/**
 * Lets callers pass a value they may not have yet without checking it first.
 */
type Opt<T> = T | null | undefined;

/** Lists of activities, and deleting one. Absent values are sent as bare keys. */
export class ActivityListModel {
  getAllActivityList({
    page = 1,
    pageSize,
    tid,
    title,
    token,
    uid,
  }: {
    /**
     * The default of 1 replaces undefined only; an explicit null is passed on as null.
     */
    page?: Opt<number>;
    pageSize?: Opt<number>;
    tid?: Opt<Id>;
    title?: Opt<string>;
    token?: Opt<string>;
    uid?: Opt<Id>;
  }): Promise<ResponseResult> {
    // uidAll and orderBy are fixed to null, so callers cannot filter or sort through them.
    return callService('POST', '/api/clubactivity/lists', {
      pagesize: pageSize,
      page,
      tid,
      uid,
      uidAll: null,
      orderBy: null,
      title,
      token,
    });
  }

  getTopActivityList({
    pageSize,
    token,
  }: {
    pageSize?: Opt<number>;
    token?: Opt<string>;
  }): Promise<ResponseResult> {
    // Callers have no page argument here; the key goes out as null.
    return callService('POST', '/api/clubactivity/tjlist', { pagesize: pageSize, page: null, token });
  }

  /**
   * Unlike getAllActivityList, page has no default, so leaving it out sends no page number.
   */
  getUnderReviewActivityList({
    page,
    pageSize,
    token,
  }: {
    page?: Opt<number>;
    pageSize?: Opt<number>;
    token?: Opt<string>;
  }): Promise<ResponseResult> {
    return callService('POST', '/api/user/toauditlist', { pagesize: pageSize, page, token });
  }

  getMineActivityList(pageSize: Opt<number>, token: Opt<string>): Promise<ResponseResult> {
    return callService('POST', '/api/clubactivity/userlists', { pagesize: pageSize, token });
  }

  getCollectionActivityList(pageSize: Opt<number>, token: Opt<string>): Promise<ResponseResult> {
    return callService('POST', '/api/clubactivity/usercollect', { pagesize: pageSize, token });
  }

  delActivityById(id: Opt<Id>, token: Opt<string>): Promise<ResponseResult> {
    return callService('POST', '/api/clubactivity/del', { id, token });
  }
}
