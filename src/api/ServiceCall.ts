import { type FormMap } from './FormMap';
import { HttpUtil, type UploadPicture, type UploadProgress } from './HttpUtil';
import { MultipartForm } from './MultipartForm';
import { ResponseResult } from './ResponseResult';

/** Turns a decoded answer into its envelope; rejects when the answer is not one. */
export async function toResponseResult(answer: Promise<unknown>): Promise<ResponseResult> {
  return ResponseResult.fromResponse(await answer);
}

/** One service call: the request, then its envelope. Rejects only for an answer that is no envelope. */
export function callService(
  method: 'GET' | 'POST' | string | null | undefined,
  path: string,
  data?: FormMap | MultipartForm | null,
): Promise<ResponseResult> {
  return toResponseResult(HttpUtil.request(method, path, data));
}

/**
 * The one picture upload ("/api/common/upload"): a shrunk picture as the platform holds it, with
 * the token; the answer's `data` "url" is its stored path.
 */
export function uploadToService(
  picture: UploadPicture,
  token: string | null | undefined,
  onProgress?: UploadProgress,
): Promise<ResponseResult> {
  return toResponseResult(HttpUtil.uploadPicture(picture, token, onProgress));
}

/**
 * Runs `callback` with the result of `p` once it arrives. A rejection, or an error thrown by the
 * callback (a record that does not decode, say), ends the call with one log line: the screen
 * keeps its state and nothing else happens.
 */
export function onResult<T>(p: Promise<T>, callback: (value: T) => void): void {
  p.then(callback).catch((e: unknown) => {
    console.log(`服务应答未处理：${e instanceof Error ? `${e.name}: ${e.message}` : String(e)}`);
  });
}
