// file/upload: one picture in the multipart field "data", at most 10 MB, PNG/JPEG/GIF/WebP by its bytes, from
// a member (the field `guid` comes before the file) within their upload budget per hour.
// It is written to a holding folder first and moves to the served folder only once it passed every check,
// so a refused or cut-off upload never becomes reachable.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { MultipartFile } from '@fastify/multipart';
import { randomBytes } from 'node:crypto';
import { createWriteStream } from 'node:fs';
import { open, rename, rm } from 'node:fs/promises';
import path from 'node:path';
import { pipeline } from 'node:stream/promises';
import { UPLOAD_LIMIT, type UploadReply } from '../../src/api/envelope';
import { LOGIN_TEXT } from '../envelope';
import { HEAD_BYTES, detectImageType } from '../imageType';
import { waitText } from '../limits/settings';

export const UPLOAD_ROUTE = '/user/file/upload';
export const MAX_UPLOAD_BYTES = UPLOAD_LIMIT.bytes;
export const FILES_PREFIX = '/files/';

export const UPLOAD_TEXTS = {
  ok: '上传成功',
  noFile: '请选择要上传的图片',
  tooLarge: UPLOAD_LIMIT.tooLarge,
  notImage: UPLOAD_LIMIT.notImage,
  failed: '上传失败，请稍后重试',
  tooMuch: (wait: string) => `上传过于频繁，请${wait}后再试`,
} as const;

export const refused = (msg: string): UploadReply => ({ status: 0, info: [], msg });

async function readHead(file: string): Promise<Buffer> {
  const handle = await open(file, 'r');
  try {
    const head = Buffer.alloc(HEAD_BYTES);
    const { bytesRead } = await handle.read(head, 0, HEAD_BYTES, 0);
    return head.subarray(0, bytesRead);
  } finally {
    await handle.close();
  }
}

async function firstFile(request: FastifyRequest): Promise<MultipartFile | undefined> {
  try {
    return await request.file({
      limits: { fileSize: MAX_UPLOAD_BYTES, files: 1, fields: 10, parts: 11 },
      throwFileSizeLimit: false,
    });
  } catch {
    // not multipart, or a malformed body
    return undefined;
  }
}

/** The `guid` field sent before the file ('' when there is none). */
function tokenOf(part: MultipartFile): string {
  const field = part.fields.guid;
  const first = Array.isArray(field) ? field[0] : field;
  return first && first.type === 'field' && typeof first.value === 'string' ? first.value : '';
}

export default async function uploadRoutes(app: FastifyInstance): Promise<void> {
  const { repos, guards, uploadsDir, incomingDir } = app.deps;
  const spentText = (budgetKey: string) => UPLOAD_TEXTS.tooMuch(waitText(guards.uploads.waitMs(budgetKey)));

  app.post(UPLOAD_ROUTE, async (request): Promise<UploadReply> => {
    const part = await firstFile(request);
    if (!part) return refused(UPLOAD_TEXTS.noFile);
    const member = repos.sessions.memberByToken(tokenOf(part));
    const budgetKey = member ? String(member.id) : '';
    const refusal = !member
      ? LOGIN_TEXT
      : part.fieldname !== 'data'
        ? UPLOAD_TEXTS.noFile
        : guards.uploads.remaining(budgetKey) > 0
          ? null
          : spentText(budgetKey);
    if (refusal) {
      part.file.resume();
      return refused(refusal);
    }
    const name = randomBytes(16).toString('hex');
    const holding = path.join(incomingDir, `${name}.part`);
    try {
      await pipeline(part.file, createWriteStream(holding));
      // every byte received counts, kept or not: refused files cost the disk writes too
      const size = part.file.bytesRead;
      const remaining = guards.uploads.remaining(budgetKey);
      guards.uploads.spend(budgetKey, size);
      if (part.file.truncated) return refused(UPLOAD_TEXTS.tooLarge);
      if (size > remaining) return refused(spentText(budgetKey));
      const type = detectImageType(await readHead(holding));
      if (!type) return refused(UPLOAD_TEXTS.notImage);
      const fileName = `${name}.${type.ext}`;
      await rename(holding, path.join(uploadsDir, fileName));
      const url = `${FILES_PREFIX}${fileName}`;
      repos.uploads.record(fileName, url, type.mime, size);
      return { status: 1, info: [url], msg: UPLOAD_TEXTS.ok };
    } catch {
      request.log.warn({ method: request.method, path: UPLOAD_ROUTE }, 'upload failed');
      return refused(UPLOAD_TEXTS.failed);
    } finally {
      // whatever did not make it to the served folder is removed
      await rm(holding, { force: true });
    }
  });
}
