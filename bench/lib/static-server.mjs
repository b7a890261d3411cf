import { existsSync, readFileSync, statSync } from 'node:fs';
import { createServer, request as httpRequest } from 'node:http';
import path from 'node:path';
import { brotliCompressSync, constants, createGzip, gzipSync } from 'node:zlib';

const contentTypes = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff2': 'font/woff2',
  '.txt': 'text/plain; charset=utf-8',
};
const compressible = new Set(['.html', '.js', '.css', '.json', '.svg', '.txt', '.ico']);

/** An empty page of the app's origin, to write storage before a cold load without fetching any of the app. */
export const BLANK_PATH = '/__bench/blank';

/**
 * Serves the built app the way a production web server would: gzip or brotli as the browser asks, long caching of
 * hashed files, index.html for the app's own routes, and /v2 passed on to the service at `apiOrigin`.
 */
export function serveApp(appDir, { apiOrigin } = {}) {
  const cache = new Map();
  const load = (file) => {
    let entry = cache.get(file);
    if (!entry) {
      const body = readFileSync(file);
      const extension = path.extname(file);
      entry = { body, type: contentTypes[extension] ?? 'application/octet-stream' };
      if (compressible.has(extension) && body.length > 512) {
        entry.gzip = gzipSync(body, { level: 9 });
        entry.br = brotliCompressSync(body, { params: { [constants.BROTLI_PARAM_QUALITY]: 11, [constants.BROTLI_PARAM_SIZE_HINT]: body.length } });
      }
      cache.set(file, entry);
    }
    return entry;
  };

  const server = createServer((request, response) => {
    const url = new URL(request.url, 'http://bench');
    if (apiOrigin && (url.pathname === '/v2' || url.pathname.startsWith('/v2/'))) return proxy(request, response, apiOrigin);
    if (url.pathname === BLANK_PATH) {
      response.writeHead(200, { 'Content-Type': 'text/html', 'Cache-Control': 'no-store' });
      return response.end('<!doctype html><title>blank</title>');
    }
    let file = path.join(appDir, path.normalize(decodeURIComponent(url.pathname)));
    if (!file.startsWith(appDir) || !existsSync(file) || statSync(file).isDirectory()) file = path.join(appDir, 'index.html');
    const entry = load(file);
    const accepted = String(request.headers['accept-encoding'] ?? '');
    const encoding = entry.br && /\bbr\b/.test(accepted) ? 'br' : entry.gzip && /\bgzip\b/.test(accepted) ? 'gzip' : null;
    const hashed = /-[A-Za-z0-9_-]{8}\.(js|css)$/.test(file);
    response.writeHead(200, {
      'Content-Type': entry.type,
      'Cache-Control': hashed ? 'public, max-age=31536000, immutable' : 'no-cache',
      Vary: 'Accept-Encoding',
      ...(encoding ? { 'Content-Encoding': encoding } : {}),
    });
    response.end(encoding ? entry[encoding] : entry.body);
  });
  return new Promise((resolve) =>
    server.listen(0, '127.0.0.1', () =>
      resolve({
        url: `http://127.0.0.1:${server.address().port}`,
        close: () => new Promise((done) => server.close(() => done())),
        server,
      }),
    ),
  );
}

function proxy(request, response, apiOrigin) {
  const target = new URL(request.url, apiOrigin);
  const upstream = httpRequest(target, { method: request.method, headers: { ...request.headers, host: target.host } }, (answer) => {
    // The service answers uncompressed; the front server compresses its JSON as it does the app's files.
    const json = String(answer.headers['content-type'] ?? '').includes('json') && !answer.headers['content-encoding'];
    if (!json || !/\bgzip\b/.test(String(request.headers['accept-encoding'] ?? ''))) {
      response.writeHead(answer.statusCode ?? 502, answer.headers);
      return answer.pipe(response);
    }
    const headers = { ...answer.headers, 'content-encoding': 'gzip', vary: 'Accept-Encoding' };
    delete headers['content-length'];
    response.writeHead(answer.statusCode ?? 502, headers);
    answer.pipe(createGzip({ level: 6 })).pipe(response);
  });
  upstream.on('error', (error) => {
    response.writeHead(502, { 'Content-Type': 'application/json' });
    response.end(JSON.stringify({ message: `bench proxy: ${error.message}`, errors: {} }));
  });
  request.pipe(upstream);
}
