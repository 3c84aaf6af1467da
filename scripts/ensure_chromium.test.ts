/*
 * Tests the Chromium check on two levels. The tables feed made-up environments to `planChromium`,
 * which touches nothing on the machine, and compare the plan it returns. The last test runs `npm
 * test` as a child process with an unusable CHROMIUM_PATH and expects a quick failure that names
 * the install command.
 */
import { execFileSync } from 'node:child_process';
import { describe, expect, it } from 'vitest';
import { INSTALL_COMMAND, planChromium, type ChromiumEnvironment } from './ensure_chromium.mjs';

/**
 * The defaults alone lead to `stop`: no Chromium, and not root. `changes` is spread last, so a
 * case names only what differs.
 */
const machine = (changes: Partial<ChromiumEnvironment>): ChromiumEnvironment => ({
  chromiumPath: null,
  onPath: null,
  isRoot: false,
  hasAptGet: true,
  isExecutable: () => true,
  ...changes,
});

describe('the Chromium check before the tests', () => {
  it.each([
    {
      name: 'uses CHROMIUM_PATH',
      env: { chromiumPath: '/opt/chromium' },
      plan: { action: 'use', path: '/opt/chromium' },
    },
    {
      name: 'uses chromium on PATH',
      env: { onPath: '/usr/bin/chromium' },
      plan: { action: 'use', path: '/usr/bin/chromium' },
    },
    { name: 'installs it as root', env: { isRoot: true }, plan: { action: 'install' } },
  ])('$name', ({ env, plan }) => {
    expect(planChromium(machine(env))).toEqual(plan);
  });

  it.each([
    { name: 'a user who is not root', env: {} },
    { name: 'root without apt-get', env: { isRoot: true, hasAptGet: false } },
    {
      name: 'a CHROMIUM_PATH that is not there',
      env: { chromiumPath: '/nowhere', isExecutable: () => false, onPath: '/usr/bin/chromium' },
    },
  ])('stops with the install command for $name', ({ env }) => {
    // The last case also has a Chromium on PATH: a CHROMIUM_PATH that is set but not executable
    // must stop the check, not fall back to PATH.
    const plan = planChromium(machine(env));
    expect(plan).toMatchObject({ action: 'stop' });
    expect(plan.action === 'stop' && plan.message).toContain(INSTALL_COMMAND);
  });

  it('stops the run at once, before any other step, when Chromium cannot be had', () => {
    const started = Date.now();
    // Stays undefined when `npm test` succeeds; the stderr expectation then fails the test.
    let failure: { status: number; stderr: string } | undefined;
    try {
      // A CHROMIUM_PATH that is not there stops the check whoever runs it.
      execFileSync('npm', ['test'], {
        env: { ...process.env, CHROMIUM_PATH: '/nowhere/chromium' },
        encoding: 'utf8',
        stdio: 'pipe',
        timeout: 8000,
      });
    } catch (error) {
      failure = error as { status: number; stderr: string };
    }
    expect(failure?.status).not.toBe(0);
    expect(failure?.stderr).toContain(INSTALL_COMMAND);
    // Tighter than the child's 8 s timeout, so a run that had to be killed fails here, and both
    // fit within the test's own 15 s.
    expect(Date.now() - started).toBeLessThan(5000);
  }, 15_000);
});
