import fs from 'node:fs';
import path from 'node:path';

import multipart from '@fastify/multipart';
import type { FastifyPluginAsyncZod } from 'fastify-type-provider-zod';
import { z } from 'zod';

import { reencodePicture } from './picture';
import { findUpload, saveUpload, uploadedBytes } from './repo';
import { uploadedImageSchema } from '../../contract/uploads';
import { requireUser, signedIn } from '../auth/guard';
import { badRequest, forbidden, HttpError, notFound } from '../http/errors';
import { publicOrigin } from '../http/origin';
import { limitedBy } from '../http/security';
import { checkUploadLink, privateUploadUrl } from '../media/uploadLinks';

export const DEFAULT_MAX_UPLOAD_BYTES = 5 * 1024 * 1024;

const NOT_AN_IMAGE = 'Only JPEG, PNG or WebP pictures can be uploaded.';
const UNREADABLE = 'The picture could not be read. Send it again as multipart form data.';
const NO_SUCH_PICTURE = 'No such picture.';
const LINK_EXPIRED = 'This picture’s link has expired. Open it again from the app.';

/**
 * Rounds to one decimal and drops a trailing zero: 5242880 bytes give "5 MB", 1572864 give "1.5
 * MB".
 */
function megabytes(bytes: number): string {
  return `${Math.round((bytes / (1024 * 1024)) * 10) / 10} MB`;
}

/** Pictures sent by signed-in shoppers (profile photos), and the same pictures served back. */
export const uploadsRoutes: FastifyPluginAsyncZod = async (app) => {
  const { uploadsDir, maxUploadBytes, settings: writeLimits } = app.config;
  const tooLarge = new HttpError(
    413,
    `The picture is too large. Send one of at most ${megabytes(maxUploadBytes)}.`,
  );
  await app.register(multipart, {
    limits: { fileSize: maxUploadBytes, files: 1, fields: 10, parts: 11 },
  });

  app.post(
    '/',
    {
      preValidation: signedIn,
      // Each account may send only so many pictures, so nobody fills the disk in a burst.
      preHandler: limitedBy(app, (request) => [
        {
          key: `upload:account:${requireUser(request).id}`,
          max: writeLimits.uploadsPerAccount,
          windowMs: writeLimits.uploadWindowSeconds * 1000,
          detail: (wait) => `You have sent many pictures in a short time. Please wait ${wait}.`,
        },
      ]),
      schema: { response: { 201: uploadedImageSchema } },
    },
    async (request, reply) => {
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
        if (err instanceof HttpError) throw err;
        // A missing or broken boundary, a part cut off: the sender's form is malformed.
        request.log.info({ err }, 'unreadable multipart upload');
        throw badRequest(UNREADABLE);
      }
      if (bytes === null || bytes.length === 0) throw badRequest('Attach the picture as "file".');
      // The name and the declared type come from the sender; only a picture that decodes
      // whole counts, and what is kept is it written again.
      const picture = await reencodePicture(bytes);
      if (!picture) throw new HttpError(415, NOT_AN_IMAGE);
      if (uploadedBytes(app.db, user.id) + picture.bytes.length > writeLimits.uploadQuotaBytes) {
        throw new HttpError(
          413,
          `Your pictures use all the room an account has (${megabytes(writeLimits.uploadQuotaBytes)}). Replace your photo instead of adding another.`,
        );
      }
      const fileName = saveUpload(app.db, uploadsDir, { ...picture, userId: user.id });
      // Private until it is made the profile photo: the sender sees it through a link.
      return reply
        .status(201)
        .send({ url: privateUploadUrl(app.db, publicOrigin(request), fileName) });
    },
  );

  // A profile photo is anyone's to see; another picture only through a link that has not
  // expired, and no cache keeps it past then.
  app.get(
    '/:name',
    {
      schema: {
        params: z.object({ name: z.string() }),
        querystring: z.object({ expires: z.string().optional(), sig: z.string().optional() }),
      },
    },
    async (request, reply) => {
      const upload = findUpload(app.db, request.params.name);
      if (!upload) throw notFound(NO_SUCH_PICTURE);
      let cache = 'public, max-age=31536000, immutable';
      if (upload.is_public !== 1) {
        const link = checkUploadLink(app.db, upload.file_name, request.query);
        if (link.outcome === 'expired') throw forbidden(LINK_EXPIRED);
        if (link.outcome !== 'valid') throw notFound(NO_SUCH_PICTURE);
        const seconds = Math.max(0, Math.floor((link.expires - app.config.now()) / 1000));
        cache = `private, max-age=${seconds}`;
      }
      return reply
        .type(upload.content_type)
        .header('x-content-type-options', 'nosniff')
        .header('cache-control', cache)
        .send(fs.createReadStream(path.join(uploadsDir, upload.file_name)));
    },
  );
};
