/**
 * Settings a build may supply in place of generated values, so that a release build can carry secrets
 * kept outside the sources (`VITE_AD_REPORTER_SIGNING_KEY`, `VITE_SENTRY_DSN`). An empty or missing
 * setting keeps the generated value.
 */
function setting(value: string | undefined, generated: string): string {
  const trimmed = value?.trim();
  return trimmed ? trimmed : generated;
}

export function adReporterSigningKey(generated: string): string {
  return setting(import.meta.env.VITE_AD_REPORTER_SIGNING_KEY, generated);
}

export function sentryDsn(generated: string): string {
  return setting(import.meta.env.VITE_SENTRY_DSN, generated);
}
