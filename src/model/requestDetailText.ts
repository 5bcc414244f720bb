import type { ResponseResult } from '../api/ResponseResult';
import { DetailTextType, type DetailText } from '../entity/DetailTextType';
import type { CommonActivityModel } from './CommonActivityModel';

/** The three text requests of CommonActivityModel (the real model, or a fake in tests). */
export type DetailTextCalls = Pick<
  CommonActivityModel,
  'getActivitySpecialDetailText' | 'getActivityPathDetailText' | 'getActivityDescriptionDetailText'
>;

/** Requests one long text of activity `id` by its kind. */
export function requestDetailText(
  calls: DetailTextCalls,
  kind: DetailText,
  id: number | string | null | undefined,
  token: string | null | undefined,
): Promise<ResponseResult> {
  switch (kind) {
    case DetailTextType.Special:
      return calls.getActivitySpecialDetailText(id, token);
    case DetailTextType.Path:
      return calls.getActivityPathDetailText(id, token);
    case DetailTextType.Description:
      return calls.getActivityDescriptionDetailText(id, token);
  }
}
