import { onResult } from '../../api/ServiceCall';
import { activityTagListViewModel, mineViewModel } from '../../app/global';
import { page } from '../../app/PageTypes';
import { ActivityDetail } from '../../entity/ActivityDetail';
import type { ActivityTag } from '../../entity/ActivityTag';
import { DETAIL_TEXTS, DetailTextType, type DetailText } from '../../entity/DetailTextType';
import { CommonActivityModel } from '../../model/CommonActivityModel';
import { requestDetailText, type DetailTextCalls } from '../../model/requestDetailText';
import type { PageContext } from '../../platform/navigation/PageContext';
import type { PhotoLibrary } from '../../platform/photo/PhotoLibrary';
import type { PickedPhoto } from '../../platform/photo/PickedPhoto';
import { ProgressOverlay } from '../../platform/ProgressOverlay';
import { Toast } from '../../platform/Toast';
import { base64Decode } from '../../utility/Base64Util';
import { countWh } from '../../utility/PhotoSizeRule';
import type { DraftStore } from '../../platform/DraftStore';
import { BehaviorSubject } from '../core/BehaviorSubject';
import { ChangeNotifier } from '../core/ChangeNotifier';
import { DraftKeeper } from '../DraftKeeper';
import { PhotoUploads, type UploadState } from '../PhotoUploads';
import { shrinkForUpload, uploadPictureOf } from '../shrinkForUpload';
import { readAnswer } from '../core/readAnswer';
import { TextController } from '../login/TextController';
import { ActivitySave, OVERLAY_MESSAGE_MS } from './ActivitySave';
import { activityEditorDraftFromJson, type ActivityEditorDraft } from './ActivityEditorDraft';
import { RichTextType } from './RichTextType';

/** The service calls of the editor (the real CommonActivityModel, or a fake in tests). */
export type EditActivityCalls = Pick<
  CommonActivityModel,
  'uploadActivityImages' | 'addClubActivity' | 'getClubActivityDetail'
> &
  DetailTextCalls;

/** Which of the editor's rich texts each long text of a stored activity fills. */
const editedText: Record<DetailText, RichTextType> = {
  [DetailTextType.Special]: RichTextType.TravelSpecial,
  [DetailTextType.Path]: RichTextType.TravelDescription,
  [DetailTextType.Description]: RichTextType.TravelPriceInfo,
};

export interface EditActivityDependencies {
  photos: PhotoLibrary;
  model?: EditActivityCalls;
  drafts?: DraftStore;
  draftDelayMs?: number;
}

/** The city button's text until a city is chosen. */
export const NO_CITY = '城市';

/** Pictures an activity shows at most. */
export const MAX_PICTURES = 9;
const PICK_UPLOAD_DELAY_MS = 500;
const EDIT_TEXTS_DELAY_MS = 1000;
/** The write guard's key of the publishing call. */
const DAY_MS = 86_400_000;

function centred(message: string): void {
  Toast.show(message, { position: 'center', duration: 'short' });
}

/** Whole days from `from` to `to`, cut towards zero. */
function daysBetween(from: Date, to: Date): number {
  return Math.trunc((to.getTime() - from.getTime()) / DAY_MS);
}

/**
 * Everything a club or trip leader enters to publish an activity or change a published one:
 * pictures (shrunk and uploaded right after the pick), title, price, places, tag, city, dates,
 * pick-up points and the three rich texts. Validates in the form's order, then saves or builds
 * the local preview. One instance per editor page.
 */
export class EditActivityViewModel extends ChangeNotifier {
  /**
   * Stored paths of the activity's pictures, in the order shown: those it had (loaded or from the
   * draft) still kept, then the picked ones once every one of them is stored.
   */
  imageUrlList: string[] = [];
  readonly titleSubject = new BehaviorSubject<string>();
  readonly priceSubject = new BehaviorSubject<string>();
  readonly participantsSubject = new BehaviorSubject<string>();
  stationControllers: TextController[] = [new TextController()];

