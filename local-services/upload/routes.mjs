// The channel site's photo upload endpoint: a multipart POST with the upload
// token, the picture's name "<identifier>.jpg" and the picture in Base64
// (bare or as a data address). Accepted pictures go where the bucket serves
// users' photos.
import { timingSafeEqual } from 'node:crypto';
import path from 'node:path';
import multipart from '@fastify/multipart';
import { installCors } from '../core/cors.mjs';
import { writeFileDurably } from '../core/state.mjs';
import { addFormParser } from '../core/html.mjs';
import { requestOrigin } from '../core/origin.mjs';
import { USER_PHOTO_NAME } from '../bucket/objects.mjs';
import { inspectPicture } from '../images/inspect.mjs';

export const MAX_PICTURE_BYTES = 5 * 1024 * 1024;
/**
 * Base64 turns 3 bytes into 4 characters, so 5,242,880 bytes need 6,990,507. The extra 4096 leave
 * room for a data address prefix and line breaks, giving 6,994,603.
 */
const MAX_FIELD_BYTES = Math.ceil((MAX_PICTURE_BYTES * 4) / 3) + 4096;
/**
 * Matches only the prefix, such as "data:image/png;base64,". The type it names is dropped unread;
 * inspectPicture judges the bytes themselves.
 */
const DATA_ADDRESS = /^data:[\w/+.-]*(;[\w=.+-]+)*;base64,/i;

/**
 * Thrown by the handler and its helpers to stop a request. The handler's catch turns status, code
 * and message into the JSON answer, so the message reaches the client.
 */
class UploadRefused extends Error {
  constructor(status, code, message) {
    super(message);
    this.status = status;
    this.code = code;
  }
}

export default async function uploadRoutes(fastify, { context }) {
  await fastify.register(multipart, {
    limits: {
      fieldSize: MAX_FIELD_BYTES + 1,
      fileSize: MAX_FIELD_BYTES + 1,
      fields: 10,
      files: 3,
      parts: 13,
    },
  });
  addFormParser(fastify, MAX_FIELD_BYTES * 2);
  installCors(fastify, { paths: ['/wp-json/s3/upload'], mode: 'app', allowHeaders: ['content-type'] });

  // Read once, when the routes are registered; a later change of the setting does not affect this
  // handler.
  const expectedToken = Buffer.from(context.settings.uploadToken);

  fastify.post('/wp-json/s3/upload', async (request, reply) => {
    try {
      const fields = await readFields(request);
      const token = Buffer.from(String(fields.token ?? ''));
      // timingSafeEqual throws when the lengths differ, so the lengths are compared first.
      if (token.length !== expectedToken.length || !timingSafeEqual(token, expectedToken)) {
        throw new UploadRefused(403, 'rest_forbidden', 'Token inválido.');
      }
      const name = String(fields.user_photo_name ?? '');
      // This must come before path.join below, because the name becomes a file name in the uploads
      // folder.
      if (!USER_PHOTO_NAME.test(name))
        throw new UploadRefused(400, 'rest_invalid_param', 'Nome de arquivo inválido.');
      const picture = await decodePicture(fields.user_photo_base64);

      const dir = path.join(context.state.uploadsDir, 'users');
      // The file is written before the entry is appended, so a write that throws leaves no entry
      // for a picture that was not stored.
      writeFileDurably(path.join(dir, name), picture);
      context.state.append('uploads', {
        name,
        bytes: picture.length,
        at: new Date(context.clock()).toISOString(),
      });

      const origin = requestOrigin(request, context.origin);
      const host = new URL(origin).host;
      return reply.send({ success: true, file: name, url: `${origin}/s3/${host}/aplicativo/users/${name}` });
    } catch (error) {
      if (error instanceof UploadRefused) {
        return reply
          .code(error.status)
          .send({ code: error.code, message: error.message, data: { status: error.status } });
      }
      if (
        error.statusCode === 413 ||
        error.code === 'FST_REQ_FILE_TOO_LARGE' ||
        error.code === 'FST_PARTS_LIMIT'
      ) {
        return reply
          .code(413)
          .send({ code: 'rest_upload_too_large', message: 'Imagem muito grande.', data: { status: 413 } });
      }
      // Other client errors, whatever their 4xx status, are answered as a plain 400. Anything else
      // is rethrown for Fastify to handle.
      if (error.statusCode && error.statusCode < 500) {
        return reply
          .code(400)
          .send({ code: 'rest_invalid_request', message: 'Requisição inválida.', data: { status: 400 } });
      }
      throw error;
    }
  });
}

