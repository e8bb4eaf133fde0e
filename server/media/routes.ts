import type { FastifyReply } from 'fastify';
import type { FastifyPluginAsyncZod } from 'fastify-type-provider-zod';
import { z } from 'zod';

import { categoryPicture, productPicture, reviewPhotoPicture } from './pictures';
import { sellerPicture } from './sellerPicture';
import { notFound } from '../http/errors';

const MEDIA_FILE = /^(\d{1,15})\.svg$/;
const fileParams = z.object({ file: z.string() });

/** The drawn product, category, seller and seeded review pictures, addressed by `<id>.svg`. */
export const mediaRoutes: FastifyPluginAsyncZod = async (app) => {
  const { db } = app;

  app.get('/products/:file', { schema: { params: fileParams } }, async (request, reply) => {
    const match = MEDIA_FILE.exec(request.params.file);
    const svg = match ? productPicture(db, Number(match[1])) : null;
    if (svg === null) throw notFound('No such picture.');
    return sendSvg(reply, svg);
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

// A picture never changes for its address, so clients may keep it for a year. The policy
// header keeps the SVG inert (no scripts, no outside loads) if it is opened as a page.
function sendSvg(reply: FastifyReply, svg: string) {
  return reply
    .header('Content-Type', 'image/svg+xml; charset=utf-8')
    .header('Cache-Control', 'public, max-age=31536000, immutable')
    .header('Content-Security-Policy', "default-src 'none'; style-src 'unsafe-inline'")
    .header('X-Content-Type-Options', 'nosniff')
    .send(svg);
}
