import { onResult } from '../../api/ServiceCall';
import { mineViewModel } from '../../app/global';
import { ActivityComment } from '../../entity/ActivityComment';
import type { ActivityDetail } from '../../entity/ActivityDetail';
import { JsonReader } from '../../entity/JsonReader';
import type { CommonActivityModel } from '../../model/CommonActivityModel';
import type { PageContext } from '../../platform/navigation/PageContext';
import { Toast } from '../../platform/Toast';
import type { WebViewHandle } from '../../platform/webview/WebViewHandle';
import { formatDate, formatFromTimeStampToString } from '../../utility/DateTimeUtil';
import { readAccepted } from '../core/readAnswer';
import type { WriteGuard } from '../core/WriteGuard';
import { addCommentScript } from './detailPageScripts';

/** How far back a comment found after a lost answer may have been written to count as the one sent. */
const lostCommentWindowSeconds = 600;

/** The comments of a comment answer (its first page). */
function commentsOf(data: unknown): ActivityComment[] {
  return (new JsonReader('CommentPage', data).objectArray('data') ?? []).map((e) =>
    ActivityComment.fromJson(e),
  );
}

/**
 * The comments of one activity's detail page: loading them into the web page, and posting one,
 * with the check of a post whose answer got lost.
 */
export class ActivityComments {
  list: ActivityComment[] = [];

  constructor(
    private readonly deps: {
      readonly calls: Pick<CommonActivityModel, 'getActivityComments' | 'addActivityComment'>;
      /** The detail page's guard: one post at a time. */
      readonly writes: WriteGuard;
      /** The owner's notification. */
      readonly changed: () => void;
    },
  ) {}

  /** Loads the comments and hands each to the web page; `changed` runs whatever the answer. */
  load(detail: ActivityDetail, web: WebViewHandle | null): void {
    onResult(this.deps.calls.getActivityComments(detail.id, mineViewModel.token), (r) => {
      const comments = readAccepted('评论', r, commentsOf);
      if (comments) {
        this.list = comments;
        for (const c of comments) {
          web?.evaluate(addCommentScript(c, formatFromTimeStampToString(c.createtime ?? 0)));
        }
      }
      this.deps.changed();
    });
  }

  /**
   * Posts a comment; the sheet closes when the service has answered, and `onPosted` runs once the
   * comment is known to be stored. A refused post shows the service's message; while a post is on
   * its way, further sends do nothing.
   */
  post(
    sheet: PageContext,
    detail: ActivityDetail,
    content: string,
    web: WebViewHandle | null,
    onPosted: () => void,
  ): void {
    const user = mineViewModel.sessionUser;
    const sentAt = Math.floor(Date.now() / 1000);
    this.deps.writes.start('comment', async () => {
      const r = await this.deps.calls.addActivityComment(detail.id, mineViewModel.token, content);
      if (r.answerLost) {
        await this.checkLost(sheet, detail, user.id, content, sentAt, web, onPosted);
        return;
      }
      if (r.code === 1) {
        web?.evaluate(
          addCommentScript({ avatar: user.avatar, nickname: user.nickname, content }, formatDate(new Date())),
        );
        onPosted();
      } else {
        Toast.show(r.msg);
      }
      sheet.pop();
    });
  }

  /**
   * The answer to a comment got lost, perhaps after it was stored: the comments are read again,
   * and the comment is shown if it is there. Not there, the sheet stays open to send it again.
   */
  private async checkLost(
    sheet: PageContext,
    detail: ActivityDetail,
    userId: number | null,
    content: string,
    sentAt: number,
    web: WebViewHandle | null,
    onPosted: () => void,
  ): Promise<void> {
    Toast.show('网络异常,正在核对评论是否已发出..');
    const r = await this.deps.calls.getActivityComments(detail.id, mineViewModel.token).catch(() => null);
    const comments = readAccepted('评论核对', r, commentsOf);
    if (!comments) {
      Toast.show('评论结果未知,请稍后刷新页面查看');
      return;
    }
    const known = new Set(this.list.map((c) => c.id));
    const stored = comments.find(
      (c) =>
        !known.has(c.id) &&
        c.userId === userId &&
        c.content === content &&
        (c.createtime ?? 0) >= sentAt - lostCommentWindowSeconds,
    );
    if (!stored) {
      Toast.show('评论未发出,请重新发送');
      return;
    }
    this.list = [...this.list, stored];
    web?.evaluate(addCommentScript(stored, formatFromTimeStampToString(stored.createtime ?? 0)));
    Toast.show('评论已发出');
    onPosted();
    sheet.pop();
  }
}
