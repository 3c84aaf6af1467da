// Loads the app's configuration module in Node through a throwaway Vite server (the same transforms and
// path alias as the app), so that build tools read the configuration itself rather than a copy of it: the
// configuration module of the app folder named by APP_DIR (else the repository's own), unless given.
import { resolve } from 'node:path';
import { createServer } from 'vite';
import { appConfigModulePlugin, appDirFromEnvironment, appOutputs } from './app_folder.mjs';

/**
 * @param {string} root the project folder
 * @param {string[]} [modules] further app modules to load with it, by path from the project folder
 * @param {{ configPath?: string }} [options] the configuration module to load
 * @returns {Promise<{ appModel: unknown, valueNames: string[], check: Record<string, Function>, thumbnailPath: (path: string) => string, modules: Record<string, unknown>[] }>}
 */
export async function loadConfiguration(root, modules = [], options = {}) {
  const configPath = options.configPath ?? appOutputs(appDirFromEnvironment(), root).configPath;
  const server = await createServer({
    root,
    configFile: false,
    envDir: root,
    logLevel: 'error',
    appType: 'custom',
    server: { middlewareMode: true, hmr: false, watch: null, ws: false },
    optimizeDeps: { noDiscovery: true, include: [] },
    resolve: { alias: { '@': resolve(root, 'src') } },
    plugins: [appConfigModulePlugin(configPath, root)],
  });
  try {
    const config = await server.ssrLoadModule('/src/builder/config.ts');
    const factory = await server.ssrLoadModule('/src/builder/app_model_factory.ts');
    const check = await server.ssrLoadModule('/src/builder/config_check.ts');
    const thumbnails = await server.ssrLoadModule('/src/gallery_utilities/thumbnail_path.ts');
    const loaded = [];
    for (const path of modules) loaded.push(await server.ssrLoadModule(path));
    return {
      appModel: factory.buildAppModel(),
      valueNames: Object.keys(config),
      check,
      thumbnailPath: thumbnails.thumbnailPath,
      modules: loaded,
    };
  } finally {
    await server.close();
  }
}
