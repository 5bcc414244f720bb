import type { FormMap } from '../../api/FormMap';
import type { UploadProgress } from '../../api/HttpUtil';
import type { ResponseResult } from '../../api/ResponseResult';
import { mineViewModel } from '../../app/global';
import { page } from '../../app/PageTypes';
import type { UserInfo } from '../../entity/UserInfo';
import { SettingModel } from '../../model/SettingModel';
import type { PageContext } from '../../platform/navigation/PageContext';
import { photoLibrary as devicePhotoLibrary } from '../../platform/photo/devicePhotoLibrary';
import type { PhotoLibrary, PhotoPickResult } from '../../platform/photo/PhotoLibrary';
import type { PickedPhoto } from '../../platform/photo/PickedPhoto';
import { ProgressOverlay } from '../../platform/ProgressOverlay';
import { Toast } from '../../platform/Toast';
import { ChangeNotifier } from '../core/ChangeNotifier';
import { PhotoUploads, type UploadState } from '../PhotoUploads';
import { shrinkForUpload } from '../shrinkForUpload';
import { WriteGuard } from '../core/WriteGuard';

export type SettingCalls = Pick<SettingModel, 'editMineInfo' | 'applyUserToClub' | 'uploadAvatarImage'>;

/** Most characters of the nickname (the service's limit), the signature and an application's reason. */
export const MAX_NICKNAME = 20;
export const MAX_BIO = 150;
export const MAX_REASON = 200;

/** The groups a member can apply for, as the drop-down offers them. */
export const CLUB_GROUPS: readonly { gid: string; label: string }[] = [
  { gid: '2', label: '俱乐部' },
  { gid: '3', label: '超级领队' },
];

/** What a settings page's view model talks to: the service calls and the device's pictures. */
export interface SettingParts {
  model?: SettingCalls;
  photos?: PhotoLibrary;
}

/** The guard's key of a save and of an application: one of them at a time. */
const SAVE = 'save';

function toast(message: string): void {
  Toast.show(message, { position: 'default' });
}

/**
 * The profile settings and the club application of one open page: the newly chosen avatar (kept
 * locally until "保存"), the group applied for, and one save or application at a time.
 */
export class SettingViewModel extends ChangeNotifier {
  private readonly model: SettingCalls;
  private readonly photos: PhotoLibrary;

  /** The avatar picked on this page; uploaded only by "保存". */
  avatarPhoto: PickedPhoto | null = null;
  /** "2" (club) or "3" (super leader), once chosen. */
  selectedGid: string | null = null;
  /**
   * Why the service refused the last save, by the field it named ("nickname" or "bio"): shown
   * under that field beside the toast "保存失败", so the member knows what to change.
   */
  fieldRefusal: { field: 'nickname' | 'bio'; message: string } | null = null;
  private readonly writes = new WriteGuard(() => this.changed());
  /** The new avatar's upload: kept once stored, so a second "保存" does not send it again. */
  private readonly uploads = new PhotoUploads<PickedPhoto>(
    (photo, onProgress) => this.sendAvatar(photo, onProgress),
    () => {
      if (!this.isDisposed) this.notifyListeners();
    },
  );

  constructor(deps: SettingParts = {}) {
    super();
    this.model = deps.model ?? new SettingModel();
    this.photos = deps.photos ?? devicePhotoLibrary;
  }

  /** A save or an application is on its way; another tap sends nothing. */
  get busy(): boolean {
    return this.writes.isPending(SAVE);
  }

  /** Local address of the newly chosen avatar, or null. */
  get avatarPath(): string | null {
    return this.avatarPhoto?.uri ?? null;
  }

  get canTakePhoto(): boolean {
    return this.photos.canTakePhoto();
  }

  setAvatarPhoto(photo: PickedPhoto | null): void {
    this.avatarPhoto = photo;
    this.uploads.keepOnly(photo ? [photo] : []);
    this.notifyListeners();
  }

  setSelectedGid(gid: string): void {
    this.selectedGid = gid;
    this.notifyListeners();
  }

  /** Takes or picks one picture for the avatar; a file that is not a picture is refused. */
  async pickAvatar(source: 'camera' | 'gallery'): Promise<void> {
    let result: PhotoPickResult;
    try {
      result = await (source === 'camera' ? this.photos.takePhoto() : this.photos.pickFromGallery(1));
    } catch (e) {
      console.log(`选择头像出错：${String(e)}`);
      result = { photos: [], rejected: 1 };
    }
    if (this.isDisposed) return;
    const [photo] = result.photos;
    if (!photo) {
      if (result.rejected > 0) toast('所选文件不是图片,请重新选择');
      return;
    }
    console.log(`选择的图片----->[${photo.uri}]---------`);
    this.setAvatarPhoto(photo);
  }

