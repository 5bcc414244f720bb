import { photoWorkerSource } from './photoWorkerSource';
import type { WebPhotoCodec } from './WebPhotoLibrary';

interface Job {
  worker: Worker;
  resolve: (answer: WorkerAnswer) => void;
  reject: (error: Error) => void;
}
interface WorkerAnswer {
  id: number;
  ok: boolean;
  width?: number;
  height?: number;
  blob?: Blob;
  error?: string;
}
interface PooledWorker {
  worker: Worker;
  busy: number;
}

/**
 * Decodes and encodes in a few Web Workers (createImageBitmap and OffscreenCanvas.convertToBlob),
 * so the page stays responsive while large photos shrink. Each job goes to the least busy worker.
 */
export class WorkerPhotoCodec implements WebPhotoCodec {
  private readonly pool: PooledWorker[] = [];
  private readonly jobs = new Map<number, Job>();
  private nextId = 1;

  constructor(private readonly size: number) {}

  /** Whether this browser can run the codec: workers with OffscreenCanvas and JPEG export. */
  static isSupported(): boolean {
    return (
      typeof Worker !== 'undefined' &&
      typeof OffscreenCanvas !== 'undefined' &&
      typeof createImageBitmap !== 'undefined' &&
      typeof OffscreenCanvas.prototype.convertToBlob === 'function'
    );
  }

  async probe(blob: Blob): Promise<{ width: number; height: number }> {
    const answer = await this.run({ op: 'probe', blob });
    return { width: answer.width ?? 0, height: answer.height ?? 0 };
  }

  async encode(blob: Blob, width: number, height: number, quality: number): Promise<Blob> {
    const answer = await this.run({ op: 'encode', blob, width, height, quality });
    if (!answer.blob) throw new Error('编码照片失败');
    return answer.blob;
  }

  private run(message: Record<string, unknown>): Promise<WorkerAnswer> {
    const pooled = this.leastBusy();
    const id = this.nextId++;
    pooled.busy++;
    return new Promise<WorkerAnswer>((resolve, reject) => {
      this.jobs.set(id, { worker: pooled.worker, resolve, reject });
      pooled.worker.postMessage({ ...message, id });
    }).finally(() => {
      pooled.busy--;
    });
  }

  private leastBusy(): PooledWorker {
    const idle = this.pool.find((p) => p.busy === 0);
    if (idle) return idle;
    if (this.pool.length < this.size) return this.startWorker();
    return this.pool.reduce((a, b) => (b.busy < a.busy ? b : a));
  }

  private startWorker(): PooledWorker {
    const url = URL.createObjectURL(new Blob([photoWorkerSource], { type: 'text/javascript' }));
    const pooled: PooledWorker = { worker: new Worker(url), busy: 0 };
    pooled.worker.onmessage = (event: MessageEvent<WorkerAnswer>) => {
      const job = this.jobs.get(event.data.id);
      if (!job) return;
      this.jobs.delete(event.data.id);
      if (event.data.ok) job.resolve(event.data);
      else job.reject(new Error(event.data.error ?? '照片处理失败'));
    };
    // A worker that cannot start or breaks fails its jobs instead of leaving them waiting forever.
    pooled.worker.onerror = (event) => {
      event.preventDefault();
      for (const [id, job] of this.jobs) {
        if (job.worker !== pooled.worker) continue;
        this.jobs.delete(id);
        job.reject(new Error('照片处理失败'));
      }
    };
    this.pool.push(pooled);
    return pooled;
  }
}

/** The same work on the main thread with a canvas element, for browsers without OffscreenCanvas. */
export class CanvasPhotoCodec implements WebPhotoCodec {
  async probe(blob: Blob): Promise<{ width: number; height: number }> {
    const image = await decode(blob);
    const size = { width: image.width, height: image.height };
    image.release();
    return size;
  }

  async encode(blob: Blob, width: number, height: number, quality: number): Promise<Blob> {
    const image = await decode(blob);
    const canvas = document.createElement('canvas');
    canvas.width = width;
    canvas.height = height;
    const context = canvas.getContext('2d');
    if (!context) throw new Error('编码照片失败');
    context.drawImage(image.source, 0, 0, width, height);
    image.release();
    return new Promise<Blob>((resolve, reject) =>
      canvas.toBlob((out) => (out ? resolve(out) : reject(new Error('编码照片失败'))), 'image/jpeg', quality),
    );
  }
}

interface Decoded {
  source: CanvasImageSource;
  width: number;
  height: number;
  release(): void;
}

async function decode(blob: Blob): Promise<Decoded> {
  if (typeof createImageBitmap !== 'undefined') {
    const bitmap = await createImageBitmap(blob);
    return { source: bitmap, width: bitmap.width, height: bitmap.height, release: () => bitmap.close() };
  }
  const url = URL.createObjectURL(blob);
  const image = new Image();
  image.src = url;
  try {
    await image.decode();
  } catch (e) {
    URL.revokeObjectURL(url);
    throw e;
  }
  return {
    source: image,
    width: image.naturalWidth,
    height: image.naturalHeight,
    release: () => URL.revokeObjectURL(url),
  };
}
