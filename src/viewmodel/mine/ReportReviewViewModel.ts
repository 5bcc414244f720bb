import type { ResponseResult } from '../../api/ResponseResult';
import { mineViewModel } from '../../app/global';
import { DecodeError } from '../../entity/DecodeError';
import { JsonReader } from '../../entity/JsonReader';
import { SafetyModel } from '../../model/SafetyModel';
import { Toast } from '../../platform/Toast';
import { reloadCommunityLists } from '../user/SafetyActions';
import { WriteGuard } from '../core/WriteGuard';

/** One open report as the administrator's list shows it. */
export interface ReportEntry {
  id: number;
  type: string;
  reason: string;
  content: string;
  createtime: number;
  reporter: string;
  /** The item's text; "" once it was deleted. */
  summary: string;
  author: string;
  /** The app address of the item ("/note/12"), "" once it was deleted. */
  link: string;
}

/** Decodes one entry of "/api/report/lists"; every text is shown as text. */
export function reportEntryOf(json: unknown): ReportEntry {
  const r = new JsonReader('ReportEntry', json);
  const id = r.int('id');
  if (id === null) throw new DecodeError('ReportEntry', 'id', 'integer', json);
  const nested = (reader: JsonReader, key: string) => new JsonReader('ReportEntry', reader.any(key) ?? {});
  const item = nested(r, 'item');
  const author = nested(item, 'author');
  return {
    id,
    type: r.string('type') ?? '',
    reason: r.string('reason') ?? '',
    content: r.string('content') ?? '',
    createtime: r.int('createtime') ?? 0,
    reporter: nested(r, 'reporter').string('nickname') ?? '',
    summary: item.string('summary') ?? '',
    author: author.string('nickname') ?? '',
    link: item.string('link') ?? '',
  };
}

export const REPORT_KIND_NAMES: Record<string, string> = {
  activity: '活动',
  note: '游记',
  comment: '活动评论',
  notecomment: '游记评论',
  user: '用户',
};

export type ReportCalls = Pick<SafetyModel, 'getReportList' | 'handleReport'>;

/** The administrator's "举报处理": the open reports, and hiding the item or dismissing a report. */
export class ReportReviewViewModel {
  private readonly guard = new WriteGuard();

  constructor(private readonly model: ReportCalls = new SafetyModel()) {}

  /** The first 100 open reports, newest first. */
  loadReports(): Promise<ResponseResult> {
    return this.model.getReportList(1, 100, mineViewModel.token);
  }

  /** Hides the reported item or dismisses the report; answers whether the service did it. */
  async decide(report: ReportEntry, action: 'hide' | 'dismiss'): Promise<boolean> {
    const request = this.guard.run(`举报${report.id}`, () =>
      this.model.handleReport(report.id, action, mineViewModel.token),
    );
    if (!request) return false;
    const res = await request.catch((): null => null);
    Toast.show(res?.msg || '操作失败', { position: 'center' });
    if (!res || res.code !== 1) return false;
    // The hidden item leaves the lists this device shows and keeps.
    if (action === 'hide') reloadCommunityLists();
    return true;
  }
}
