import type { Connect, Plugin } from 'vite';
import { isScreenAddress } from '../src/builder/offline/offline_files.ts';

/** Both servers serve the app at their root. */
const ROOT = new URL('http://app/');

/**
 * Answers page loads of a screen's address with `index.html`, which opens that screen. Anything else
 * (files, packaged pages, deeper paths) is served as before, and a missing file stays a 404.
 */
function answerScreenAddresses(): Connect.NextHandleFunction {
  return (request, _response, next) => {
    const accept = request.headers.accept ?? '';
    if ((request.method === 'GET' || request.method === 'HEAD') && accept.includes('text/html')) {
      if (isScreenAddress(new URL(request.url ?? '/', ROOT), ROOT)) request.url = '/index.html';
    }
    next();
  };
}

/** The development server and `vite preview` answer a screen's address with the app's page. */
export function appAddressesPlugin(): Plugin {
  return {
    name: 'app-addresses',
    configureServer(server) {
      server.middlewares.use(answerScreenAddresses());
    },
    configurePreviewServer(server) {
      server.middlewares.use(answerScreenAddresses());
    },
  };
}
