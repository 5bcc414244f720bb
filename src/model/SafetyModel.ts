import { callService } from '../api/ServiceCall';
import type { ResponseResult } from '../api/ResponseResult';

type Id = number | string;

/** What a report is about, as the service names it. */
export type ReportKind = 'activity' | 'note' | 'comment' | 'notecomment' | 'user';

/** Reports, the block list and account deletion: the service's safety calls. */
export class SafetyModel {
  report(kind: ReportKind, id: Id, reason: string, content: string, token: string): Promise<ResponseResult> {
    return callService('POST', '/api/report/add', { type: kind, id, reason, content, token });
  }

  getReportList(page: number, pageSize: number, token: string): Promise<ResponseResult> {
    return callService('POST', '/api/report/lists', { page, pagesize: pageSize, token });
  }

  handleReport(id: Id, action: 'hide' | 'dismiss', token: string): Promise<ResponseResult> {
    return callService('POST', '/api/report/handle', { id, action, token });
  }

  blockUser(uid: Id, token: string): Promise<ResponseResult> {
    return callService('POST', '/api/blacklist/add', { uid, token });
  }

  unblockUser(uid: Id, token: string): Promise<ResponseResult> {
    return callService('POST', '/api/blacklist/del', { uid, token });
  }

  getBlackList(page: number, pageSize: number, token: string): Promise<ResponseResult> {
    return callService('POST', '/api/blacklist/lists', { page, pagesize: pageSize, token });
  }

  deleteAccount(password: string, token: string): Promise<ResponseResult> {
    return callService('POST', '/api/user/delaccount', { password, token });
  }
}
