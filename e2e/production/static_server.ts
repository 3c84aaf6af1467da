import { createReadStream, statSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize, sep } from 'node:path';
import { isScreenAddress } from '../../src/builder/offline/offline_files';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.avif': 'image/avif',
  '.svg': 'image/svg+xml',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
};

export interface StaticServer {
  readonly url: string;
  /** Answers `path` with `body` from now on, in place of the file. */
  replace(path: string, body: string): void;
  close(): Promise<void>;
}

/**
 * Serves the production build from `root` on a free loopback port, as a second copy of the app with an
 * origin of its own, whose files a test may replace (a new version of the service worker, say). With
 * `base`, the build is served under that path (`/apps/wallpapers/`), and a page load at one of the app's
 * screen addresses there gets its page, as a host set up for the app answers it.
 */
export async function serveBuild(root = 'dist', { base = '/' }: { base?: string } = {}): Promise<StaticServer> {
  const replaced = new Map<string, string>();
  const server: Server = createServer((request, response) => {
    const url = new URL(request.url ?? '/', 'http://localhost');
    const scope = new URL(base, 'http://localhost');
    if (base !== '/') {
      if (!url.pathname.startsWith(scope.pathname)) {
        response.writeHead(404).end();
        return;
      }
      if ((request.headers.accept ?? '').includes('text/html') && isScreenAddress(url, scope)) url.pathname = '/';
      else url.pathname = `/${url.pathname.slice(scope.pathname.length)}`;
    }
    let path: string;
    try {
      path = decodeURIComponent(url.pathname);
    } catch {
      response.writeHead(400).end();
      return;
    }
    const body = replaced.get(path);
    const type = TYPES[extname(path === '/' ? '/index.html' : path)] ?? 'application/octet-stream';
    if (body !== undefined) {
      response.writeHead(200, { 'content-type': type, 'cache-control': 'no-cache' });
      response.end(body);
      return;
    }
    const file = normalize(join(root, path === '/' ? 'index.html' : path));
    if (!file.startsWith(normalize(root) + sep) || !statSync(file, { throwIfNoEntry: false })?.isFile()) {
      response.writeHead(404).end();
      return;
    }
    response.writeHead(200, { 'content-type': type, 'cache-control': 'no-cache' });
    createReadStream(file).pipe(response);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: new URL(base, `http://127.0.0.1:${port}/`).href,
    replace: (path, body) => replaced.set(path, body),
    close: () => new Promise((resolve) => server.close(() => resolve())),
  };
}
