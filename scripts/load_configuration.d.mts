/*
 * Gives TypeScript callers typed access to `loadConfiguration`, whose further modules come back in
 * the order their paths were given.
 */
import type { AppModel } from '../src/builder_base/models/app_model';
import type * as ConfigCheck from '../src/builder/config_check';

export function loadConfiguration(
  root: string,
  modules?: string[],
  options?: { configPath?: string },
): Promise<{
  appModel: AppModel;
  valueNames: string[];
  check: typeof ConfigCheck;
  thumbnailPath: (assetPath: string) => string;
  modules: Record<string, unknown>[];
}>;
