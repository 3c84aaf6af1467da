/**
 * The test-mode dialog's module: a chunk of its own, fetched when the first test-mode screen (an
 * interstitial, the consent form, the fallback consent dialog) shows, since none shows before the first
 * screen is up.
 */
export function loadTestModeDialog(): Promise<typeof import('./test_mode_dialog')> {
  return import('./test_mode_dialog');
}