  private _selectedImages: PickedPhoto[] = [];
  /** The pictures the activity already had (loaded for editing, or from the draft) still kept. */
  private _storedImages: string[] = [];
  private _travelStartTimeStamp: Date | null = null;
  private _travelEndTimeStamp: Date | null = null;
  private _city = NO_CITY;
  private _selectedTag: ActivityTag | null = null;
  private texts: Record<RichTextType, string> = {
    [RichTextType.TravelSpecial]: '',
    [RichTextType.TravelDescription]: '',
    [RichTextType.TravelPriceInfo]: '',
  };
  /** The tag of the activity being edited, until the shared tag list holds it. */
  private loadedTagId: number | null = null;
  /** The fields' check and the save request. */
  private readonly save: ActivitySave;
  private pickTimer: ReturnType<typeof setTimeout> | null = null;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private readonly model: EditActivityCalls;
  /** Each picked picture's upload: progress, stored path or failure. */
  private readonly uploads: PhotoUploads<PickedPhoto>;
  /** Raised by every pick, so the end of an earlier pick's uploads changes nothing. */
  private pickNumber = 0;
  /** A save (or preview) waits for the pictures still on their way. */
  private waitingForPictures = false;

  private readonly drafts: DraftStore | undefined;
  private readonly draftDelayMs: number | undefined;
  private keeper: DraftKeeper<ActivityEditorDraft> | null = null;
  /** Drafts are kept for a new activity only, once the user has answered the offer of the last one. */
  private keepingDraft = false;
  private draftOffered = false;
  /** The fields the page holds as typed, for the draft. */
  private typed = { title: '', price: '', participants: '' };
  private stationWatch: (() => void)[] = [];

  constructor({ photos, model = new CommonActivityModel(), drafts, draftDelayMs }: EditActivityDependencies) {
    super();
    this.model = model;
    this.save = new ActivitySave({
      model,
      changed: () => this.notifyListeners(),
      saved: () => {
        this.keepingDraft = false;
        void this.draft?.discard();
      },
    });
    this.drafts = drafts;
    this.draftDelayMs = draftDelayMs;
    this.watchStations();
    this.uploads = new PhotoUploads<PickedPhoto>(
      async (photo, onProgress) => {
        const encoded = await shrinkForUpload(photos, photo);
        return this.model.uploadActivityImages(uploadPictureOf(encoded), mineViewModel.token, onProgress);
      },
      () => this.tileChanged(),
    );
  }

  // ---- fields ----

  get selectedImages(): readonly PickedPhoto[] {
    return this._selectedImages;
  }

  /** The stored pictures shown before the picked ones, each removable. */
  get storedImages(): readonly string[] {
    return this._storedImages;
  }

  /** How many more pictures fit: nine in all, a picked one whose upload failed not counted. */
  get roomForPictures(): number {
    const kept = this._selectedImages.filter((p) => this.uploads.stateOf(p).status !== 'failed');
    return Math.max(0, MAX_PICTURES - this._storedImages.length - kept.length);
  }

  /**
   * A new pick adds to the pictures there (no picker here can start with the earlier ones
   * chosen): those whose upload failed go, the new ones come after the rest, nine in all.
   */
  addPickedImages(photos: readonly PickedPhoto[]): void {
    if (photos.length === 0) return;
    const kept = this._selectedImages.filter((p) => this.uploads.stateOf(p).status !== 'failed');
    const room = Math.max(0, MAX_PICTURES - this._storedImages.length - kept.length);
    this.setSelectedImages([...kept, ...photos.slice(0, room)]);
  }

  /** The remove mark of the tile at `index` (stored pictures first, then the picked ones). */
  removePicture(index: number): void {
    if (this.isSaving) return;
    if (index < this._storedImages.length) {
      this._storedImages = this._storedImages.filter((_, i) => i !== index);
      this.imageUrlList = this.imageUrlList.filter((_, i) => i !== index);
      this.notifyListeners();
      return;
    }
    const picked = index - this._storedImages.length;
    this.setSelectedImages(this._selectedImages.filter((_, i) => i !== picked));
  }

  /** The picked pictures: shown at once, shrunk and uploaded half a second later. */
  setSelectedImages(photos: readonly PickedPhoto[]): void {
    this._selectedImages = [...photos];
    this.pickNumber++;
    // Uploads of pictures no longer chosen are dropped, those of pictures still chosen are kept.
    this.uploads.keepOnly(this._selectedImages);
    this.refreshImageList();
    this.notifyListeners();
    // A pick made while the previous one still waits joins it before anything is sent.
    if (this.pickTimer) this.cancelLater(this.pickTimer);
    this.pickTimer = null;
    if (photos.length > 0) this.pickTimer = this.later(PICK_UPLOAD_DELAY_MS, () => this.toSaveImages());
  }

