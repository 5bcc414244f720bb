import { type FormMap } from '../api/FormMap';
import type { UploadProgress } from '../api/HttpUtil';
import { callService, uploadToService } from '../api/ServiceCall';
import type { ResponseResult } from '../api/ResponseResult';

type Opt<T> = T | null | undefined;

/** Profile changes, the avatar upload and the application to become a club or super leader. */
export class SettingModel {
  /** Sends the map as given ("token", "avatar", "bio", "nickname"). */
  editMineInfo(form: FormMap): Promise<ResponseResult> {
    return callService('POST', '/api/user/profile', form);
  }

  /** `group` is "2" (club) or "3" (super leader). */
  applyUserToClub(
    reason: Opt<string>,
    group: Opt<string | number>,
    token: Opt<string>,
  ): Promise<ResponseResult> {
    return callService('POST', '/api/clubreason/add', { token, content: reason, gid: group });
  }

  uploadAvatarImage(path: string, token: Opt<string>, onProgress?: UploadProgress): Promise<ResponseResult> {
    return uploadToService({ fileUri: path }, token, onProgress);
  }
}
