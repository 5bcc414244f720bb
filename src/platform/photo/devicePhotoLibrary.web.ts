import { CanvasPhotoCodec, WorkerPhotoCodec } from './BrowserPhotoCodecs';
import { chooseFiles } from './chooseFiles';
import type { PhotoLibrary } from './PhotoLibrary';
import { WebPhotoLibrary } from './WebPhotoLibrary';

const codec = WorkerPhotoCodec.isSupported()
  ? new WorkerPhotoCodec(Math.min(4, Math.max(1, (navigator.hardwareConcurrency || 2) - 1)))
  : new CanvasPhotoCodec();

/** Touch screens are where a browser's file input can offer the camera. */
const hasCamera = () =>
  typeof window !== 'undefined' && !!window.matchMedia && window.matchMedia('(pointer: coarse)').matches;

/** The browser's photos, for every editor that picks and uploads pictures. */
export const photoLibrary: PhotoLibrary = new WebPhotoLibrary(chooseFiles, codec, undefined, hasCamera);
