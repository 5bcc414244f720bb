import type { ResponseResult } from '../../api/ResponseResult';
import { mineViewModel } from '../../app/global';
import { page } from '../../app/PageTypes';
import type { CommonActivityModel } from '../../model/CommonActivityModel';
import type { PageContext } from '../../platform/navigation/PageContext';
import { ProgressOverlay } from '../../platform/ProgressOverlay';
import { Toast } from '../../platform/Toast';
import { addActivityValidate } from '../../utility/ValidateUtil';
import { WriteGuard } from '../core/WriteGuard';
import { ActivityDraft, type DraftInput } from './ActivityDraft';

/** How long the overlay's success or failure stays. */
export const OVERLAY_MESSAGE_MS = 2000;

const SAVE = '保存活动';

/** What the editor holds when "完 成" or "预览" is tapped; the dates may still be unset. */
export type EditorFields = Omit<DraftInput, 'start' | 'end' | 'token'> & {
  readonly start: Date | null;
  readonly end: Date | null;
};

/**
 * "保存失败", with the service's reason after it when it gave one ("保存失败：价格须为整数元"); a
 * request without an answer has no reason of the service to add.
 */
function saveFailure(result: ResponseResult | null): string {
  const reason = result && !result.unreachable && !result.answerLost ? result.msg.trim() : '';
  return reason ? `保存失败：${reason}` : '保存失败';
}

/**
 * The editor's validation and save: the fields checked (the first fault said in a toast), then
 * the preview page or one save request at a time under the overlay.
 */
export class ActivitySave {
  private readonly writes = new WriteGuard();

  constructor(
    private readonly deps: {
      readonly model: Pick<CommonActivityModel, 'addClubActivity'>;
      /** The owner's notification. */
      readonly changed: () => void;
      /** Runs once the service stored the activity, before the editor closes. */
      readonly saved: () => void;
    },
  ) {}

  /** True while a save is on its way. */
  get isPending(): boolean {
    return this.writes.isPending(SAVE);
  }

  /** The fields as the service takes them; null once the check has said what is missing or wrong. */
  draftOf(fields: EditorFields): ActivityDraft | null {
    const token = mineViewModel.token;
    const valid = addActivityValidate(
      fields.title,
      fields.imageUrlList,
      fields.stations,
      fields.price,
      fields.participants,
      fields.city,
      fields.start,
      fields.end,
      fields.travelSpecialTxt,
      fields.travelDescriptionTxt,
      fields.priceInfoTxt,
      fields.tagId,
      token,
    );
    if (!valid) return null;
    return new ActivityDraft({ ...fields, start: fields.start!, end: fields.end!, token });
  }

  /** The detail page as the activity would show; it counts places as a whole number. */
  preview(ctx: PageContext, draft: ActivityDraft): void {
    const places = draft.participantCount;
    if (places === null) {
      Toast.show('参与人数须为整数', { position: 'center', duration: 'short' });
      return;
    }
    void ctx.push(page('ActivityDetail', { activity: draft.toPreview(mineViewModel.sessionUser, places) }));
  }

  /** Sends the activity (new without an id); stored, the editor closes, else the overlay says why. */
  save(ctx: PageContext, draft: ActivityDraft, activityId: number | null | undefined): void {
    const isNew = activityId === null || activityId === undefined;
    // The publisher as the request leaves; whoever logs in meanwhile keeps their own count.
    const author = mineViewModel.currentUser;
    const request = this.writes.run(SAVE, () =>
      this.deps.model.addClubActivity(draft.toFields(isNew ? null : activityId)),
    );
    if (!request) return;
    ProgressOverlay.show('正在保存..');
    this.deps.changed();
    const finished = (result: ResponseResult | null) => {
      if (result?.code === 1) {
        if (isNew && author && mineViewModel.currentUser === author) {
          author.activityNum = (author.activityNum ?? 0) + 1;
          mineViewModel.setCurrentUser(author);
        }
        ProgressOverlay.showSuccess('保存成功');
        this.deps.saved();
        ctx.pop();
      } else {
        ProgressOverlay.showError(saveFailure(result));
      }
      ProgressOverlay.dismissAfter(OVERLAY_MESSAGE_MS);
      this.deps.changed();
    };
    request.then(finished, () => finished(null));
  }
}
