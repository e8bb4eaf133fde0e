import type { FastifyPluginAsyncZod } from 'fastify-type-provider-zod';

import { appVersionSchema } from '../../contract/appVersion';

/** `GET /mobile`: the versions the phone app compares itself with; no session needed. */
export const appVersionRoutes: FastifyPluginAsyncZod = async (app) => {
  app.get('/mobile', { schema: { response: { 200: appVersionSchema } } }, async () => {
    const { appLatestVersion, appMinimumVersion, appStoreUrl } = app.config.settings;
    return {
      latest_version_code: appLatestVersion,
      minimum_version_code: appMinimumVersion,
      store_url: appStoreUrl,
    };
  });
};
