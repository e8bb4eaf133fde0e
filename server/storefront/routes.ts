/*
 * Serves the storefront's HTML at the server root: the payment pages, one route per information
 * page, a home page linking to those, and the sign-up page. Handlers hand finished strings to the
 * reply, so the HTML content type has to be set explicitly.
 */
import type { FastifyPluginAsync } from 'fastify';

import { html, page } from './html';
import { INFO_PAGES } from './pages';
import { payPageRoutes } from './payPage';
import { registerPage } from './register';

const HTML = 'text/html; charset=utf-8';

/** Storefront stand-in served at the server root; the app opens these in its in-app browser. */
export const storefrontRoutes: FastifyPluginAsync = async (app) => {
  await app.register(payPageRoutes);
  for (const [slug, info] of Object.entries(INFO_PAGES)) {
    app.get(`/${slug}`, async (_request, reply) =>
      reply.type(HTML).send(page(info.title, info.body)),
    );
  }

  app.get('/', async (_request, reply) =>
    reply.type(HTML).send(
      page(
        'Dorvim',
        html`<h1>Dorvim</h1>
          <p>Shop in the Dorvim app. Information for shoppers:</p>
          <ul>
            ${Object.entries(INFO_PAGES).map(([slug, info]) => html`<li><a href="/${slug}">${info.title}</a></li>`)}
          </ul>`,
      ),
    ),
  );

  app.get<{ Querystring: { ref?: string | string[] } }>(
    '/auth/register',
    async (request, reply) => {
      const ref = request.query.ref;
      // A repeated `ref` arrives as an array and its first value is used; a missing one becomes an
      // empty code. Trimming comes before the cut, so leading spaces don't use up the 32
      // characters.
      const code = (Array.isArray(ref) ? ref[0] : (ref ?? '')).trim().slice(0, 32);
      return reply.type(HTML).send(registerPage(code));
    },
  );
};
