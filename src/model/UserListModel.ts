import { callService } from '../api/ServiceCall';
import type { ResponseResult } from '../api/ResponseResult';

type Id = number | string;
type Opt<T> = T | null | undefined;

/** Lists of people and one member's details. */
export class UserListModel {
  getConcernedPeoples(
    token: Opt<string>,
    { page, pageSize }: { page?: Opt<number>; pageSize?: Opt<number> } = {},
  ): Promise<ResponseResult> {
    return callService('POST', '/api/attention/attentionlist', { pagesize: pageSize, token, page });
  }

  getUserInfoById(uid: Opt<Id>, token: Opt<string>): Promise<ResponseResult> {
    return callService('POST', '/api/user/userdetails', { uid, token });
  }

  /** A member's fans; this call carries no token. */
  getFansListByUser(
    uid: Opt<Id>,
    { page, pageSize }: { page?: Opt<number>; pageSize?: Opt<number> } = {},
  ): Promise<ResponseResult> {
    return callService('POST', '/api/attention/fanslist', { page, pagesize: pageSize, uid });
  }

  /** Without a token the clubs, with the session token the recommended people. */
  getAllUserList({
    page,
    pageSize,
    token,
  }: {
    page?: Opt<number>;
    pageSize?: Opt<number>;
    token?: Opt<string>;
  }): Promise<ResponseResult> {
    return callService('POST', '/api/attention/userlist', { pagesize: pageSize, page, token });
  }
}