  /**
   * The list from the tiles: the kept stored pictures, then each picked one already stored, in
   * the order shown (a save waits for the others, so it sends them all).
   */
  private refreshImageList(): void {
    const picked = this._selectedImages
      .map((p) => this.uploads.stateOf(p))
      .flatMap((state) => (state.status === 'stored' ? [state.path] : []));
    this.imageUrlList = [...this._storedImages, ...picked];
  }

  /** True while the pictures of the pick wait for their upload or are on their way. */
  get isUploading(): boolean {
    return this.pickTimer !== null || this.uploads.isBusy;
  }

  /** How the upload of the picked picture at `index` stands, for its tile. */
  uploadStateOf(index: number): UploadState {
    const photo = this._selectedImages[index];
    return photo ? this.uploads.stateOf(photo) : { status: 'waiting' };
  }

  /** The retry mark of a tile: sends that one picture again, and nothing else. */
  async retryImage(index: number): Promise<void> {
    const photo = this._selectedImages[index];
    if (!photo) return;
    const pick = this.pickNumber;
    await this.uploads.retry(photo);
    if (pick !== this.pickNumber || this.isDisposed) return;
    const paths = this.uploads.pathsOf(this._selectedImages);
    this.refreshImageList();
    if (paths) {
      this.notifyListeners();
    } else if (this.uploads.stateOf(photo).status === 'failed') {
      this.pictureUploadFailed();
    }
  }

  /** A tile's progress changed: drawn, but no reason to write the draft. */
  private tileChanged(): void {
    if (!this.isDisposed) super.notifyListeners();
  }

  get travelStartTimeStamp(): Date | null {
    return this._travelStartTimeStamp;
  }

  setTravelStartTimeStamp(date: Date | null): void {
    if (date && this._travelEndTimeStamp && daysBetween(date, this._travelEndTimeStamp) < 0) {
      centred('开始时间不能大于结束时间');
      return;
    }
    this._travelStartTimeStamp = date;
    this.notifyListeners();
  }

  get travelEndTimeStamp(): Date | null {
    return this._travelEndTimeStamp;
  }

  setTravelEndTimeStamp(date: Date | null): void {
    if (!this._travelStartTimeStamp) {
      centred('请先选择开始时间');
      return;
    }
    if (date && daysBetween(this._travelStartTimeStamp, date) < 0) {
      centred('结束时间不能小于开始时间');
      return;
    }
    this._travelEndTimeStamp = date;
    this.notifyListeners();
  }

  get city(): string {
    return this._city;
  }

  setCity(value: string): void {
    this._city = value;
    this.notifyListeners();
  }

  get selectedTag(): ActivityTag | null {
    return this._selectedTag;
  }

  setSelectedTag(tag: ActivityTag | null): void {
    this._selectedTag = tag;
    this.loadedTagId = null;
    this.notifyListeners();
  }

  get travelSpecialTxt(): string {
    return this.texts[RichTextType.TravelSpecial];
  }

  get travelDescriptionTxt(): string {
    return this.texts[RichTextType.TravelDescription];
  }

  get priceInfoTxt(): string {
    return this.texts[RichTextType.TravelPriceInfo];
  }

  setHtmlContent(type: RichTextType, html: string): void {
    this.texts[type] = html;
    this.notifyListeners();
  }

  isAnyContent(type: RichTextType): boolean {
    return this.texts[type].length > 0;
  }

  addStartStationController(): void {
    this.stationControllers = [...this.stationControllers, new TextController()];
    this.watchStations();
    this.notifyListeners();
  }

  // ---- the draft ----

  /** The draft of the member logged in now; none for a tourist. */
  private get draft(): DraftKeeper<ActivityEditorDraft> | null {
    const id = mineViewModel.currentUser?.id ?? null;
    if (id === null) return null;
    if (this.keeper?.userId !== id) {
      this.keeper = new DraftKeeper(
        'activity',
        id,
        activityEditorDraftFromJson,
        this.drafts,
        this.draftDelayMs,
      );
    }
    return this.keeper;
  }

  /** Every state change of a new activity's form is kept as the draft (after the typing pause). */
  override notifyListeners(): void {
    super.notifyListeners();
    this.keepDraft();
  }

  private watchStations(): void {
    for (const stop of this.stationWatch) stop();
    this.stationWatch = this.stationControllers.map((c) => c.subscribe(() => this.keepDraft()));
  }

  /** The page's typed title, price and places changed. */
  setTypedFields(fields: { title: string; price: string; participants: string }): void {
    this.typed = fields;
    this.keepDraft();
  }

