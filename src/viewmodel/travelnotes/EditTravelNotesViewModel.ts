import type { UploadProgress } from '../../api/HttpUtil';
import type { ResponseResult } from '../../api/ResponseResult';
import { mineViewModel } from '../../app/global';
import type { UserInfo } from '../../entity/UserInfo';
import { TravelNotesModel } from '../../model/TravelNotesModel';
import { photoLibrary as devicePhotoLibrary } from '../../platform/photo/devicePhotoLibrary';
import type { PhotoLibrary, PhotoPickResult } from '../../platform/photo/PhotoLibrary';
import type { PickedPhoto } from '../../platform/photo/PickedPhoto';
import type { PageContext } from '../../platform/navigation/PageContext';
import { ProgressOverlay } from '../../platform/ProgressOverlay';
import { Toast } from '../../platform/Toast';
import { sizeInKiB } from '../../utility/PhotoSizeRule';
import { addTravelNoteValidate } from '../../utility/ValidateUtil';
import type { DraftStore } from '../../platform/DraftStore';
import type { DraftPhotoStore } from '../../platform/DraftPhotoStore';
import { draftPhotoStore } from '../../platform/draftPhotos';
import { ChangeNotifier } from '../core/ChangeNotifier';
import { DraftKeeper } from '../DraftKeeper';
import { PhotoUploads, type UploadState } from '../PhotoUploads';
import { shrinkForUpload, uploadPictureOf } from '../shrinkForUpload';
import {
  DRAFT_PHOTO_SCHEME,
  isLastingPhoto,
  keptPhotoIdOf,
  noteDraftFromJson,
  type NoteDraft,
} from './NoteDraft';
import { pickDropMessage } from '../pickDropMessage';
import { WriteGuard } from '../core/WriteGuard';

/** The guard's key of "完 成". */
const SAVE = 'save';

/** Most photos one note carries. */
export const MAX_NOTE_PHOTOS = 9;
/** Most characters of a note's text. */
export const MAX_NOTE_TEXT = 150;
/** How long an upload's error stays in the progress overlay. */
export const UPLOAD_ERROR_MS = 1500;

/** What the note editor talks to: the service calls, the device's pictures and the drafts' stores. */
export interface NoteEditorParts {
  model?: TravelNotesModel;
  photos?: PhotoLibrary;
  drafts?: DraftStore;
  draftDelayMs?: number;
  draftPhotos?: DraftPhotoStore;
}

/**
 * The note editor of one open page: the photos picked so far and one save at a time (photos
 * shrunk and uploaded all at once, then the note saved with their paths in the order picked).
 * Each photo's upload is its own: a stored photo is not sent again by a later save, and a failed
 * one can be sent again alone from its tile.
 */
export class EditTravelNotesViewModel extends ChangeNotifier {
  private readonly model: TravelNotesModel;
  private readonly photos: PhotoLibrary;

  /** Photos in the order the user picked them. */
  selectedImages: PickedPhoto[] = [];
  /** Each photo's upload: progress, stored path or failure. */
  private readonly uploads = new PhotoUploads<PickedPhoto>(
    (photo, onProgress) => this.sendPhoto(photo, onProgress),
    () => {
      if (!this.isDisposed) this.notifyListeners();
    },
  );
  private readonly writes = new WriteGuard(() => {
    if (!this.isDisposed) this.notifyListeners();
  });

  private readonly drafts: DraftStore | undefined;
  private readonly draftDelayMs: number | undefined;
  private keeper: DraftKeeper<NoteDraft> | null = null;
  /** The text as last typed, for the draft. */
  private text = '';
  private readonly draftPhotos: DraftPhotoStore;
  /** Each picked photo without a lasting address, as kept beside the draft under its id. */
  private readonly keptPhotos = new Map<PickedPhoto, { id: string; state: 'keeping' | 'kept' | 'lost' }>();
  private keptPhotoCount = 0;
  /** The ids last handed to the store's `retain`, joined. */
  private retainedIds: string | null = null;
  /** A draft's photos are being read back: no draft is written meanwhile, so none of them is lost. */
  private restoringPhotos = false;

