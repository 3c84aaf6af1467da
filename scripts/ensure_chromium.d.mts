/**
 * Types the Chromium check: `planChromium` decides from a plain environment value, and
 * `ensureChromium` acts on the plan and returns an exit code.
 */
export const INSTALL_COMMAND: string;

export interface ChromiumEnvironment {
  chromiumPath: string | null;
  onPath: string | null;
  isRoot: boolean;
  hasAptGet: boolean;
  isExecutable(path: string): boolean;
}

export type ChromiumPlan =
  { action: 'use'; path: string } | { action: 'install' } | { action: 'stop'; message: string };

export function planChromium(environment: ChromiumEnvironment): ChromiumPlan;
export function ensureChromium(): number;
