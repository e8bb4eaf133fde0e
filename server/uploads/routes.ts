import multipart from '@fastify/multipart';
import type { FastifyPluginAsync } from 'fastify';
import fs from 'node:fs';
import path from 'node:path';

import { requireUser } from '../auth';
import { badRequest, HttpError, notFound } from '../errors';
import { publicOrigin } from '../media/urls';
import { sniffImageType } from './imageType';
import { findUpload, saveUpload } from './store';

export interface UploadOptions {
  /** Folder the pictures are kept in, beside the database. */
  dir: string;
  maxBytes: number;
}

export const DEFAULT_MAX_UPLOAD_BYTES = 5 * 1024 * 1024;

const NOT_AN_IMAGE = 'Only JPEG, PNG or WebP pictures can be uploaded.';

function megabytes(bytes: number): string {
  return `${Math.round((bytes / (1024 * 1024)) * 10) / 10} MB`;
}

export function uploadUrl(origin: string, fileName: string): string {
  return `${origin}/api/v1/uploads/${fileName}`;
}

/** Pictures sent by signed-in shoppers (profile photos), and the same pictures served back. */
export const uploadsRoutes: FastifyPluginAsync<UploadOptions> = async (app, opts) => {
  const tooLarge = new HttpError(
    413,
    `The picture is too large. Send one of at most ${megabytes(opts.maxBytes)}.`,
  );
  await app.register(multipart, {
    limits: { fileSize: opts.maxBytes, files: 1, fields: 10, parts: 11 },
  });

  app.post('/', async (request, reply) => {
    const user = requireUser(request);
    if (!request.isMultipart()) throw badRequest('Send the picture as multipart form data.');
    let bytes: Buffer | null = null;
    try {
      for await (const part of request.parts()) {
        if (part.type !== 'file') continue;
        if (part.fieldname !== 'file' || bytes !== null) {
          // Drain what is not read, or the request never finishes.
          part.file.resume();
          continue;
        }
        bytes = await part.toBuffer();
      }
    } catch (err) {
      if (err instanceof app.multipartErrors.RequestFileTooLargeError) throw tooLarge;
      if (err instanceof app.multipartErrors.FilesLimitError) {
        throw badRequest('Send one picture at a time.');
      }
      throw err;
    }
    if (bytes === null || bytes.length === 0) throw badRequest('Attach the picture as "file".');
    const type = sniffImageType(bytes);
    if (!type) throw new HttpError(415, NOT_AN_IMAGE);
    const fileName = saveUpload(app.db, opts.dir, { bytes, type, userId: user.id });
    reply.status(201);
    return { url: uploadUrl(publicOrigin(request), fileName) };
  });

  app.get<{ Params: { name: string } }>('/:name', async (request, reply) => {
    const upload = findUpload(app.db, request.params.name);
    if (!upload) throw notFound('No such picture.');
    return reply
      .type(upload.content_type)
      .header('x-content-type-options', 'nosniff')
      .header('cache-control', 'public, max-age=31536000, immutable')
      .send(fs.createReadStream(path.join(opts.dir, upload.file_name)));
  });
};
