import type { ActivityDetail } from '../entity/ActivityDetail';
import { CommonActivityModel } from '../model/CommonActivityModel';
import { ok } from './answers';

/**
 * Stands in for the service of an activity's detail page: the detail answers with `full` (or
 * never, when null), the comments with none, and the three text requests never answer (a full
 * detail carries its texts already).
 */
export function answerActivityDetail(full: ActivityDetail | null): void {
  const model = CommonActivityModel.prototype;
  jest
    .spyOn(model, 'getClubActivityDetail')
    .mockReturnValue(full ? Promise.resolve(ok(full.toJson())) : new Promise(() => {}));
  jest.spyOn(model, 'getActivityComments').mockResolvedValue(ok({ data: [] }));
  for (const call of [
    'getActivitySpecialDetailText',
    'getActivityPathDetailText',
    'getActivityDescriptionDetailText',
  ] as const) {
    jest.spyOn(model, call).mockReturnValue(new Promise(() => {}));
  }
}
