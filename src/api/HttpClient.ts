import { encodeForm, type FormMap } from './FormMap';
import { MultipartForm } from './MultipartForm';
import { TransportError } from './TransportError';

export interface HttpClientOptions {
  /** Read at every request, so that a changed base URL takes effect at once. */
  baseUrl: () => string;
  /** Longest wait for the answer's status and headers. */
  connectTimeoutMs: number;
  /** Longest pause in the answer's body. */
  receiveTimeoutMs: number;
  contentType: string;
}

type BodyReader = { read(): Promise<{ done: boolean; value?: Uint8Array }>; cancel(): Promise<void> };

/** Bytes of the request body sent so far, of `total` (0 while the platform does not know it). */
export type UploadProgress = (sent: number, total: number) => void;

/**
 * The one HTTP client of the app, on top of fetch. Every way a request can fail on the way
 * (refused, timed out, status outside 200 to 299) comes out as a TransportError.
 */
export class HttpClient {
  constructor(readonly options: HttpClientOptions) {}

  /**
   * Sends the request and resolves with the decoded body. With `onUploadProgress` the body goes
   * through XMLHttpRequest (the browser's, or React Native's on the native networking module),
   * since fetch tells nothing about the bytes sent; the timeouts and failures are the same.
   */
  async send(
    method: string,
    path: string,
    data: FormMap | MultipartForm | null | undefined,
    onUploadProgress?: UploadProgress,
  ): Promise<unknown> {
    const init: RequestInit & { headers: Record<string, string> } = { method, headers: {} };
    let url = this.options.baseUrl() + path;
    if (method.toUpperCase() === 'GET' || method.toUpperCase() === 'HEAD') {
      // fetch refuses a body on GET; form fields, if any, go into the query.
      if (data && !(data instanceof MultipartForm)) {
        const query = encodeForm(data);
        if (query) url += (url.includes('?') ? '&' : '?') + query;
      }
    } else if (data instanceof MultipartForm) {
      init.body = data.toFormData();
    } else {
      init.headers['Content-Type'] = this.options.contentType;
      init.body = encodeForm(data ?? {});
    }

    if (onUploadProgress && typeof XMLHttpRequest === 'function') {
      if (data instanceof MultipartForm && init.body !== undefined) {
        const upload = data.toUploadBody();
        init.body = upload.body;
        if (upload.contentType) init.headers['Content-Type'] = upload.contentType;
      }
      return decodeBody(await this.sendWatched(method, url, path, init, onUploadProgress));
    }

    const controller = new AbortController();
    init.signal = controller.signal;
    let timedOut: string | null = null;
    const connectTimer = setTimeout(() => {
      timedOut = `连接服务器超时（${this.options.connectTimeoutMs} ms）`;
      controller.abort();
    }, this.options.connectTimeoutMs);

    let response: Response;
    try {
      response = await fetch(url, init);
    } catch (e) {
      const text = timedOut ?? '网络连接失败';
      throw new TransportError(text, `${text}: ${describe(e)}`, timedOut !== null || !neverSent(e));
    } finally {
      clearTimeout(connectTimer);
    }

    if (response.status < 200 || response.status > 299) {
      response.body?.cancel().catch(() => undefined);
      const text = `服务器响应错误（HTTP ${response.status}）`;
      // The path only: a GET's query could carry form fields such as the token.
      throw new TransportError(text, `${text}: ${method} ${path}`, false, response.status);
    }

    const text = await this.readBody(response, controller);
    return decodeBody(text);
  }

