import type { UploadPicture, UploadProgress } from '../api/HttpUtil';
import { callService, uploadToService } from '../api/ServiceCall';
import type { ResponseResult } from '../api/ResponseResult';

type Opt<T> = T | null | undefined;

/** The travel note editor's calls: photo upload and saving the note. */
export class TravelNotesModel {
  /** Uploads one shrunk photo; the answer's data.url is its stored path. */
  uploadImages(
    picture: UploadPicture,
    token: Opt<string>,
    onProgress?: UploadProgress,
  ): Promise<ResponseResult> {
    return uploadToService(picture, token, onProgress);
  }

  /**
   * Saves a note; its text travels as "title" and "content" is always empty. `images` are the
   * uploaded paths (a list, or already joined with ","); none at all sends "images" without a value.
   */
  saveTravelNotes(
    title: Opt<string>,
    token: Opt<string>,
    { images }: { images?: Opt<readonly string[] | string> } = {},
  ): Promise<ResponseResult> {
    const joined = typeof images === 'string' ? images : images?.join(',');
    return callService('POST', '/api/clubreview/add', { images: joined || null, title, content: '', token });
  }
}
