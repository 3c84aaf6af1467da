/*
 * Checks how FetchAssetBundle turns asset names into addresses, which names it refuses, and how
 * its two caches behave. A mock fetcher stands in for the network, so its call count tells a cache
 * hit from a new request. Each test builds its own bundle, because the caches live in the
 * instance.
 */
import { describe, expect, it, vi } from 'vitest';
import { ClientException } from '../connectivity/network_errors';
import { AssetLoadError } from './index';
import { FetchAssetBundle } from './fetch_asset_bundle';

/**
 * Builds a new Response per call, since a response body can be read only once.
 */
const jpeg = (status = 200, type = 'image/jpeg') =>
  new Response(new Uint8Array([1, 2, 3]), { status, headers: { 'content-type': type } });

describe('FetchAssetBundle', () => {
  // Leading slashes are dropped and each path segment is encoded by itself, so the space becomes
  // %20 while the slashes between segments stay.
  it.each([
    ['downloaded_assets/photogallery_1/file_1.jpg', './downloaded_assets/photogallery_1/file_1.jpg'],
    ['/downloaded_assets/a b.jpg', './downloaded_assets/a%20b.jpg'],
  ])('serves %s from %s below the base', (name, expected) => {
    expect(new FetchAssetBundle('./').url(name)).toBe(expected);
  });

  // The first two names match the scheme pattern; the third has no scheme but holds ".." segments,
  // which could climb out of the base.
  it.each(['https://evil.example/x.jpg', 'javascript:alert(1)', 'downloaded_assets/../../secret'])(
    'refuses %s',
    (name) => {
      expect(() => new FetchAssetBundle('./').url(name)).toThrow(AssetLoadError);
    },
  );

  it('fetches once and answers the cached bytes later', async () => {
    const fetcher = vi.fn(async () => jpeg());
    // This base already ends in a slash, so none is added and the address is /app/a.jpg.
    const bundle = new FetchAssetBundle('/app/', fetcher);
    expect(await bundle.load('a.jpg')).toEqual(new Uint8Array([1, 2, 3]));
    await bundle.load('a.jpg');
    expect(fetcher).toHaveBeenCalledTimes(1);
    expect(fetcher).toHaveBeenCalledWith('/app/a.jpg');
  });

  it.each<[string, () => Promise<Response>, unknown]>([
    ['a missing asset', async () => jpeg(404), AssetLoadError],
    ['the app page answered instead of the asset', async () => jpeg(200, 'text/html'), AssetLoadError],
    ['no answer at all', () => Promise.reject(new TypeError('Failed to fetch')), ClientException],
  ])('fails for %s and tries again on the next call', async (_name, answer, kind) => {
    const fetcher = vi.fn(answer);
    const bundle = new FetchAssetBundle('./', fetcher);
    await expect(bundle.load('a.jpg')).rejects.toBeInstanceOf(kind);
    // The rejected promise has left the cache by now, so this call reaches the fetcher again.
    await expect(bundle.load('a.jpg')).rejects.toBeInstanceOf(kind);
    expect(fetcher).toHaveBeenCalledTimes(2);
  });

  it('keeps only the most recently used byte assets', async () => {
    const fetcher = vi.fn(async () => jpeg());
    const bundle = new FetchAssetBundle('./', fetcher);
    // Thirteen names go into a cache of twelve, so storing 12.jpg pushes out 0.jpg, the oldest.
    // Loading 12.jpg again is a hit and the count stays 13; 0.jpg must be fetched anew, which
    // makes 14.
    for (let i = 0; i < 13; i++) await bundle.load(`${i}.jpg`);
    await bundle.load('12.jpg');
    expect(fetcher).toHaveBeenCalledTimes(13);
    await bundle.load('0.jpg');
    expect(fetcher).toHaveBeenCalledTimes(14);
  });

  it('caches texts', async () => {
    // An HTML answer is accepted here because the asset name itself ends in .html; for a.jpg the
    // same content type counts as a missing asset.
    const fetcher = vi.fn(async () => new Response('hello', { headers: { 'content-type': 'text/html' } }));
    const bundle = new FetchAssetBundle('./', fetcher);
    expect(await bundle.loadString('page.html')).toBe('hello');
    expect(await bundle.loadString('page.html')).toBe('hello');
    expect(fetcher).toHaveBeenCalledTimes(1);
  });
});
