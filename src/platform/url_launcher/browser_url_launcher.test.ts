/*
 * Runs each address through both `canLaunch` and `launch`, which must agree, and checks that
 * refused addresses never reach `open`.
 */
import { describe, expect, it, vi } from 'vitest';
import { BrowserUrlLauncher } from './browser_url_launcher';

describe('BrowserUrlLauncher', () => {
  // `intent:` parses but is not among the browser schemes; the leading space is refused because
  // trimming would change the text.
  it.each([
    ['https://example.com/privacy', true],
    ['http://example.com', true],
    ['mailto:support@example.com?subject=Hi', true],
    ['tel:+441234567890', true],
    ['sms:+441234567890', true],
    ['market://details?id=com.example.app', true],
    ['intent://scan/#Intent;scheme=zxing;end', false],
    ['javascript:alert(1)', false],
    ['JavaScript:alert(1)', false],
    ['data:text/html,<script>alert(1)</script>', false],
    ['file:///etc/passwd', false],
    ['not a url', false],
    ['/relative/path', false],
    ['', false],
    [' https://example.com', false],
  ])('%s launchable: %s', async (url, launchable) => {
    // Answers null as a browser does with `noopener`, so success cannot depend on the result.
    const open = vi.fn(() => null);
    const launcher = new BrowserUrlLauncher({ open } as unknown as Window);

    expect(await launcher.canLaunch(url)).toBe(launchable);
    expect(await launcher.launch(url)).toBe(launchable);
    expect(open.mock.calls).toEqual(launchable ? [[url, '_blank', 'noopener']] : []);
  });
});
