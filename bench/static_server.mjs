// One local static server for the benchmark: the production build at "/" and the generated baseline pages
// at "/bench/". Text assets go out gzip-compressed (as any real host serves them), so the transferred sizes
// the browser reports are the compressed ones. Responses carry no validators and `no-cache`: every new
// browser context starts cold, and nothing depends on a cache the app and the baselines would not share.
import { createServer } from 'node:http';
import { readFile, stat } from 'node:fs/promises';
import { extname, join, normalize, sep } from 'node:path';
import { gzipSync } from 'node:zlib';

const types = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.map': 'application/json; charset=utf-8',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.png': 'image/png',
  '.webp': 'image/webp',
  '.avif': 'image/avif',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.ttf': 'font/ttf',
  '.eot': 'application/vnd.ms-fontobject',
  '.ico': 'image/x-icon',
  '.txt': 'text/plain; charset=utf-8',
};
const compressible = new Set(['.html', '.js', '.mjs', '.css', '.json', '.webmanifest', '.svg', '.map', '.txt']);

/** A file under `root` for a URL path, or null when the path leaves it. */
function fileUnder(root, urlPath) {
  const relative = normalize(decodeURIComponent(urlPath)).replace(/^([/\\])+/, '');
  const file = join(root, relative);
  return file === root || file.startsWith(root + sep) ? file : null;
}

/**
 * Starts the server on 127.0.0.1:`port`.
 * @param {{ port: number, appRoot: string, benchRoot: string, overrides?: Map<string, string>, cacheControl?: string }} options
 *   `overrides` maps URL paths of the build to files served in their place (the generated crop photos);
 *   `cacheControl` replaces `no-cache` (the repeat visit's server lets the browser keep every response).
 * @returns {Promise<{ url: string, close: () => Promise<void> }>}
 */
export async function startStaticServer({
  port,
  appRoot,
  benchRoot,
  overrides = new Map(),
  cacheControl = 'no-cache',
}) {
  const gzipped = new Map();
  const server = createServer(async (request, response) => {
    try {
      const url = new URL(request.url ?? '/', 'http://127.0.0.1');
      let path = url.pathname;
      let file;
      if (overrides.has(path)) file = overrides.get(path);
      else if (path.startsWith('/bench/')) file = fileUnder(benchRoot, path.slice('/bench/'.length));
      else {
        if (path.endsWith('/')) path += 'index.html';
        file = fileUnder(appRoot, path);
      }
      const info = file ? await stat(file).catch(() => null) : null;
      if (!file || !info?.isFile()) {
        response.writeHead(404, { 'content-type': 'text/plain' }).end('Not found');
        return;
      }
      const extension = extname(file).toLowerCase();
      const headers = {
        'content-type': types[extension] ?? 'application/octet-stream',
        'cache-control': cacheControl,
      };
      let body = await readFile(file);
      if (compressible.has(extension) && /\bgzip\b/.test(request.headers['accept-encoding'] ?? '')) {
        const key = `${file}:${info.mtimeMs}`;
        if (!gzipped.has(key)) gzipped.set(key, gzipSync(body, { level: 9 }));
        body = gzipped.get(key);
        headers['content-encoding'] = 'gzip';
        headers.vary = 'accept-encoding';
      }
      headers['content-length'] = body.length;
      response.writeHead(200, headers);
      response.end(request.method === 'HEAD' ? undefined : body);
    } catch (error) {
      response.writeHead(500, { 'content-type': 'text/plain' }).end(String(error));
    }
  });
  await new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', resolve);
  });
  return {
    url: `http://127.0.0.1:${port}/`,
    close: () =>
      new Promise((resolve) => {
        server.close(() => resolve());
        server.closeAllConnections();
      }),
  };
}
