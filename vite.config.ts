/// <reference types="vitest/config" />
import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { fileURLToPath } from 'node:url';
import { VitePWA } from 'vite-plugin-pwa';
import { appConfigModulePlugin, appDirFromEnvironment, appOutputs } from './scripts/app_folder.mjs';
import { appAddressesPlugin } from './scripts/vite_app_addresses.ts';
import { configCheckPlugin } from './scripts/vite_config_check.ts';
import { contentSecurityPolicyPlugin } from './scripts/vite_content_security_policy.ts';
import { firstScreenPlugin } from './scripts/vite_first_screen.ts';
import { SERVICE_WORKER_SOURCE, SERVICE_WORKER_SOURCE_DIR } from './src/builder/offline/offline_files.ts';

// The app folder being built (APP_DIR, else the repository's app/): its configuration module and its
// public folder with the packaged photos, both written by `npm run assets`.
const app = appOutputs(appDirFromEnvironment());

export default defineConfig({
  // Relative base: the build can be served from any path.
  base: './',
  // One page at the root; any other missing path is a 404 rather than the app's page (packaged pages
  // and assets are told apart from files that are not packaged), except a screen's address.
  appType: 'mpa',
  publicDir: app.publicDir,
  plugins: [
    appConfigModulePlugin(app.configPath),
    react(),
    appAddressesPlugin(),
    configCheckPlugin(),
    firstScreenPlugin(),
    contentSecurityPolicyPlugin(),
    // The offline service worker, production build only; the page registers it after load. The web app
    // manifest and its icons are written by the asset script.
    VitePWA({
      strategies: 'injectManifest',
      srcDir: SERVICE_WORKER_SOURCE_DIR,
      filename: SERVICE_WORKER_SOURCE,
      injectRegister: false,
      manifest: false,
      devOptions: { enabled: false },
      injectManifest: {
        rollupFormat: 'iife',
        // The app shell, the packaged pages and the error page, the manifest and its icons; the browser
        // takes the woff2 fonts, other formats are cached if ever asked for. Photos are cached on first view.
        globPatterns: ['**/*.{js,css,html,woff2,webmanifest}', 'assets/generated/*.png'],
        globIgnores: ['**/*.map'],
      },
    }),
  ],
  // The crash-reporting SDK's debug logging and tracing code is dropped from the build: the app reports
  // errors only, and the SDK's own console logging is off in production anyway.
  define: { __SENTRY_DEBUG__: 'false', __SENTRY_TRACING__: 'false' },
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  server: { port: Number(process.env.PORT ?? 5173), strictPort: Boolean(process.env.PORT) },
  preview: { port: Number(process.env.PORT ?? 4173) },
  build: {
    outDir: 'dist',
    sourcemap: true,
    chunkSizeWarningLimit: 1500,
    // One stylesheet, linked from the page: the first screen written into it at build time needs the
    // styles of the components in the start-up chunk before that chunk has loaded.
    cssCodeSplit: false,
    // Fonts stay files: the content security policy allows no data: fonts, and inlined as base64 they would
    // sit in the render-blocking stylesheet, fetched before the first paint whether or not a page uses them
    // (the unicode ranges let the browser fetch only the subsets it needs).
    assetsInlineLimit: (file) => (/\.(woff2?|ttf|otf|eot)$/i.test(file) ? false : undefined),
  },
  test: {
    environment: 'jsdom',
    include: ['src/**/*.test.{ts,tsx}', 'scripts/**/*.test.ts'],
    setupFiles: ['src/test_setup.ts'],
    restoreMocks: true,
    // Component tests that type and builds run inside tests take longer on a busy machine.
    testTimeout: 20_000,
  },
});
