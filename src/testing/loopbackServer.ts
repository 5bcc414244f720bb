import http from 'node:http';
import type { AddressInfo } from 'node:net';

export interface RecordedRequest {
  method: string;
  url: string;
  contentType: string | undefined;
  body: Buffer;
}

export type Handler = (req: http.IncomingMessage, res: http.ServerResponse, body: Buffer) => void;

export interface LoopbackServer {
  baseUrl: string;
  requests: RecordedRequest[];
  close(): Promise<void>;
}

const OK_ENVELOPE = '{"code":1,"msg":"ok","data":null}';

export function answerJson(text: string, status = 200): Handler {
  return (_req, res) => {
    res.writeHead(status, { 'Content-Type': 'application/json; charset=utf-8' });
    res.end(text);
  };
}

/**
 * Lets `work` do what the service would (store a comment, take the money) and then resets the
 * connection instead of answering: the answer is lost on the way although the work was done.
 */
export function workThenReset(work: (req: http.IncomingMessage, body: Buffer) => void): Handler {
  return (req, _res, body) => {
    work(req, body);
    req.socket.resetAndDestroy();
  };
}

/** A real HTTP server on a free loopback port that records every request it gets. */
export async function startLoopbackServer(
  handler: Handler = answerJson(OK_ENVELOPE),
): Promise<LoopbackServer> {
  const requests: RecordedRequest[] = [];
  const server = http.createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => {
      const body = Buffer.concat(chunks);
      requests.push({
        method: req.method ?? '',
        url: req.url ?? '',
        contentType: req.headers['content-type'],
        body,
      });
      handler(req, res, body);
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    baseUrl: `http://127.0.0.1:${port}`,
    requests,
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

/** A loopback port on which nobody listens any more. */
export async function closedPortUrl(): Promise<string> {
  const s = await startLoopbackServer();
  const url = s.baseUrl;
  await s.close();
  return url;
}

export interface ParsedPart {
  name: string;
  fileName: string | null;
  contentType: string | null;
  content: Buffer;
}

/** Splits a multipart/form-data body into its parts, in order. */
export function parseMultipart(contentType: string | undefined, body: Buffer): ParsedPart[] {
  const boundary = /boundary=(?:"([^"]+)"|([^;]+))/.exec(contentType ?? '');
  if (!boundary) throw new Error(`no boundary in ${contentType}`);
  const delimiter = Buffer.from(`--${boundary[1] ?? boundary[2]}`);
  const parts: ParsedPart[] = [];
  let at = body.indexOf(delimiter);
  while (at >= 0) {
    const start = at + delimiter.length;
    if (body.subarray(start, start + 2).toString() === '--') break;
    const next = body.indexOf(delimiter, start);
    const raw = body.subarray(start + 2, next - 2); // without the CRLF after the delimiter and before the next
    const headEnd = raw.indexOf('\r\n\r\n');
    const head = raw.subarray(0, headEnd).toString('utf8');
    const disposition = /content-disposition:[^\r\n]*/i.exec(head)?.[0] ?? '';
    parts.push({
      name: /\bname="([^"]*)"/.exec(disposition)?.[1] ?? '',
      fileName: /\bfilename="([^"]*)"/.exec(disposition)?.[1] ?? null,
      contentType: /content-type:\s*([^\r\n]*)/i.exec(head)?.[1] ?? null,
      content: raw.subarray(headEnd + 4),
    });
    at = next;
  }
  return parts;
}
