/*
 * Binds handlers to Fastify paths and turns what they return or throw into one envelope. For post
 * and get, the input becomes a field map, then a FormReader inside a new ApiRequest, which run
 * passes to the handler; custom hands over Fastify's own request and expects a finished envelope.
 * An ApiError becomes code 0 with its message and leaves the HTTP status alone, while anything
 * else is logged and answered with status 500 and a generic text.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import type { ServiceContext } from '../ServiceContext';
import type { Answer } from './Answer';
import { ApiError } from './ApiError';
import { ApiRequest } from './ApiRequest';
import { type Envelope, failure } from './Envelope';
import { FormReader } from './FormReader';
import type { FormFields } from './parseForm';

export { failure } from './Envelope';
export type { Envelope } from './Envelope';

export type ApiHandler = (request: ApiRequest) => Answer | Promise<Answer>;

function isFormFields(body: unknown): body is FormFields {
  return typeof body === 'object' && body !== null && !Buffer.isBuffer(body) && !Array.isArray(body);
}

/** Registers API paths so that every answer is the {"code","msg","data"} envelope. */
export class ApiRouter {
  constructor(
    private readonly app: FastifyInstance,
    private readonly ctx: ServiceContext,
  ) {}

  private async run(handler: ApiHandler, request: ApiRequest, reply: FastifyReply): Promise<Envelope> {
    try {
      // Awaited inside the try, so a rejected promise from an async handler reaches the catch just
      // as a synchronous throw does.
      const result = await handler(request);
      return { code: 1, msg: result.msg, data: result.data };
    } catch (error) {
      if (error instanceof ApiError) return { ...failure(error.message), data: error.data };
      console.error('[service] unexpected error', error);
      reply.code(500);
      return failure('服务器错误,请稍后再试');
    }
  }

  /** A POST path whose body is a form (an empty body counts as an empty form). */
  post(path: string, handler: ApiHandler): void {
    this.app.post(path, async (req: FastifyRequest, reply: FastifyReply) => {
      const body: unknown = req.body ?? {};
      // An array, Buffer or plain text body is refused before the handler runs.
      if (!isFormFields(body) || req.isMultipart()) return failure('请求格式错误');
      return this.run(handler, new ApiRequest(new FormReader(body), this.ctx, req), reply);
    });
  }

  /** A GET path; query parameters are read like form fields. */
  get(path: string, handler: ApiHandler): void {
    this.app.get(path, async (req: FastifyRequest, reply: FastifyReply) => {
      const query = isFormFields(req.query) ? (req.query as Record<string, unknown>) : {};
      // No prototype, so a key like "constructor" counts as present only when it was sent.
      const fields: FormFields = Object.create(null);
      // Values that are not strings are dropped: if "?page=1&page=2" is parsed to an array, page
      // reads as missing.
      for (const [key, value] of Object.entries(query)) if (typeof value === 'string') fields[key] = value;
      return this.run(handler, new ApiRequest(new FormReader(fields), this.ctx, req), reply);
    });
  }

  /** A path that reads its own body (the multipart upload). */
  custom(path: string, handler: (req: FastifyRequest, reply: FastifyReply) => Promise<Envelope>): void {
    this.app.post(path, async (req, reply) => {
      try {
        return await handler(req, reply);
      } catch (error) {
        if (error instanceof ApiError) return failure(error.message);
        console.error('[service] unexpected error', error);
        reply.code(500);
        return failure('服务器错误,请稍后再试');
      }
    });
  }
}
