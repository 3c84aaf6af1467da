/*
 * Exercises the asset bundle through injected fetchers, so no request leaves the test. The cases
 * follow a load from address building through fetching and caching to its failures. Fetch counts
 * show whether an answer came from the cache or from a new request.
 */
import { describe, expect, it, vi } from 'vitest';
import { ClientException } from '../connectivity/network_errors';
import { TimeoutException } from '../connectivity/network_errors';
import { AssetLoadError } from './asset_bundle';
import { BrowserAssetBundle } from './browser_asset_bundle';

/**
 * Builds a new response per call, since a response body can be read only once.
 */
const jpeg = (status = 200, type = 'image/jpeg') =>
  new Response(new Uint8Array([1, 2, 3]), { status, headers: { 'content-type': type } });

describe('BrowserAssetBundle', () => {
  it.each([
    ['downloaded_assets/photogallery_1/file_1.jpg', './downloaded_assets/photogallery_1/file_1.jpg'],
    ['/downloaded_assets/a b.jpg', './downloaded_assets/a%20b.jpg'],
  ])('serves %s from %s below the base', (name, expected) => {
    // Leading slashes are dropped and each path segment is encoded on its own, so the space
    // becomes %20 while the separators stay.
    expect(new BrowserAssetBundle('./').url(name)).toBe(expected);
  });

  // A name with a scheme or a ".." segment throws while the address is being built, before
  // anything is fetched.
  it.each(['https://evil.example/x.jpg', 'javascript:alert(1)', 'downloaded_assets/../../secret'])(
    'refuses %s',
    (name) => {
      expect(() => new BrowserAssetBundle('./').url(name)).toThrow(AssetLoadError);
    },
  );

  it('fetches once and answers the cached bytes later', async () => {
    const fetcher = vi.fn(async () => jpeg());
    const bundle = new BrowserAssetBundle('/app/', fetcher);
    expect(await bundle.load('a.jpg')).toEqual(new Uint8Array([1, 2, 3]));
    await bundle.load('a.jpg');
    expect(fetcher).toHaveBeenCalledTimes(1);
    expect(fetcher).toHaveBeenCalledWith('/app/a.jpg', expect.objectContaining({ signal: expect.any(AbortSignal) }));
  });

  it.each<[string, () => Promise<Response>, unknown]>([
    ['a missing asset', async () => jpeg(404), AssetLoadError],
    ['the app page answered instead of the asset', async () => jpeg(200, 'text/html'), AssetLoadError],
    ['no answer at all', () => Promise.reject(new TypeError('Failed to fetch')), ClientException],
  ])('fails for %s and tries again on the next call', async (_name, answer, kind) => {
    const fetcher = vi.fn(answer);
    const bundle = new BrowserAssetBundle('./', fetcher);
    await expect(bundle.load('a.jpg')).rejects.toBeInstanceOf(kind);
    // A rejected load is removed from the cache, so this call fetches again instead of getting the
    // old rejection.
    await expect(bundle.load('a.jpg')).rejects.toBeInstanceOf(kind);
    expect(fetcher).toHaveBeenCalledTimes(2);
  });

  it('keeps the most recently used byte assets, not the first loaded', async () => {
    const fetcher = vi.fn(async () => jpeg());
    const bundle = new BrowserAssetBundle('./', fetcher);
    // Twelve assets fill the byte cache exactly, with "0" the oldest.
    for (let i = 0; i < 12; i++) await bundle.load(`${i}.jpg`);
    // "0" is used again: the next new asset pushes out "1", the least recently used, instead.
    await bundle.load('0.jpg');
    await bundle.load('12.jpg');
    expect(fetcher).toHaveBeenCalledTimes(13);
    await bundle.load('0.jpg');
    expect(fetcher).toHaveBeenCalledTimes(13);
    // "1" was pushed out when "12" came in, so this load needs the fourteenth fetch.
    await bundle.load('1.jpg');
    expect(fetcher).toHaveBeenCalledTimes(14);
  });

  // The second case sends one byte and never closes its stream, so the headers arrive but reading
  // the body never ends; the limit has to cover both stages.
  it.each<[string, typeof fetch]>([
    ['no answer arrives', () => new Promise<Response>(() => {})],
    [
      'the answer stops half way',
      async () => new Response(new ReadableStream({ start: (controller) => controller.enqueue(new Uint8Array([1])) })),
    ],
  ])('gives up with a time-out when %s within the limit, and tries again later', async (_name, answer) => {
    const signals: AbortSignal[] = [];
    const fetcher = vi.fn((_address: RequestInfo | URL, init?: RequestInit) => {
      signals.push(init!.signal!);
      return answer(_address, init);
    });
    // A limit of 20 ms lets the real timer run out quickly.
    const bundle = new BrowserAssetBundle('./', fetcher, 20);
    await expect(bundle.load('a.jpg')).rejects.toBeInstanceOf(TimeoutException);
    // Running out of time also aborts the signal given to the fetcher, so the request is cancelled
    // and not merely ignored.
    expect(signals[0].aborted).toBe(true);
    await expect(bundle.load('a.jpg')).rejects.toBeInstanceOf(TimeoutException);
    expect(fetcher).toHaveBeenCalledTimes(2);
  });

  it('caches texts', async () => {
    // An HTML content type is accepted here because the asset's name ends in ".html"; for other
    // names it counts as missing.
    const fetcher = vi.fn(async () => new Response('hello', { headers: { 'content-type': 'text/html' } }));
    const bundle = new BrowserAssetBundle('./', fetcher);
    expect(await bundle.loadString('page.html')).toBe('hello');
    expect(await bundle.loadString('page.html')).toBe('hello');
    expect(fetcher).toHaveBeenCalledTimes(1);
  });
});
