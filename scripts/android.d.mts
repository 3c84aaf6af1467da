/**
 * Types for helpers in android.mjs that return a plan or new text and write no files.
 */
export const CLI_NODE_VERSION: string;

export type CliNodePlan = { action: 'current' } | { action: 'package'; install: string; name: string };

export function cliNodePlan(nodeVersion: string, platform: string, arch: string): CliNodePlan;
/**
 * Throws unless versionCode is an integer from 1 up and gradle has both version lines.
 */
export function withBuildVersion(gradle: string, versionCode: number, versionName: string): string;
export function withManifestEntries(manifest: string): string;
export function androidString(text: string): string;
