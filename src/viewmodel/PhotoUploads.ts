import type { UploadProgress } from '../api/HttpUtil';
import type { ResponseResult } from '../api/ResponseResult';

/** Where one photo's upload stands, as its tile shows it. */
export type UploadState =
  | { readonly status: 'waiting' }
  /** On its way: `sent` of `total` bytes of the request (total 0 while unknown, as while shrinking). */
  | { readonly status: 'sending'; readonly sent: number; readonly total: number }
  | { readonly status: 'stored'; readonly path: string }
  | { readonly status: 'failed'; readonly message: string };

/** Shrinks one photo and sends it, telling the bytes sent; answers with the upload's envelope. */
export type PhotoSend<P> = (photo: P, onProgress: UploadProgress) => Promise<ResponseResult>;

/** How a set of uploads ended: every stored path in the photos' order, or the first failure's message. */
export type UploadsOutcome = { ok: true; paths: string[] } | { ok: false; message: string };

const WAITING: UploadState = { status: 'waiting' };
/** Said when an upload failed without a message of the service's (a photo that could not be shrunk). */
export const UPLOAD_FAILED = '图片上传失败';

/** The stored path an upload's answer names: its `data` "url" when accepted; null for any other answer. */
export function storedPath(res: ResponseResult): string | null {
  const data = res.data as { url?: unknown } | null;
  const url = res.code === 1 && data && typeof data === 'object' ? data.url : undefined;
  return typeof url === 'string' && url !== '' ? url : null;
}

/**
 * The uploads of an editor's photos, one per photo: each photo's progress, its stored path once
 * the service has it, or its failure. A stored photo is never sent again and one on its way is
 * waited for, not sent a second time; only a failed one is sent again. Photos are told apart by
 * identity, so the same picture picked twice is two uploads.
 */
export class PhotoUploads<P extends object> {
  private readonly states = new Map<P, UploadState>();
  private readonly running = new Map<P, Promise<void>>();
  private readonly tickets = new Map<P, object>();
  /** Raised by `cancel`, so answers of uploads started before are dropped. */
  private generation = 0;

  constructor(
    private readonly send: PhotoSend<P>,
    /** Runs at every change a tile shows (a new whole percent, stored, failed). */
    private readonly changed: () => void,
  ) {}

  stateOf(photo: P): UploadState {
    return this.states.get(photo) ?? WAITING;
  }

  /** True while any upload is on its way. */
  get isBusy(): boolean {
    return this.running.size > 0;
  }

  /** The paths of `photos` in their order when every one is stored, else null. */
  pathsOf(photos: readonly P[]): string[] | null {
    const paths: string[] = [];
    for (const photo of photos) {
      const state = this.stateOf(photo);
      if (state.status !== 'stored') return null;
      paths.push(state.path);
    }
    return paths;
  }

  /** Forgets the photos that are no longer chosen; their answers still on the way are dropped. */
  keepOnly(photos: readonly P[]): void {
    const kept = new Set(photos);
    for (const photo of [...this.states.keys()]) {
      if (!kept.has(photo)) {
        this.states.delete(photo);
        this.running.delete(photo);
        this.tickets.delete(photo);
      }
    }
  }

  /** Forgets every photo; answers still on the way are dropped. */
  cancel(): void {
    this.generation++;
    this.states.clear();
    this.running.clear();
    this.tickets.clear();
  }

  /**
   * Sends every photo of `photos` that is neither stored nor on its way (failed ones again), and
   * resolves when all of them have ended.
   */
  uploadAll(photos: readonly P[]): Promise<UploadsOutcome> {
    for (const photo of photos) {
      const state = this.stateOf(photo);
      if (state.status === 'waiting' || state.status === 'failed') this.start(photo);
    }
    return this.settled(photos);
  }

  /** Sends `photo` again when its upload failed (nothing else); resolves when it has ended. */
  async retry(photo: P): Promise<void> {
    if (this.stateOf(photo).status === 'failed') await this.start(photo);
  }

  /** Waits for the uploads of `photos` on their way, starting none; then tells how they stand. */
  async settled(photos: readonly P[]): Promise<UploadsOutcome> {
    for (;;) {
      const waits = photos.map((p) => this.running.get(p)).filter((w) => w !== undefined);
      if (waits.length === 0) break;
      await Promise.all(waits);
    }
    const paths = this.pathsOf(photos);
    if (paths) return { ok: true, paths };
    const failure = photos.map((p) => this.stateOf(p)).find((s) => s.status === 'failed');
    return { ok: false, message: failure?.status === 'failed' ? failure.message : UPLOAD_FAILED };
  }

  private start(photo: P): Promise<void> {
    const generation = this.generation;
    // This upload is still the photo's own (not cancelled, dropped or replaced by a retry).
    const ticket = {};
    const current = () => generation === this.generation && this.tickets.get(photo) === ticket;
    let shownPercent = -1;
    const set = (state: UploadState) => {
      this.states.set(photo, state);
      this.changed();
    };
    const onProgress: UploadProgress = (sent, total) => {
      if (!current()) return;
      const percent = total > 0 ? Math.floor((sent / total) * 100) : 0;
      this.states.set(photo, { status: 'sending', sent, total });
      if (percent === shownPercent) return;
      shownPercent = percent;
      this.changed();
    };
    this.tickets.set(photo, ticket);
    this.states.set(photo, { status: 'sending', sent: 0, total: 0 });
    const run: Promise<void> = (async () => {
      let state: UploadState;
      try {
        const res = await this.send(photo, onProgress);
        const path = storedPath(res);
        state = path ? { status: 'stored', path } : { status: 'failed', message: res.msg || UPLOAD_FAILED };
      } catch (e) {
        // A photo that could not be shrunk, or an answer that is no envelope.
        console.log(`[图片上传] 失败：${e instanceof Error ? e.message : String(e)}`);
        state = { status: 'failed', message: UPLOAD_FAILED };
      }
      if (!current()) return;
      this.running.delete(photo);
      this.tickets.delete(photo);
      set(state);
    })();
    this.running.set(photo, run);
    this.changed();
    return run;
  }
}
