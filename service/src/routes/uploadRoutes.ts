import crypto from 'node:crypto';
import fs from 'node:fs/promises';
import path from 'node:path';

import type { FastifyRequest } from 'fastify';

import { ApiError } from '../http/ApiError';
import type { ApiRouter } from '../http/ApiRouter';
import { normalizeImage } from '../media/ImageNormalizer';
import type { ServiceContext } from '../ServiceContext';

const malformed = new Set([
  'FST_FILES_LIMIT',
  'FST_PARTS_LIMIT',
  'FST_FIELDS_LIMIT',
  'FST_INVALID_MULTIPART_CONTENT_TYPE',
]);

interface UploadParts {
  file: Buffer | null;
  token: string;
}

async function readParts(req: FastifyRequest, limit: number): Promise<UploadParts> {
  const result: UploadParts = { file: null, token: '' };
  try {
    for await (const part of req.parts({
      limits: { fileSize: limit, files: 1, fields: 5, fieldSize: 1024, parts: 8 },
    })) {
      if (part.type === 'file') {
        if (part.fieldname === 'file' && result.file === null) result.file = await part.toBuffer();
        else part.file.resume();
      } else if (part.fieldname === 'token' && typeof part.value === 'string') {
        result.token = part.value;
      }
    }
  } catch (error) {
    const code = (error as { code?: unknown }).code;
    if (code === 'FST_REQ_FILE_TOO_LARGE') throw new ApiError('图片太大');
    if (typeof code === 'string' && malformed.has(code)) throw new ApiError('请求格式错误');
    throw error;
  }
  return result;
}

/**
 * "/api/common/upload": one image in the multipart field "file", for a logged-in user. The kind is read
 * from the bytes and the pixel size from the header; the picture is stored re-encoded (no metadata, at
 * most the longest side allowed) under a new random name with the matching extension.
 */
export function uploadRoutes(router: ApiRouter, ctx: ServiceContext): void {
  router.custom('/api/common/upload', async (req) => {
    if (!req.isMultipart()) throw new ApiError('请求格式错误');
    const { file, token } = await readParts(req, ctx.settings.uploadLimitBytes);
    if (!ctx.sessions.resolve(token, ctx.now())) throw new ApiError('请先登录');
    if (!file || file.length === 0) throw new ApiError('请选择图片');
    const image = await normalizeImage(file, {
      maxPixels: ctx.settings.uploadMaxPixels,
      maxSide: ctx.settings.uploadMaxSide,
    });
    const name = `${crypto.randomBytes(16).toString('hex')}.${image.kind.extension}`;
    await fs.mkdir(ctx.uploadsDir, { recursive: true });
    await fs.writeFile(path.join(ctx.uploadsDir, name), image.bytes, { flag: 'wx' });
    return { code: 1, msg: '上传成功', data: { url: `/uploads/${name}` } };
  });
}