async function readFields(request) {
  if (!request.isMultipart()) {
    // A body that is already parsed is used as it is, so its values need not be strings. Hence the
    // String() calls in the handler and the type check in decodePicture.
    if (request.body && typeof request.body === 'object') return request.body;
    throw new UploadRefused(400, 'rest_invalid_request', 'Envie os campos como multipart/form-data.');
  }
  const fields = {};
  try {
    await readParts(request, fields);
  } catch (error) {
    // A missing status compares as false with 500, so such errors fall through to the 400 below,
    // while size and server errors keep their own handling.
    if (error instanceof UploadRefused || error.statusCode === 413 || error.statusCode >= 500) throw error;
    // The form parser's own errors (a body cut short, a broken part header, no boundary) carry no status.
    throw new UploadRefused(400, 'rest_invalid_request', 'Requisição inválida.');
  }
  return fields;
}

async function readParts(request, fields) {
  for await (const part of request.parts()) {
    let value;
    if (part.type === 'file') {
      // The picture may also arrive as a file part holding Base64 text. Latin-1 maps each byte to
      // one character, so foreign bytes survive to be refused later. Reading the part to its end
      // also lets the loop move on.
      value = (await part.toBuffer()).toString('latin1');
      if (part.file.truncated) throw new UploadRefused(413, 'rest_upload_too_large', 'Imagem muito grande.');
    } else {
      if (part.valueTruncated) throw new UploadRefused(413, 'rest_upload_too_large', 'Imagem muito grande.');
      value = part.value;
    }
    // The first value wins when a field is repeated. Object.hasOwn keeps inherited names such as
    // "toString" from counting as already present.
    if (!Object.hasOwn(fields, part.fieldname)) fields[part.fieldname] = value;
  }
}

async function decodePicture(value) {
  if (typeof value !== 'string' || value.trim() === '')
    throw new UploadRefused(400, 'rest_missing_param', 'Imagem ausente.');
  // Trimming comes first because the prefix pattern is anchored at the start of the text.
  const base64 = value.trim().replace(DATA_ADDRESS, '').replace(/\s+/g, '');
  // Buffer.from skips characters that are not Base64 without complaint, so they are refused here.
  // A remainder of 1 is impossible, as one character carries only 6 bits; missing padding is
  // accepted.
  if (!/^[A-Za-z0-9+/]+={0,2}$/.test(base64) || base64.length % 4 === 1) {
    throw new UploadRefused(400, 'rest_invalid_param', 'Imagem inválida.');
  }
  // The size is worked out before decoding, so an oversized picture is not decoded at all. For 8
  // characters ending in "==" it gives 6 - 2 = 4 bytes.
  if (Math.floor((base64.length * 3) / 4) - (base64.match(/=+$/)?.[0].length ?? 0) > MAX_PICTURE_BYTES) {
    throw new UploadRefused(413, 'rest_upload_too_large', 'Imagem muito grande.');
  }
  const bytes = Buffer.from(base64, 'base64');
  if (bytes.length > MAX_PICTURE_BYTES)
    throw new UploadRefused(413, 'rest_upload_too_large', 'Imagem muito grande.');
  if (!(await inspectPicture(bytes)))
    throw new UploadRefused(400, 'rest_invalid_param', 'O conteúdo não é uma imagem JPEG ou PNG.');
  return bytes;
}
