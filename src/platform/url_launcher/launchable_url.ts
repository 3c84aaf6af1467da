/** Schemes a browser page hands to another app or tab. */
const browserSchemes = new Set(['http:', 'https:', 'mailto:', 'tel:', 'sms:', 'market:']);

/** Schemes never handed on: they run code or reach content inside the app's own context. */
const refusedSchemes = new Set(['javascript:', 'data:', 'vbscript:', 'file:', 'blob:', 'about:']);

/** `url` parsed, or null when it is not a well-formed absolute address or uses a refused scheme. */
export function parseLaunchableUrl(url: string): URL | null {
  const text = url.trim();
  if (text !== url || text === '') return null;
  let parsed: URL;
  try {
    parsed = new URL(text);
  } catch {
    return null;
  }
  return refusedSchemes.has(parsed.protocol) ? null : parsed;
}

/** Whether a browser page may open `url` in a new tab or the app that handles its scheme. */
export function isBrowserLaunchable(url: string): boolean {
  const parsed = parseLaunchableUrl(url);
  return parsed !== null && browserSchemes.has(parsed.protocol);
}
