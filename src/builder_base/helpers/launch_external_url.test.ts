/*
 * Runs launchExternalUrl against a replaced launcher that records the addresses it is told to
 * open. One table covers the outcomes of asking and launching, the other which inputs gain a
 * "mailto:" prefix.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { urlLauncher } from '@/platform/url_launcher';
import { launchExternalUrl } from './launch_external_url';

// The launcher is shared by the whole module, so the override is dropped after each test.
afterEach(() => urlLauncher.override(undefined));

describe('launchExternalUrl', () => {
  // `opened` lists what reached launch. A refused launch still has its address there, because the
  // platform said yes first and only then failed; a negative canLaunch stops before launch, so the
  // list is empty.
  it.each([
    {
      name: 'opens an address the platform can open',
      canLaunch: true,
      launches: true,
      error: undefined,
      opened: ['tel:123'],
    },
    {
      name: 'fails when the platform cannot open it',
      canLaunch: false,
      launches: true,
      error: 'Could not launch tel:123',
      opened: [],
    },
    {
      name: 'fails when the launch is refused',
      canLaunch: true,
      launches: false,
      error: 'Could not launch tel:123',
      opened: ['tel:123'],
    },
  ])('$name', async ({ canLaunch, launches, error, opened }) => {
    const asked: string[] = [];
    urlLauncher.override({
      canLaunch: async () => canLaunch,
      // The comma expression records the address, then returns the case's answer.
      launch: async (url) => (asked.push(url), launches),
    });
    const launch = launchExternalUrl('tel:123');
    if (error) await expect(launch).rejects.toThrow(error);
    else await expect(launch).resolves.toBeUndefined();
    expect(asked).toEqual(opened);
  });

  it.each([
    { url: 'support@yellowstudio.example', launched: 'mailto:support@yellowstudio.example' },
    { url: 'first.last+tag@mail.example.co.uk', launched: 'mailto:first.last+tag@mail.example.co.uk' },
    { url: 'mailto:support@yellowstudio.example', launched: 'mailto:support@yellowstudio.example' },
    { url: 'https://user@example.com', launched: 'https://user@example.com' },
    { url: 'support@localhost', launched: 'support@localhost' },
    { url: 'two@at@example.com', launched: 'two@at@example.com' },
    { url: 'with space@example.com', launched: 'with space@example.com' },
    { url: 'example.com/support@team', launched: 'example.com/support@team' },
  ])('hands $url to the launcher as $launched', async ({ url, launched }) => {
    const asked: string[] = [];
    // A launcher that opens only well-formed addresses with a scheme, as both platforms do.
    urlLauncher.override({
      canLaunch: async (address) => /^[a-z]+:[^\s]+$/i.test(address),
      launch: async (address) => (asked.push(address), true),
    });
    const launch = launchExternalUrl(url);
    // A colon in the expected address stands for a scheme here: those rows must open, the rest
    // must fail with the address as the caller gave it.
    if (launched.includes(':')) await expect(launch).resolves.toBeUndefined();
    else await expect(launch).rejects.toThrow(`Could not launch ${url}`);
    expect(asked).toEqual(launched.includes(':') ? [launched] : []);
  });
});
