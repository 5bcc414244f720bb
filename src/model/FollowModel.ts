import { callService } from '../api/ServiceCall';
import type { ResponseResult } from '../api/ResponseResult';

type Id = number | string;
type Opt<T> = T | null | undefined;

/** Following and unfollowing a member; `fuid` is the member's id. */
export class FollowModel {
  addConcernedPeople(fuid: Opt<Id>, token: Opt<string>): Promise<ResponseResult> {
    return callService('POST', '/api/attention/add', { fuid, token });
  }

  delConcernedPeople(fuid: Opt<Id>, token: Opt<string>): Promise<ResponseResult> {
    return callService('POST', '/api/attention/del', { fuid, token });
  }
}
