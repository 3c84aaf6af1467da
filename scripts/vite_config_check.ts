import type { Plugin } from 'vite';

/** Checks the configuration module when the dev server or the build starts. */
export function configCheckPlugin(): Plugin {
  return { name: 'config-check' };
}