  private snapshot(): ActivityEditorDraft {
    return {
      ...this.typed,
      images: [...this.imageUrlList],
      city: this._city,
      tagId: this._selectedTag?.id ?? this.loadedTagId,
      start: this._travelStartTimeStamp?.getTime() ?? null,
      end: this._travelEndTimeStamp?.getTime() ?? null,
      stations: this.stationControllers.map((c) => c.text),
      texts: [this.travelSpecialTxt, this.travelDescriptionTxt, this.priceInfoTxt],
    };
  }

  private keepDraft(): void {
    if (!this.keepingDraft || this.isDisposed) return;
    this.draft?.update(this.snapshot());
  }

  /**
   * For a new activity: the draft left from before, if any, asked once per editor. While the
   * offer is open nothing is written, so the old draft is not overwritten by the empty form.
   */
  async loadDraft(): Promise<ActivityEditorDraft | null> {
    if (this.draftOffered) return null;
    this.draftOffered = true;
    const found = (await this.draft?.load()) ?? null;
    if (!found) this.keepingDraft = true;
    return found;
  }

  /** "继续编辑上次的草稿": the form as it was left. */
  restoreDraft(d: ActivityEditorDraft): void {
    this._storedImages = [...d.images];
    this.imageUrlList = [...d.images];
    this._travelStartTimeStamp = d.start !== null ? new Date(d.start) : null;
    this._travelEndTimeStamp = d.end !== null ? new Date(d.end) : null;
    this._city = d.city;
    this.loadedTagId = d.tagId;
    this._selectedTag = null;
    this.tagListChanged();
    this.stationControllers = (d.stations.length > 0 ? d.stations : ['']).map((t) => new TextController(t));
    this.watchStations();
    this.texts = {
      [RichTextType.TravelSpecial]: d.texts[0],
      [RichTextType.TravelDescription]: d.texts[1],
      [RichTextType.TravelPriceInfo]: d.texts[2],
    };
    this.typed = { title: d.title, price: d.price, participants: d.participants };
    this.titleSubject.add(d.title);
    this.priceSubject.add(d.price);
    this.participantsSubject.add(d.participants);
    this.keepingDraft = true;
    this.notifyListeners();
  }

  /** "放弃草稿". */
  async discardDraft(): Promise<void> {
    await this.draft?.discard();
    this.keepingDraft = true;
  }

  // ---- pictures ----

  /** Target width and height of a picture of `sizeKb` before upload. */
  _countWh(sizeKb: number, width: number, height: number): [number, number] {
    const target = countWh(sizeKb, width, height);
    return [target.width, target.height];
  }

  /**
   * Uploads the pictures of the current pick not yet stored; `imageUrlList` changes only once
   * every picture of it is stored, in the order picked.
   */
  toSaveImages(): void {
    if (this.pickTimer) this.cancelLater(this.pickTimer);
    this.pickTimer = null;
    const pick = this.pickNumber;
    void this.uploads.uploadAll(this._selectedImages).then((outcome) => {
      if (pick !== this.pickNumber || this.isDisposed) return;
      this.refreshImageList();
      if (!outcome.ok) this.pictureUploadFailed();
      this.notifyListeners();
    });
    this.notifyListeners();
  }

  private pictureUploadFailed(): void {
    ProgressOverlay.showError('图片上传失败,请重新选择!');
    ProgressOverlay.dismissAfter(OVERLAY_MESSAGE_MS);
  }

  /**
   * Before a save or preview: false when it has to wait for the pick's pictures (it then runs
   * again by itself once they are stored) or cannot go on because one of them failed.
   */
  private picturesReady(retry: () => void): boolean {
    const picked = this._selectedImages;
    if (picked.some((p) => this.uploads.stateOf(p).status === 'failed') && !this.uploads.isBusy) {
      this.pictureUploadFailed();
      return false;
    }
    if (!this.isUploading) return true;
    if (this.pickTimer) this.toSaveImages();
    this.waitingForPictures = true;
    ProgressOverlay.show('正在保存..');
    this.notifyListeners();
    void this.uploads.settled(picked).then((outcome) => {
      this.waitingForPictures = false;
      if (this.isDisposed) return;
      ProgressOverlay.dismiss();
      if (picked === this._selectedImages) this.refreshImageList();
      if (outcome.ok) retry();
      else this.pictureUploadFailed();
      this.notifyListeners();
    });
    return false;
  }

  // ---- rich texts ----

