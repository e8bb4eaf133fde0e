import type { FastifyReply } from 'fastify';
import type { FastifyPluginAsyncZod } from 'fastify-type-provider-zod';
import { z } from 'zod';

import { categoryPicture, productPicture, reviewPhotoPicture } from './pictures';
import { sellerPicture } from './sellerPicture';
import { drawSized, parseSizedFile, sizedPictureCache } from './sized';
import { notFound } from '../http/errors';

const MEDIA_FILE = /^(\d{1,15})\.svg$/;
const fileParams = z.object({ file: z.string() });

/**
 * The drawn product, category, seller and seeded review pictures, addressed by `<id>.svg`; a
 * product picture also at each served width, as `<id>-<width>[-low].<webp|avif>`
 * (contract/pictures.ts).
 */
export const mediaRoutes: FastifyPluginAsyncZod = async (app) => {
  const { db } = app;
  const sized = sizedPictureCache();

  app.get('/products/:file', { schema: { params: fileParams } }, async (request, reply) => {
    const { file } = request.params;
    const form = parseSizedFile(file);
    const match = form ? null : MEDIA_FILE.exec(file);
    const imageId = form?.imageId ?? (match ? Number(match[1]) : null);
    const svg = imageId === null ? null : productPicture(db, imageId);
    if (svg === null) throw notFound('No such picture.');
    if (!form) return sendSvg(reply, svg);
    const body = await sized(file, () => drawSized(svg, form));
    return reply
      .header('Content-Type', `image/${form.format}`)
      .header('Cache-Control', IMMUTABLE)
      .header('X-Content-Type-Options', 'nosniff')
      .send(body);
  });

  app.get('/categories/:file', { schema: { params: fileParams } }, async (request, reply) => {
    const match = MEDIA_FILE.exec(request.params.file);
    const svg = match ? categoryPicture(db, Number(match[1])) : null;
    if (svg === null) throw notFound('No such picture.');
    return sendSvg(reply, svg);
  });

  app.get('/reviews/:file', { schema: { params: fileParams } }, async (request, reply) => {
    const match = MEDIA_FILE.exec(request.params.file);
    const svg = match ? reviewPhotoPicture(db, Number(match[1])) : null;
    if (svg === null) throw notFound('No such picture.');
    return sendSvg(reply, svg);
  });

  app.get('/sellers/:file', { schema: { params: fileParams } }, async (request, reply) => {
    const match = MEDIA_FILE.exec(request.params.file);
    const svg = match ? sellerPicture(db, Number(match[1])) : null;
    if (svg === null) throw notFound('No such picture.');
    return sendSvg(reply, svg);
  });
};

// A picture never changes for its address, so clients may keep it for a year.
const IMMUTABLE = 'public, max-age=31536000, immutable';

// The policy header keeps the SVG inert (no scripts, no outside loads) if it is opened as a page.
function sendSvg(reply: FastifyReply, svg: string) {
  return reply
    .header('Content-Type', 'image/svg+xml; charset=utf-8')
    .header('Cache-Control', IMMUTABLE)
    .header('Content-Security-Policy', "default-src 'none'; style-src 'unsafe-inline'")
    .header('X-Content-Type-Options', 'nosniff')
    .send(svg);
}
