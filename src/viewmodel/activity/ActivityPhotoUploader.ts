import type { ResponseResult } from '../../api/ResponseResult';
import type { PhotoLibrary } from '../../platform/photo/PhotoLibrary';
import type { PickedPhoto } from '../../platform/photo/PickedPhoto';
import { countWh, sizeInKiB, UPLOAD_JPEG_QUALITY } from '../../utility/PhotoSizeRule';

/** Sends one shrunk photo's bytes to the service; answers with the upload's envelope. */
export type PhotoUpload = (bytes: Uint8Array) => Promise<ResponseResult>;

/** How one pick ended: every stored path in the order of the pick, or a failure. */
export type PickOutcome = { ok: true; paths: string[] } | { ok: false };

function storedPath(result: ResponseResult): string | null {
  const data = result.data as { url?: unknown } | null;
  return result.code === 1 && data && typeof data.url === 'string' && data.url !== '' ? data.url : null;
}

/**
 * Shrinks and uploads the photos of a pick, all at once. The paths come back in the order the
 * user picked the photos, whatever order the uploads finish in. A newer pick supersedes an older
 * one still on its way: the older one's answers are then ignored.
 */
export class ActivityPhotoUploader {
  private generation = 0;
  private pending = 0;

  constructor(
    private readonly photos: PhotoLibrary,
    private readonly upload: PhotoUpload,
  ) {}

  /** True while uploads of the latest pick are on their way. */
  get isUploading(): boolean {
    return this.pending > 0;
  }

  /**
   * Starts the uploads of `pick`. `onFailure` runs once, at the first photo that could not be
   * shrunk or stored; `onDone` runs when every photo of the pick is stored. Neither runs for a
   * superseded pick.
   */
  start(pick: readonly PickedPhoto[], onDone: (paths: string[]) => void, onFailure: () => void): void {
    const generation = ++this.generation;
    const paths: (string | null)[] = pick.map(() => null);
    let stored = 0;
    let failed = false;
    this.pending = pick.length;
    pick.forEach((photo, index) => {
      void this.uploadOne(photo).then((path) => {
        if (generation !== this.generation) return;
        this.pending = Math.max(0, this.pending - 1);
        if (path === null) {
          if (!failed) onFailure();
          failed = true;
          return;
        }
        paths[index] = path;
        stored++;
        if (stored === pick.length) onDone(paths as string[]);
      });
    });
  }

  /** Forgets the pick on its way, so nothing more is reported. */
  cancel(): void {
    this.generation++;
    this.pending = 0;
  }

  private async uploadOne(photo: PickedPhoto): Promise<string | null> {
    try {
      const { width, height } = countWh(sizeInKiB(photo.byteSize), photo.width, photo.height);
      const encoded = await this.photos.encode(photo, width, height, UPLOAD_JPEG_QUALITY);
      return storedPath(await this.upload(encoded.bytes));
    } catch (e) {
      console.log(`[活动图片] 压缩或上传失败：${e instanceof Error ? e.message : String(e)}`);
      return null;
    }
  }
}
