/*
 * Types the JavaScript module that turns an app folder into a plan. A caller passes the folder to
 * readAppFolder for its problems and plan, and to appOutputs for the paths its build is written
 * to.
 */
import type { Plugin } from 'vite';

export interface AppOutputs {
  appDir: string;
  /**
   * True only when appDir resolves to the `app` folder under the root.
   */
  own: boolean;
  configPath: string;
  publicDir: string;
}
export interface AppFolderProblem {
  level: 'error' | 'warning';
  message: string;
}
export interface PlannedPicture {
  source: string;
  asset: string;
}
export interface PlannedGallery {
  title: string;
  route: string;
  stamp: string;
  /**
   * An unsigned ARGB number: "#e188db" becomes 0xffe188db.
   */
  appBar: number;
  tags: string[];
  photos: (PlannedPicture & { title: string; tags: string[] })[];
  /**
   * Without a cover in app.json, the source is the gallery's first photo.
   */
  cover: PlannedPicture;
}
export interface AppPlan {
  appDir: string;
  /**
   * Undefined when the folder has no icon.png.
   */
  icon?: string;
  app: { appName: string; appId: string; initialRoute: string; [key: string]: unknown };
  galleries: PlannedGallery[];
  linkCards: { id: string; title: string; url: string; highlighted: boolean; image: PlannedPicture }[];
  dashboard: {
    route: string;
    stamp: string;
    title: string;
    cards: ({ kind: 'gallery'; route: string } | { kind: 'link'; id: string })[];
  };
  web: { route: string; stamp: string; title: string; cover: PlannedPicture };
  about: { stamp: string };
  drawer: { title: string; image: PlannedPicture };
  /**
   * The plan also carries keys such as fonts and colorScheme, which read as unknown here.
   */
  [key: string]: unknown;
}

export const repositoryRoot: string;
export const defaultAppDir: string;
export const schemaPath: string;
export const photoExtensions: Set<string>;
export function appOutputs(appDir: string, root?: string): AppOutputs;
export function appConfigModulePlugin(configPath: string, root?: string): Plugin;
export function appDirFromEnvironment(env?: Record<string, string | undefined>): string;
export function naturalCompare(a: string, b: string): number;
export function humanisedTitle(fileName: string): string;
export function argb(colour: string): number;
export function defaultAppId(name: string): string;
export function shown(path: string): string;
export function readAppFolder(appDir: string): { problems: AppFolderProblem[]; plan?: AppPlan };
