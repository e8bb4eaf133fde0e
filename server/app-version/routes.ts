import type { FastifyPluginAsyncZod } from 'fastify-type-provider-zod';

import { appVersionSchema } from '../../contract/appVersion';

/** `GET /mobile`: the versions the phone app compares itself with; no session needed. */
export const appVersionRoutes: FastifyPluginAsyncZod = async (app) => {
  app.get('/mobile', { schema: { response: { 200: appVersionSchema } } }, async () => {
    const { latestVersionCode, minimumVersionCode, storeUrl } = app.config.appVersion;
    return {
      latest_version_code: latestVersionCode,
      minimum_version_code: minimumVersionCode,
      store_url: storeUrl,
    };
  });
};
