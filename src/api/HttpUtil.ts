import { FileAccess } from './FileAccess';
import { type FormMap } from './FormMap';
import { HttpClient, type UploadProgress } from './HttpClient';
import { maskedLogText } from './LogMask';
import { MultipartForm } from './MultipartForm';
import { markAnswerLost, markUnreachable } from './ResponseResult';
import { serviceBaseUrl } from './ServiceConfig';
import { ServiceReachability } from './ServiceReachability';
import { TransportError } from './TransportError';

/** A shrunk picture to upload: its JPEG bytes, or the local file that holds them. */
export type UploadPicture = Uint8Array | { fileUri: string };

export type { FormMap } from './FormMap';
export type { UploadProgress } from './HttpClient';

const UPLOAD_PATH = '/api/common/upload';

/** Statuses a gateway sends when the service behind it is down or out of reach. */
const GATEWAY_STATUSES = new Set([502, 503, 504]);

/** True when the service itself gave no answer: no connection, a timeout, or a gateway's error. */
function serviceUnreached(e: TransportError): boolean {
  return e.status === undefined || GATEWAY_STATUSES.has(e.status);
}

/** Content types of the picture files a user can pick, by file ending. */
const IMAGE_TYPES: Record<string, string> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  webp: 'image/webp',
  heic: 'image/heic',
};

/**
 * The request layer: one shared client, a request that never fails for network reasons (it
 * answers {code: 0, msg, data: null} instead), and the two picture uploads.
 */
export class HttpUtil {
  private static client: HttpClient | null = null;
  private static timeouts = { connectTimeoutMs: 5000, receiveTimeoutMs: 5000 };

  /** Changes the timeouts (tests); applies to the shared client at once. */
  static configure(options: { connectTimeoutMs?: number; receiveTimeoutMs?: number }): void {
    HttpUtil.timeouts = { ...HttpUtil.timeouts, ...options };
    if (HttpUtil.client) Object.assign(HttpUtil.client.options, HttpUtil.timeouts);
  }

  /**
   * Sends `data` to the service path `url` and resolves with the decoded answer: a JSON value,
   * the body text when it is not JSON, or the substitute envelope on a transport failure.
   * `onUploadProgress` hears the bytes of the body sent so far.
   */
  static async request(
    method: 'GET' | 'POST' | string | null | undefined,
    url: string,
    data?: FormMap | MultipartForm | null,
    onUploadProgress?: UploadProgress,
  ): Promise<unknown> {
    const verb = method || 'GET';
    // Log lines are built (and masked) in development builds only: a release build would copy a
    // whole answer into text that no one reads. The bundler drops these branches there.
    if (__DEV__) {
      console.log(`请求地址：${verb}    ${url} `);
      console.log(`请求参数：${maskedLogText(data instanceof MultipartForm ? data.describe() : data)}`);
    }
    try {
      const body = await HttpUtil.sharedClient().send(verb, url, data, onUploadProgress);
      if (__DEV__) console.log(`响应数据：${maskedLogText(body)}`);
      ServiceReachability.answered();
      return body;
    } catch (e) {
      if (!(e instanceof TransportError)) throw e;
      if (__DEV__) console.log(`请求出错：${e.detail}`);
      const substitute = { code: 0, msg: e.message, data: null };
      if (e.answerLost) markAnswerLost(substitute);
      if (serviceUnreached(e)) markUnreachable(substitute);
      else ServiceReachability.answered();
      return substitute;
    }
  }

  /**
   * Uploads the picture file at the local `path` (on the web also a blob: or data: address);
   * `onProgress` hears the bytes sent.
   */
  static async uploadPhotoByFile(
    path: string,
    token: string | null | undefined,
    onProgress?: UploadProgress,
  ): Promise<unknown> {
    const fileName = path.substring(path.lastIndexOf('/') + 1);
    const form = new MultipartForm();
    const file = await FileAccess.pickedFile(path, contentTypeOf(fileName));
    form.addFile('file', fileName, file.contentType, file.source);
    form.addText('token', token);
    return HttpUtil.request('POST', UPLOAD_PATH, form, onProgress);
  }

  /**
   * Uploads a shrunk picture as the platform holds it: the bytes (the web), or the file the image
   * manipulator wrote (phones), streamed from its address without passing through JavaScript.
   */
  static uploadPicture(
    picture: UploadPicture,
    token: string | null | undefined,
    onProgress?: UploadProgress,
  ): Promise<unknown> {
    if (picture instanceof Uint8Array) return HttpUtil.uploadPhotoByByte(picture, token, onProgress);
    return HttpUtil.uploadPhotoByFile(picture.fileUri, token, onProgress);
  }

  /** Uploads an in-memory JPEG picture, named after the current time in milliseconds. */
  static uploadPhotoByByte(
    bytes: Uint8Array,
    token: string | null | undefined,
    onProgress?: UploadProgress,
  ): Promise<unknown> {
    const form = new MultipartForm()
      .addFile('file', `${Date.now()}.jpg`, 'image/jpg', { bytes })
      .addText('token', token);
    return HttpUtil.request('POST', UPLOAD_PATH, form, onProgress);
  }

  private static sharedClient(): HttpClient {
    if (!HttpUtil.client) {
      if (__DEV__) console.log('创建 HTTP 客户端');
      HttpUtil.client = new HttpClient({
        baseUrl: serviceBaseUrl,
        ...HttpUtil.timeouts,
        contentType: 'application/x-www-form-urlencoded',
      });
    }
    return HttpUtil.client;
  }
}

function contentTypeOf(fileName: string): string {
  const dot = fileName.lastIndexOf('.');
  const ending = dot >= 0 ? fileName.substring(dot + 1).toLowerCase() : '';
  return IMAGE_TYPES[ending] ?? 'application/octet-stream';
}
