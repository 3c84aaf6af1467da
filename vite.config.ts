/// <reference types="vitest/config" />
import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { fileURLToPath } from 'node:url';
import { configCheckPlugin } from './scripts/vite_config_check.ts';

export default defineConfig({
  // Relative base: the build can be served from any path.
  base: './',
  // One page at the root; any other missing path is a 404 rather than the app's page (packaged pages
  // and assets are told apart from files that are not packaged).
  appType: 'mpa',
  plugins: [react(), configCheckPlugin()],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  server: { port: Number(process.env.PORT ?? 5173), strictPort: Boolean(process.env.PORT) },
  preview: { port: Number(process.env.PORT ?? 4173) },
  build: {
    outDir: 'dist',
    sourcemap: true,
    chunkSizeWarningLimit: 1500,
    // Fonts stay files: inlined as base64 they would sit in the render-blocking stylesheet, fetched before
    // the first paint whether or not a page uses them (the unicode ranges let the browser fetch only the
    // subsets it needs).
    assetsInlineLimit: (file) => (/\.(woff2?|ttf|otf|eot)$/i.test(file) ? false : undefined),
  },
  test: {
    environment: 'jsdom',
    include: ['src/**/*.test.{ts,tsx}', 'scripts/**/*.test.ts'],
    setupFiles: ['src/test_setup.ts'],
    restoreMocks: true,
  },
});
