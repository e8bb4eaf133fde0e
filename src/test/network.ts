import http from 'node:http';

import axios, { AxiosError, AxiosHeaders, type AxiosAdapter, type AxiosResponse } from 'axios';

/**
 * The network of the app tests. Under the React Native test preset the global fetch is a
 * stand-in that answers a request nobody receives with an empty response (no status, no
 * body), which axios takes for a success: a query then resolved to nothing, and a screen
 * drew a state no phone ever reaches. Here every axios client, the app's and the session
 * refresh's alike, goes through this transport instead: while a test backend runs
 * (`setUpBackend`) over Node's http module to it, and otherwise nowhere, each request failing
 * as a phone's does without a signal. jest.setup.js installs it as axios's default.
 */

/**
 * Requests go out through Node's own http module. Everything above the transport
 * (interceptors, parameter writing, JSON parsing, error statuses) is axios's own.
 */
export const nodeHttpAdapter: AxiosAdapter = async (config) => {
  const { body, contentType } = await bodyOf(config.data);
  return new Promise((resolve, reject) => {
    const url = axios.getUri(config);
    const headers = AxiosHeaders.from(config.headers).toJSON() as Record<string, string>;
    if (contentType) headers['Content-Type'] = contentType;
    // Node frames a DELETE's body only when told its length (it sends no chunks for one).
    if (body !== undefined) headers['Content-Length'] = String(Buffer.byteLength(body));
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
    if (body !== undefined) request.write(body);
    request.end();
  });
};

/**
 * A form-data body is written out with its boundary, as a browser or a phone would; any
 * other body goes as axios prepared it.
 */
async function bodyOf(data: unknown): Promise<{ body?: string | Buffer; contentType?: string }> {
  if (data === undefined || data === null) return {};
  if (data instanceof FormData) {
    const encoded = new Response(data);
    const contentType = encoded.headers.get('content-type') ?? undefined;
    return { body: Buffer.from(await encoded.arrayBuffer()), contentType };
  }
  return { body: data as string | Buffer };
}

let isConnected = false;

/** From `setUpBackend`: requests reach the network (the test backend) until `disconnect`. */
export function connect(): void {
  isConnected = true;
}

export function disconnect(): void {
  isConnected = false;
}

export const testNetwork: AxiosAdapter = (config) =>
  isConnected
    ? nodeHttpAdapter(config)
    : Promise.reject(new AxiosError('Network Error', AxiosError.ERR_NETWORK, config, {}));