  /** Opens the rich-text editor on the text of `type`; a non-empty result replaces the text. */
  async gotoArticleEditPage(ctx: PageContext, type: RichTextType): Promise<void> {
    const result = await ctx.push<string>(
      page('HtmlEdit', { content: this.texts[type], special: type === RichTextType.TravelSpecial }),
    );
    if (typeof result === 'string' && result.length > 0) this.setHtmlContent(type, result);
  }

  // ---- saving and preview ----

  /** True while a save is on its way; "完 成" then sends nothing. */
  get isSaving(): boolean {
    return this.waitingForPictures || this.save.isPending;
  }

  saveActivityInfo(
    ctx: PageContext,
    title: string,
    price: string,
    participantsTotalNum: string,
    activityId: number | null | undefined,
    { isPreview = false }: { isPreview?: boolean } = {},
  ): void {
    if (this.waitingForPictures || (!isPreview && this.isSaving)) return;
    const again = () =>
      this.saveActivityInfo(ctx, title, price, participantsTotalNum, activityId, { isPreview });
    if (!this.picturesReady(again)) return;
    const stations = this.stationControllers.map((c) => c.text).filter((s) => s.trim().length > 0);
    const draft = this.save.draftOf({
      title,
      imageUrlList: this.imageUrlList,
      stations,
      price,
      participants: participantsTotalNum,
      city: this._city,
      start: this._travelStartTimeStamp,
      end: this._travelEndTimeStamp,
      travelSpecialTxt: this.travelSpecialTxt,
      travelDescriptionTxt: this.travelDescriptionTxt,
      priceInfoTxt: this.priceInfoTxt,
      tagId: this._selectedTag?.id ?? null,
    });
    if (!draft) return;
    if (isPreview) this.save.preview(ctx, draft);
    else this.save.save(ctx, draft, activityId);
  }

  // ---- editing an existing activity ----

  getActivityDetail(id: number): void {
    onResult(this.model.getClubActivityDetail(id, mineViewModel.token), (res) => {
      if (res.code !== 1) return;
      const detail = readAnswer('编辑活动', res.data, ActivityDetail.fromJson);
      if (!detail) return;
      this._storedImages = detail.images ? detail.images.split(',').filter((p) => p !== '') : [];
      this.refreshImageList();
      this._travelStartTimeStamp = detail.starttime !== null ? new Date(detail.starttime * 1000) : null;
      this._travelEndTimeStamp = detail.endtime !== null ? new Date(detail.endtime * 1000) : null;
      this._city = detail.city ?? NO_CITY;
      this.loadedTagId = detail.tagId;
      this._selectedTag = null;
      this.tagListChanged();
      const stations = (detail.stations ?? '').split(',').filter((s) => s.length > 0);
      this.stationControllers = (stations.length > 0 ? stations : ['']).map((s) => new TextController(s));
      this.watchStations();
      this.titleSubject.add(detail.title ?? '');
      this.priceSubject.add(detail.price ?? '');
      this.participantsSubject.add(detail.participants !== null ? String(detail.participants) : '');
      this.notifyListeners();
      this.later(EDIT_TEXTS_DELAY_MS, () => this.fetchDetailTextData(id));
    });
  }

  /**
   * Picks the edited activity's tag out of the shared full tag list; the page calls it again
   * whenever that list changes, since it may arrive after the activity.
   */
  tagListChanged(): void {
    if (this.loadedTagId === null) return;
    const tag = activityTagListViewModel.allActivityTagList.find((t) => t.id === this.loadedTagId);
    if (!tag) return;
    this._selectedTag = tag;
    this.loadedTagId = null;
    this.notifyListeners();
  }

  fetchDetailTextData(id: number): void {
    const token = mineViewModel.token;
    for (const kind of DETAIL_TEXTS) {
      onResult(requestDetailText(this.model, kind, id, token), (res) => {
        if (res.code !== 1 || typeof res.data !== 'string') return;
        this.setHtmlContent(editedText[kind], base64Decode(res.data));
      });
    }
  }

  override dispose(): void {
    // The last change is written, so the draft survives the editor closing.
    void this.draft?.flush();
    for (const stop of this.stationWatch) stop();
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
    this.uploads.cancel();
    super.dispose();
  }

  private later(ms: number, run: () => void): ReturnType<typeof setTimeout> {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      if (!this.isDisposed) run();
    }, ms);
    this.timers.add(timer);
    return timer;
  }

  private cancelLater(timer: ReturnType<typeof setTimeout>): void {
    clearTimeout(timer);
    this.timers.delete(timer);
  }
}
