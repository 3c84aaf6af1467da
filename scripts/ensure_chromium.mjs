// Makes sure the browser tests have Debian's Chromium before anything slow runs: CHROMIUM_PATH or
// `chromium` on PATH is used as it is; when it is missing and we run as root it is installed with
// apt-get (as .ci/run does); otherwise the run stops at once with the command that installs it.
import { execFileSync, spawnSync } from 'node:child_process';
import { accessSync, constants } from 'node:fs';
import { pathToFileURL } from 'node:url';

export const INSTALL_COMMAND = 'sudo apt-get update && sudo apt-get install -y chromium';

/**
 * What to do, given the environment: `use` a Chromium that is there, `install` it with apt-get, or
 * `stop` with a message naming the one command to run.
 */
export function planChromium({ chromiumPath, onPath, isRoot, hasAptGet, isExecutable }) {
  if (chromiumPath) {
    if (isExecutable(chromiumPath)) return { action: 'use', path: chromiumPath };
    return {
      action: 'stop',
      message: `CHROMIUM_PATH is set to ${chromiumPath}, which is not an executable file. Point it at Chromium, or unset it and run: ${INSTALL_COMMAND}`,
    };
  }
  if (onPath) return { action: 'use', path: onPath };
  if (isRoot && hasAptGet) return { action: 'install' };
  return {
    action: 'stop',
    message: `The browser tests need Debian's Chromium, which is not installed. Run: ${INSTALL_COMMAND}`,
  };
}

function commandPath(name) {
  try {
    return execFileSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' }).trim() || null;
  } catch {
    return null;
  }
}

function isExecutable(path) {
  try {
    accessSync(path, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

function environment() {
  return {
    chromiumPath: process.env.CHROMIUM_PATH?.trim() || null,
    onPath: commandPath('chromium'),
    isRoot: typeof process.getuid === 'function' && process.getuid() === 0,
    hasAptGet: commandPath('apt-get') !== null,
    isExecutable,
  };
}

function run(command, args) {
  const result = spawnSync(command, args, {
    stdio: 'inherit',
    env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
  });
  return result.status === 0;
}

export function ensureChromium() {
  const plan = planChromium(environment());
  if (plan.action === 'use') return 0;
  if (plan.action === 'install') {
    console.log('Chromium is missing: installing it with apt-get (about 30 s).');
    if (run('apt-get', ['update', '-qq']) && run('apt-get', ['install', '-y', '-qq', 'chromium'])) {
      if (commandPath('chromium')) return 0;
    }
    console.error(`Installing Chromium failed. Run: ${INSTALL_COMMAND}`);
    return 1;
  }
  console.error(plan.message);
  return 1;
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) process.exit(ensureChromium());
