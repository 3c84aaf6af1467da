/*
 * Checks the policy text derived from the app's configuration and the fixed policy of packaged
 * pages. Each policy is split into a map from directive name to source list, so a test can look at
 * one directive or at all sources together. Cases that need other settings spread the factory's
 * model into a new AppModel and replace single values. The last case reads the hosting page by a
 * path relative to the working directory, so the tests have to run from the project root.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { AppModel } from '@/builder_base/models/app_model';
import { SentryConfig } from '@/builder_base/models/sentry_config';
import { AdReporterModel } from '@/builder_base/services/ads/ad_reporter_model';
import { buildAppModel } from './app_model_factory';
import { contentSecurityPolicy, packagedPagePolicy } from './content_security_policy';

/**
 * Relies on the exact separators the policy builders join with: "; " between directives and one
 * space between sources. A directive name that occurred twice would keep only its last list.
 */
function directives(policy: string): Record<string, string[]> {
  return Object.fromEntries(
    policy.split('; ').map((directive) => {
      const [name, ...sources] = directive.split(' ');
      return [name, sources];
    }),
  );
}

describe('content security policy', () => {
  it('allows scripts, fonts and styles from the app only, with no inline code and no eval', () => {
    const policy = directives(contentSecurityPolicy(buildAppModel()));
    expect(policy['script-src']).toEqual(["'self'", 'https://*.googletagmanager.com']);
    expect(policy['font-src']).toEqual(["'self'"]);
    expect(policy['object-src']).toEqual(["'none'"]);
    // The negated arrayContaining fails as soon as one source of any directive matches. The
    // anchors in the pattern reject a bare "*" but let a wildcard subdomain such as the one in
    // script-src through.
    expect(Object.values(policy).flat()).not.toEqual(
      expect.arrayContaining([expect.stringMatching(/unsafe-(inline|eval)|^data:|^\*$/)]),
    );
  });

  it('follows the configured reporting server, crash-reporting ingest and web pages', () => {
    const configured = buildAppModel();
    const moved = new AppModel({
      ...configured,
      sentryConfig: new SentryConfig('1295', 'https://0123456789abcdef0123456789abcdef@o42.ingest.example.io/1234567'),
      adReporterModel: new AdReporterModel('http://reports.example.net/base', 'id', 'key', true),
    });
    const connect = directives(contentSecurityPolicy(moved))['connect-src'];
    expect(connect).toEqual(
      expect.arrayContaining([
        "'self'",
        'https://o42.ingest.example.io',
        'https://reports.example.net',
        'https://www.gstatic.com',
        'https://yellowstudio.example',
      ]),
    );
    // arrayContaining ignores extra entries, so an ingest host left in beside the configured one
    // shows up only through this separate check.
    expect(connect).not.toContain('https://o117114.ingest.sentry.io');
  });

  it('refuses a crash-reporting ingest that is not https', () => {
    const configured = buildAppModel();
    const plain = new AppModel({ ...configured, sentryConfig: new SentryConfig('1', 'http://key@ingest.example/1') });
    // The error is raised while connect-src is being assembled, so no partial policy is returned.
    expect(() => contentSecurityPolicy(plain)).toThrow('Only https hosts are allowed');
  });

  it("is carried by the page hosting packaged pages, with their inline code allowed and nothing else's", () => {
    const hosting = readFileSync('public/assets/web_view_frame.html', 'utf8');
    // The pattern needs this attribute order and double quotes. Policy sources use single quotes,
    // so the capture runs to the end of the attribute; without a match the value is undefined and
    // the comparison fails.
    const carried = /<meta http-equiv="Content-Security-Policy" content="([^"]*)">/.exec(hosting)?.[1];
    expect(carried).toBe(packagedPagePolicy());
    const policy = directives(packagedPagePolicy());
    expect(policy['script-src']).toEqual(["'self'", "'unsafe-inline'"]);
    // Inline code and data: sources are left out of this pattern because the packaged policy
    // permits them; any http or https source fails instead.
    expect(Object.values(policy).flat()).not.toEqual(
      expect.arrayContaining([expect.stringMatching(/unsafe-eval|^https?:|^\*$/)]),
    );
  });
});