  /**
   * The XMLHttpRequest form of `send`: the connect timeout runs until the answer's status and
   * headers arrive (as fetch's does, so the upload itself counts), the receive timeout restarts
   * with every piece of the answer's body.
   */
  private sendWatched(
    method: string,
    url: string,
    path: string,
    init: RequestInit & { headers: Record<string, string> },
    onUploadProgress: UploadProgress,
  ): Promise<string> {
    const { connectTimeoutMs, receiveTimeoutMs } = this.options;
    return new Promise<string>((resolve, reject) => {
      const xhr = new XMLHttpRequest();
      let timer: ReturnType<typeof setTimeout> | undefined;
      let settled = false;
      const fail = (error: TransportError) => {
        if (settled) return;
        settled = true;
        clearTimeout(timer);
        xhr.abort();
        reject(error);
      };
      const arm = (ms: number, text: string) => {
        clearTimeout(timer);
        timer = setTimeout(() => fail(new TransportError(text)), ms);
      };
      xhr.open(method, url);
      for (const [name, value] of Object.entries(init.headers)) xhr.setRequestHeader(name, value);
      // Where the platform does not know the total (some send the body in pieces of unknown
      // length), a body of known size stands in for it.
      const knownSize = typeof Blob !== 'undefined' && init.body instanceof Blob ? init.body.size : 0;
      let last = { sent: 0, total: knownSize };
      let headersSeen = false;
      const report = (sent: number, total: number) => {
        // Never backwards: some platforms tell of the upload again once the answer has begun.
        if (settled || sent < last.sent || (sent === last.sent && total === last.total)) return;
        last = { sent, total };
        onUploadProgress(sent, total);
      };
      xhr.upload.onprogress = (e) => {
        if (headersSeen) return;
        const total = e.lengthComputable && e.total > 0 ? e.total : knownSize;
        report(total > 0 ? Math.min(e.loaded, total) : e.loaded, total);
      };
      xhr.onreadystatechange = () => {
        // Status 0 is a failed request; its error event follows.
        if (settled || xhr.readyState < XMLHttpRequest.HEADERS_RECEIVED || xhr.status === 0) return;
        if (!headersSeen) {
          headersSeen = true;
          const status = xhr.status;
          if (status < 200 || status > 299) {
            const text = `服务器响应错误（HTTP ${status}）`;
            fail(new TransportError(text, `${text}: ${method} ${path}`, false));
            return;
          }
          // The answer has begun, so the whole body has gone, whatever the last report said.
          if (last.total > 0) report(last.total, last.total);
        }
        if (xhr.readyState === XMLHttpRequest.DONE) {
          settled = true;
          clearTimeout(timer);
          resolve(xhr.responseText);
        } else {
          arm(receiveTimeoutMs, `接收数据超时（${receiveTimeoutMs} ms）`);
        }
      };
      xhr.onerror = () => {
        if (headersSeen) fail(new TransportError('接收数据失败'));
        // The platform does not say whether the request reached the service.
        else fail(new TransportError('网络连接失败', '网络连接失败: XMLHttpRequest error', true));
      };
      arm(connectTimeoutMs, `连接服务器超时（${connectTimeoutMs} ms）`);
      xhr.send((init.body ?? null) as XMLHttpRequestBodyInit | null);
    });
  }

  private async readBody(response: Response, controller: AbortController): Promise<string> {
    const limit = this.options.receiveTimeoutMs;
    const message = `接收数据超时（${limit} ms）`;
    const stream = response.body as unknown as { getReader?: () => BodyReader } | null;
    if (!stream || typeof stream.getReader !== 'function') {
      // Without a readable stream (React Native) the whole body gets one receive timeout.
      return withTimeout(response.text(), limit, message, controller);
    }
    const reader = stream.getReader();
    const chunks: Uint8Array[] = [];
    for (;;) {
      const { done, value } = await withTimeout(reader.read(), limit, message, controller);
      if (done) break;
      if (value) chunks.push(value);
    }
    return utf8(chunks);
  }
}

async function withTimeout<T>(
  p: Promise<T>,
  ms: number,
  message: string,
  controller: AbortController,
): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      controller.abort();
      reject(new TransportError(message));
    }, ms);
  });
  try {
    return await Promise.race([p, timeout]);
  } catch (e) {
    if (e instanceof TransportError) throw e;
    throw new TransportError('接收数据失败', `接收数据失败: ${describe(e)}`);
  } finally {
    clearTimeout(timer);
  }
}

function utf8(chunks: Uint8Array[]): string {
  const decoder = new TextDecoder('utf-8');
  return chunks.map((c) => decoder.decode(c, { stream: true })).join('') + decoder.decode();
}

/** A JSON body becomes its value; anything else stays text, which the envelope check rejects. */
function decodeBody(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

/**
 * True when the error says the request never left (the connection was refused or the host is
 * unknown). Where the platform does not say (browsers, phones), the request may have arrived.
 */
function neverSent(e: unknown): boolean {
  const cause = (e as { cause?: { code?: unknown } } | null)?.cause;
  const code = typeof cause?.code === 'string' ? cause.code : '';
  return code === 'ECONNREFUSED' || code === 'ENOTFOUND' || code === 'EAI_AGAIN';
}

function describe(e: unknown): string {
  if (e instanceof Error) {
    const cause = (e as Error & { cause?: unknown }).cause;
    return cause instanceof Error ? `${e.message} (${cause.message})` : e.message;
  }
  return String(e);
}