  constructor(deps: NoteEditorParts = {}) {
    super();
    this.model = deps.model ?? new TravelNotesModel();
    this.photos = deps.photos ?? devicePhotoLibrary;
    this.drafts = deps.drafts;
    this.draftDelayMs = deps.draftDelayMs;
    this.draftPhotos = deps.draftPhotos ?? draftPhotoStore;
  }

  /**
   * A save is under way: another "完 成" sends nothing until it has ended, a photo is neither
   * removed nor sent again, and the draft is not written over.
   */
  get saving(): boolean {
    return this.writes.isPending(SAVE);
  }

  /**
   * The draft of the member logged in now (none for a tourist, who cannot publish): a reload may
   * draw the editor before the remembered login has come back.
   */
  private get draft(): DraftKeeper<NoteDraft> | null {
    const id = mineViewModel.currentUser?.id ?? null;
    if (id === null) return null;
    if (this.keeper?.userId !== id) {
      this.keeper = new DraftKeeper('note', id, noteDraftFromJson, this.drafts, this.draftDelayMs);
    }
    return this.keeper;
  }

  /** Ends the editor's page; the last change is written, so the draft survives the closing. */
  override dispose(): void {
    void this.draft?.flush();
    super.dispose();
  }

  // ---- the draft ----

  private draftOffer: Promise<NoteDraft | null> | null = null;

  /**
   * The draft kept from an earlier session of this user's editor, if any; asked once per editor,
   * so a page drawn twice offers it once.
   */
  loadDraft(): Promise<NoteDraft | null> {
    if (this.draftOffer) return Promise.resolve(null);
    this.draftOffer = this.draft?.load() ?? Promise.resolve(null);
    return this.draftOffer;
  }

  /**
   * "继续编辑上次的草稿": its text is returned for the field; its photos come back as they are
   * read, and those that could not be kept with the draft are named, to be picked again.
   */
  restoreDraft(d: NoteDraft): string {
    this.text = d.text;
    void this.restorePhotos(d);
    return d.text;
  }

  private async restorePhotos(d: NoteDraft): Promise<void> {
    const draft = this.draft;
    this.restoringPhotos = true;
    const lost = [...(d.lost ?? [])];
    const restored: PickedPhoto[] = [];
    for (const photo of d.photos.slice(0, MAX_NOTE_PHOTOS)) {
      const id = keptPhotoIdOf(photo);
      if (id === null) {
        restored.push(photo);
        continue;
      }
      const back = draft ? await this.draftPhotos.restore(draft.key, id, photo) : null;
      if (back) {
        this.keptPhotos.set(back, { id, state: 'kept' });
        restored.push(back);
      } else {
        lost.push(photo.fileName);
      }
    }
    this.restoringPhotos = false;
    if (this.isDisposed) return;
    if (lost.length > 0) Toast.show(lostPhotosMessage(lost), { position: 'center' });
    this.setSelectedImages([...restored, ...this.selectedImages].slice(0, MAX_NOTE_PHOTOS));
  }

  /** "放弃草稿". */
  discardDraft(): Promise<void> {
    return this.removeDraft();
  }

  /** The draft and the photos kept beside it go. */
  private async removeDraft(): Promise<void> {
    const draft = this.draft;
    if (!draft) return;
    this.retainedIds = '';
    await Promise.all([draft.discard(), this.draftPhotos.retain(draft.key, [])]);
  }

  /** The text field changed. */
  setText(text: string): void {
    this.text = text;
    this.keepDraft();
  }

