import { AxiosError, AxiosHeaders, type AxiosAdapter, type AxiosResponse } from 'axios';
import http from 'node:http';

import { apiClient } from '@/session/apiClient';
// eslint-disable-next-line no-restricted-imports -- the backend lives beside src/, not in it
import { startTestServer, type TestServer } from '../../server/testServer';

/**
 * Test support: the real backend on a free port, with the app's API client pointed at it.
 *
 * Under the React Native test preset the global fetch is Expo's native fetch, which has no
 * network here, so requests go out through Node's own http module instead. Everything
 * above the transport (interceptors, parameter writing, JSON parsing, error statuses) is
 * the client's own.
 */
const nodeHttpAdapter: AxiosAdapter = (config) =>
  new Promise((resolve, reject) => {
    const url = apiClient.getUri(config);
    const headers = AxiosHeaders.from(config.headers).toJSON() as Record<string, string>;
    // A connection per request: kept-alive sockets would hold the server's close open.
    const options = { method: config.method?.toUpperCase(), headers, agent: false };
    const request = http.request(url, options, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () => {
        const response: AxiosResponse = {
          data: Buffer.concat(chunks).toString('utf8'),
          status: res.statusCode ?? 0,
          statusText: res.statusMessage ?? '',
          headers: AxiosHeaders.from(res.headers as Record<string, string>),
          config,
          request: { path: url },
        };
        const isOk = !config.validateStatus || config.validateStatus(response.status);
        if (isOk) resolve(response);
        else {
          reject(
            new AxiosError(
              `Request failed with status code ${response.status}`,
              response.status >= 500 ? AxiosError.ERR_BAD_RESPONSE : AxiosError.ERR_BAD_REQUEST,
              config,
              response.request,
              response,
            ),
          );
        }
      });
    });
    request.on('error', (error) =>
      reject(AxiosError.from(error, AxiosError.ERR_NETWORK, config, request)),
    );
    if (config.data !== undefined && config.data !== null) request.write(config.data);
    request.end();
  });

export type CatalogBackend = TestServer & {
  /** Paths with their query, as the backend received them, since the last `clearSeen`. */
  seen(): string[];
  clearSeen(): void;
};

export async function startCatalogBackend(): Promise<CatalogBackend> {
  let seen: string[] = [];
  const server = await startTestServer({}, (app) => {
    app.addHook('onRequest', async (request) => {
      seen.push(request.url);
    });
  });
  apiClient.defaults.baseURL = server.api;
  apiClient.defaults.adapter = nodeHttpAdapter;
  return {
    ...server,
    seen: () => [...seen],
    clearSeen: () => {
      seen = [];
    },
  };
}
