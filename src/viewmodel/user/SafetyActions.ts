import type { ResponseResult } from '../../api/ResponseResult';
import {
  activityListViewModel,
  mineViewModel,
  travelNotesListViewModel,
  userListViewModel,
} from '../../app/global';
import { SafetyModel, type ReportKind } from '../../model/SafetyModel';
import type { PageContext } from '../../platform/navigation/PageContext';
import { Toast } from '../../platform/Toast';
import { requireMember } from '../requireMember';
import { WriteGuard } from '../core/WriteGuard';

export type { ReportKind } from '../../model/SafetyModel';

/** One item a member can report. */
export interface ReportTarget {
  kind: ReportKind;
  id: number;
}

/** The reasons of the report sheet; "其他" asks for a text. */
export const REPORT_REASONS = ['垃圾广告', '色情低俗', '违法违规', '人身攻击', '其他'] as const;
export type ReportReason = (typeof REPORT_REASONS)[number];
export const OTHER_REASON: ReportReason = '其他';
/** Most characters of a report's text (the service's limit). */
export const MAX_REPORT_TEXT = 200;

export const REPORT_RECEIVED = '已收到举报,我们会尽快处理';

export type SafetyCalls = Pick<SafetyModel, 'report' | 'blockUser' | 'unblockUser' | 'getBlackList'>;

function centred(message: string): void {
  Toast.show(message, { position: 'center' });
}

/**
 * Reloads the shared lists after the session's view of the community changed (a block, an
 * unblock, a hidden item): the service leaves the entries out, and the fresh answers also replace
 * the lists kept on the device, so nothing blocked or hidden comes back from there.
 */
export function reloadCommunityLists(): void {
  activityListViewModel.getHomeActivityList();
  travelNotesListViewModel.getAllTravelNotesList();
  userListViewModel.getConcernedUserList();
  if (!mineViewModel.isTourist) travelNotesListViewModel.getConcernedArticleList();
}

/** Reporting an item and blocking or unblocking a member, for whichever page offers them. */
export class SafetyActions {
  private readonly guard = new WriteGuard();

  constructor(private readonly model: SafetyCalls = new SafetyModel()) {}

  /** The gate of the menus: the tourist gets the login prompt instead. */
  canAct(ctx: PageContext): boolean {
    return requireMember(ctx);
  }

  /**
   * Sends a report; `ctx` is the report sheet's, which closes once the service took it and stays
   * open (with the text typed) otherwise. Answers whether it was taken.
   */
  async report(ctx: PageContext, target: ReportTarget, reason: ReportReason, text: string): Promise<boolean> {
    const content = text.trim();
    if (reason === OTHER_REASON && content === '') {
      centred('请填写举报说明');
      return false;
    }
    if ([...content].length > MAX_REPORT_TEXT) {
      centred(`举报说明不能超过${MAX_REPORT_TEXT}个字`);
      return false;
    }
    const request = this.guard.run('举报', () =>
      this.model.report(target.kind, target.id, reason, content, mineViewModel.token),
    );
    if (!request) return false;
    const res = await request.catch((): null => null);
    if (!res || res.code !== 1) {
      centred(res?.msg || '举报失败,请稍后再试');
      return false;
    }
    centred(res.msg || REPORT_RECEIVED);
    ctx.pop();
    return true;
  }

  /** Blocks a member (after the page's confirmation); the shared lists are read again. */
  block(uid: number): Promise<boolean> {
    return this.change('拉黑', () => this.model.blockUser(uid, mineViewModel.token), '已拉黑');
  }

  /** The first 100 members the session user blocked ("黑名单"). */
  loadBlackList(): Promise<ResponseResult> {
    return this.model.getBlackList(1, 100, mineViewModel.token);
  }

  unblock(uid: number): Promise<boolean> {
    return this.change('移出黑名单', () => this.model.unblockUser(uid, mineViewModel.token), '已移出黑名单');
  }

  private async change(what: string, send: () => Promise<ResponseResult>, done: string): Promise<boolean> {
    const request = this.guard.run(what, send);
    if (!request) return false;
    const res = await request.catch((): null => null);
    if (!res || res.code !== 1) {
      centred(res?.msg || '操作失败');
      return false;
    }
    centred(res.msg || done);
    reloadCommunityLists();
    return true;
  }
}