  private keepDraft(): void {
    const draft = this.draft;
    if (!draft || this.saving || this.restoringPhotos) return;
    const photos: PickedPhoto[] = [];
    const lost: string[] = [];
    const keptIds: string[] = [];
    let keeping = false;
    for (const photo of this.selectedImages) {
      if (isLastingPhoto(photo)) {
        photos.push(photo);
        continue;
      }
      const kept = this.keepPhoto(draft.key, photo);
      keptIds.push(kept.id);
      if (kept.state === 'kept') photos.push({ ...photo, uri: `${DRAFT_PHOTO_SCHEME}${kept.id}` });
      else if (kept.state === 'lost') lost.push(photo.fileName);
      // A photo still being kept joins the draft once it is.
      else keeping = true;
    }
    // Photos no longer picked leave the store too (asked only when the kept set changed).
    const retained = keptIds.join(',');
    if (retained !== this.retainedIds) {
      this.retainedIds = retained;
      void this.draftPhotos.retain(draft.key, keptIds);
    }
    if (this.text === '' && photos.length === 0 && lost.length === 0) {
      if (!keeping) void draft.discard();
      return;
    }
    draft.update(lost.length > 0 ? { text: this.text, photos, lost } : { text: this.text, photos });
  }

  /** The photo as kept beside the draft, starting to keep it the first time it is seen. */
  private keepPhoto(
    draftKey: string,
    photo: PickedPhoto,
  ): { id: string; state: 'keeping' | 'kept' | 'lost' } {
    const known = this.keptPhotos.get(photo);
    if (known) return known;
    const kept = { id: `${Date.now().toString(36)}-${++this.keptPhotoCount}`, state: 'keeping' as const };
    const entry: { id: string; state: 'keeping' | 'kept' | 'lost' } = kept;
    this.keptPhotos.set(photo, entry);
    void this.draftPhotos.keep(draftKey, entry.id, photo).then((ok) => {
      entry.state = ok ? 'kept' : 'lost';
      if (!this.selectedImages.includes(photo)) return;
      this.keepDraft();
      // The editor closed meanwhile: the draft is written now, not after the pause.
      if (this.isDisposed) void this.draft?.flush();
    });
    return entry;
  }

  get canTakePhoto(): boolean {
    return this.photos.canTakePhoto();
  }

  setSelectedImages(list: PickedPhoto[]): void {
    this.selectedImages = list;
    this.uploads.keepOnly(list);
    this.keepDraft();
    this.notifyListeners();
  }

  /** How the upload of the photo at `index` stands, for its tile. */
  uploadStateOf(index: number): UploadState {
    const photo = this.selectedImages[index];
    return photo ? this.uploads.stateOf(photo) : { status: 'waiting' };
  }

  /**
   * The retry mark of a tile: sends that one photo again, and nothing else; when that fails too,
   * says why (the service's message, such as a picture it refuses), not only the mark again.
   */
  async retryImage(index: number): Promise<void> {
    const photo = this.selectedImages[index];
    if (!photo || this.saving) return;
    await this.uploads.retry(photo);
    const state = this.uploads.stateOf(photo);
    if (state.status === 'failed' && this.selectedImages.includes(photo)) {
      Toast.show(state.message, { position: 'center' });
    }
  }

  removeImage(index: number): void {
    if (this.saving) return;
    this.setSelectedImages(this.selectedImages.filter((_, i) => i !== index));
  }

  /**
   * Whether another photo fits; says "最多添加9张图片" when not. A pick adds to the selection,
   * since not every platform's picker can start with the photos chosen before.
   */
  hasRoomForPhotos(): boolean {
    if (this.selectedImages.length < MAX_NOTE_PHOTOS) return true;
    Toast.show('最多添加9张图片', { position: 'center' });
    return false;
  }

  pickFromGallery(): Promise<void> {
    if (!this.hasRoomForPhotos()) return Promise.resolve();
    return this.addPicked(this.photos.pickFromGallery(MAX_NOTE_PHOTOS - this.selectedImages.length));
  }

  takePhoto(): Promise<void> {
    if (!this.hasRoomForPhotos()) return Promise.resolve();
    return this.addPicked(this.photos.takePhoto());
  }