  /** "保存": the new avatar is uploaded first; the profile is saved only when that worked. */
  saveMineInfo(ctx: PageContext, signature: string, nickname: string): void {
    this.writes.start(SAVE, async () => {
      const user = mineViewModel.sessionUser;
      const form: FormMap = { token: user.token ?? '' };
      ProgressOverlay.show('正在保存..');
      const photo = this.avatarPhoto;
      if (photo) {
        const outcome = await this.uploads.uploadAll([photo]);
        if (!outcome.ok) return this.failed();
        form.avatar = outcome.paths[0];
      } else {
        form.avatar = user.avatar ?? '';
      }
      await this.toSaveMyInfo(ctx, form, signature, nickname, user);
    });
  }

  /** How the new avatar's upload stands (waiting until "保存"). */
  get avatarUpload(): UploadState {
    return this.avatarPhoto ? this.uploads.stateOf(this.avatarPhoto) : { status: 'waiting' };
  }

  /** The avatar's retry mark: sends the picture again; the profile waits for "保存". */
  retryAvatar(): Promise<void> {
    if (!this.avatarPhoto || this.busy) return Promise.resolve();
    return this.uploads.retry(this.avatarPhoto);
  }

  private async sendAvatar(photo: PickedPhoto, onProgress: UploadProgress): Promise<ResponseResult> {
    const encoded = await shrinkForUpload(this.photos, photo);
    const res = await this.model.uploadAvatarImage(
      encoded.uri,
      mineViewModel.sessionUser.token ?? '',
      onProgress,
    );
    console.log('--------[上传头像]--------');
    console.log(`${JSON.stringify(res.data)}`);
    console.log(`${(res.data as { url?: unknown } | null)?.url ?? ''}`);
    return res;
  }

  /** Sends the profile; an emptied field keeps the stored value. */
  async toSaveMyInfo(
    ctx: PageContext,
    form: FormMap,
    signature: string,
    nickname: string,
    user: UserInfo = mineViewModel.sessionUser,
  ): Promise<void> {
    form.bio = signature.length > 0 ? signature : (user.bio ?? '');
    form.nickname = nickname.length > 0 ? nickname : (user.nickname ?? '');
    let res: ResponseResult;
    try {
      res = await this.model.editMineInfo(form);
    } catch (e) {
      console.log(`服务应答未处理：${String(e)}`);
      return this.failed();
    }
    if (res.code !== 1) return this.failed(res);
    this.fieldRefusal = null;
    ProgressOverlay.dismiss();
    toast('保存成功');
    user.nickname = String(form.nickname);
    user.avatar = String(form.avatar ?? '');
    user.bio = String(form.bio);
    // The my-center header shows the new values as soon as this page has closed.
    mineViewModel.notifyListeners();
    ctx.pop();
  }

  private failed(res?: ResponseResult): void {
    const field = (res?.data as { field?: unknown } | null | undefined)?.field;
    this.fieldRefusal =
      (field === 'nickname' || field === 'bio') && res?.msg ? { field, message: res.msg } : null;
    ProgressOverlay.dismiss();
    toast('保存失败');
  }

  /** "申请": the reason and the chosen group go to the service; the page closes when accepted. */
  applyUserToClub(ctx: PageContext, reason: string): void {
    if (reason.length === 0 || this.selectedGid === null) {
      toast('提交的数据不能为空');
      return;
    }
    const gid = this.selectedGid;
    this.writes.start(SAVE, async () => {
      let res: ResponseResult;
      try {
        res = await this.model.applyUserToClub(reason, gid, mineViewModel.token);
      } catch (e) {
        console.log(`服务应答未处理：${String(e)}`);
        toast('申请失败');
        return;
      }
      toast(res.msg || (res.code === 1 ? '申请已提交' : '申请失败'));
      if (res.code === 1) ctx.pop();
    });
  }

  gotoUserApplyForClubPage(ctx: PageContext): void {
    void ctx.push(page('ApplyForClub', {}));
  }

  private changed(): void {
    if (!this.isDisposed) this.notifyListeners();
  }
}
