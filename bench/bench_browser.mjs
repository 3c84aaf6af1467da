// The benchmark's browser and its contexts, one way for every scenario module: Debian's Chromium with
// nothing leaving the machine, and contexts of the phone profile that carry the probes and ads that fill
// nothing.
import { chromium } from '@playwright/test';
import { chromiumPath } from './preview_server.mjs';
import { installProbes } from './probes.mjs';

/** Chromium for the benchmark: every host name but the local server's address fails to resolve. */
export function launchBenchBrowser() {
  return chromium.launch({
    executablePath: chromiumPath(),
    args: [
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--no-first-run',
      '--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1',
    ],
  });
}

/**
 * A new context of `profile` (with `options`, such as allowing service workers), the probes installed from
 * each page's start. Ads fill nothing: an interstitial on the way to the gallery would be timed as part of
 * opening it, and the baselines have none.
 */
export async function newBenchContext(browser, profile, options = {}) {
  const context = await browser.newContext({ ...profile, ...options });
  await context.addInitScript(installProbes);
  await context.addInitScript(() => {
    try {
      localStorage.setItem('adsTestMode', JSON.stringify({ loadsFail: true }));
    } catch {
      // A page without storage (the baselines never read it).
    }
  });
  return context;
}

/** A page of its own context, its CPU slowed `cpuSlowdown` times; answers the context, the page and its session. */
export async function openBenchPage(browser, profile, cpuSlowdown) {
  const context = await newBenchContext(browser, profile);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
  return { context, page, cdp };
}