  private async addPicked(pick: Promise<PhotoPickResult>): Promise<void> {
    let result: PhotoPickResult;
    try {
      result = await pick;
    } catch (e) {
      console.log(`选择照片出错：${String(e)}`);
      if (!this.isDisposed) Toast.show('选择照片失败', { position: 'center' });
      return;
    }
    // The page may have closed while the picker was open.
    if (this.isDisposed) return;
    const dropped = pickDropMessage(result, MAX_NOTE_PHOTOS);
    if (dropped) Toast.show(dropped, { position: 'center' });
    if (result.photos.length === 0) return;
    this.setSelectedImages([...this.selectedImages, ...result.photos].slice(0, MAX_NOTE_PHOTOS));
  }

  /** "完 成": checks, uploads the photos and saves the note; `ctx` is the editor's page. */
  saveTravelNotesInfo(ctx: PageContext, text: string): void {
    if (this.saving) return;
    const photos = [...this.selectedImages];
    if (photos.length === 0 && text.length === 0) {
      Toast.show('您什么都没发表..', { position: 'center' });
      ctx.pop();
      return;
    }
    const user = mineViewModel.sessionUser;
    const token = user.token ?? '';
    if (!addTravelNoteValidate(token)) return;
    this.writes.start(SAVE, async () => {
      ProgressOverlay.show('正在保存..');
      const paths = photos.length === 0 ? null : await this.uploadAll(photos);
      if (photos.length > 0 && !paths) return;
      await this.save(ctx, text, user, paths);
    });
  }

  /**
   * Uploads every photo not yet stored, all at once, and waits for those on their way; the paths
   * in the photos' order, or null when one failed (its message stays in the overlay for 1.5 s).
   */
  private async uploadAll(photos: PickedPhoto[]): Promise<string[] | null> {
    const outcome = await this.uploads.uploadAll(photos);
    if (!outcome.ok) {
      ProgressOverlay.showError(outcome.message);
      ProgressOverlay.dismissAfter(UPLOAD_ERROR_MS);
      return null;
    }
    console.log('-------开始保存---------');
    return outcome.paths;
  }

  /** Shrinks one photo by its size and uploads it with the session's token. */
  private async sendPhoto(photo: PickedPhoto, onProgress: UploadProgress): Promise<ResponseResult> {
    console.log(`lengthInBytes-------${photo.byteSize}`);
    console.log(`size-------${sizeInKiB(photo.byteSize)} K`);
    const encoded = await shrinkForUpload(this.photos, photo);
    const res = await this.model.uploadImages(
      uploadPictureOf(encoded),
      mineViewModel.sessionUser.token ?? '',
      onProgress,
    );
    if (res.code === 1) console.log(`[上传成功]\n[url]---${JSON.stringify(res.data)}`);
    console.log('------[上传完成]-------');
    return res;
  }

  private async save(ctx: PageContext, text: string, user: UserInfo, images: string[] | null): Promise<void> {
    let res: ResponseResult;
    try {
      res = await this.model.saveTravelNotes(text, user.token ?? '', { images });
    } catch (e) {
      console.log(`服务应答未处理：${String(e)}`);
      ProgressOverlay.dismiss();
      return;
    }
    ProgressOverlay.dismiss();
    Toast.show(res.msg || (res.code === 1 ? '发布成功' : '保存失败'));
    if (res.code === 1) this.published(ctx, user);
  }

  /** The note is out: one more in the session user's count, and the editor closes. */
  private published(ctx: PageContext, user: UserInfo): void {
    void this.removeDraft();
    user.reviewNum = (user.reviewNum ?? 0) + 1;
    // Whoever logged in or out meanwhile keeps the session; the editor still closes.
    if (mineViewModel.currentUser === user) mineViewModel.setCurrentUser(user);
    ctx.pop();
  }
}

/** Names the photos a restored draft could not bring back. */
function lostPhotosMessage(names: readonly string[]): string {
  const named = names.filter((n) => n !== '');
  return named.length === names.length && named.length <= 3
    ? `草稿中的照片${named.join('、')}未能保留，请重新选择`
    : `草稿中有${names.length}张照片未能保留，请重新选择`;
}
