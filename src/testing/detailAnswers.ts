import type { ActivityDetail } from '../entity/ActivityDetail';
import type { CommonActivityModel } from '../model/CommonActivityModel';
import { ok } from './answers';
import { fakeModel } from './fakes';

/**
 * The service calls of an activity's detail page, faked: the detail answers with `full` (or never,
 * when null), the comments with none, and the three text requests never answer (a full detail
 * carries its texts already). `more` adds or replaces calls; a call listed nowhere is absent.
 */
export function activityDetailCalls(
  full: ActivityDetail | null,
  more: Partial<Record<keyof CommonActivityModel, unknown>> = {},
) {
  const never = new Promise(() => {});
  return fakeModel<CommonActivityModel>({
    getClubActivityDetail: full ? ok(full.toJson()) : never,
    getActivityComments: ok({ data: [] }),
    getActivitySpecialDetailText: never,
    getActivityPathDetailText: never,
    getActivityDescriptionDetailText: never,
    ...more,
  });
}
