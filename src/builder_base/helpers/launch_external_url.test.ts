import { afterEach, describe, expect, it } from 'vitest';
import { urlLauncher } from '@/platform/url_launcher';
import { launchExternalUrl } from './launch_external_url';

afterEach(() => urlLauncher.override(undefined));

describe('launchExternalUrl', () => {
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
      launch: async (url) => (asked.push(url), launches),
    });
    const launch = launchExternalUrl('tel:123');
    if (error) await expect(launch).rejects.toThrow(error);
    else await expect(launch).resolves.toBeUndefined();
    expect(asked).toEqual(opened);
  });
});
