import { ClientException, TimeoutException } from '../connectivity/network_errors';
import { ASSET_LOAD_TIME_LIMIT_MS, AssetLoadError, type AssetBundle } from './asset_bundle';

/** Most recently used byte assets kept in memory (photos are about 0.2 to 1 MB each). */
const BYTE_CACHE_ENTRIES = 12;

/**
 * Assets fetched relative to the app's base address. Texts stay cached for the run; bytes are cached for
 * the few most recently used assets. A failed load is not cached, so a later call tries again. A load
 * that has not arrived, body included, within the time limit is abandoned and fails.
 */
export class BrowserAssetBundle implements AssetBundle {
  private readonly texts = new Map<string, Promise<string>>();
  private readonly bytes = new Map<string, Promise<Uint8Array>>();

  constructor(
    private readonly base: string = import.meta.env.BASE_URL,
    private readonly fetcher: typeof fetch = (...args) => fetch(...args),
    readonly loadTimeLimitMs: number = ASSET_LOAD_TIME_LIMIT_MS,
  ) {}

  url(name: string): string {
    const path = name.replace(/^\/+/, '');
    if (/^[a-z][a-z0-9+.-]*:/i.test(path) || path.split('/').includes('..')) {
      throw new AssetLoadError(name);
    }
    return `${this.base.endsWith('/') ? this.base : `${this.base}/`}${path.split('/').map(encodeURIComponent).join('/')}`;
  }

  load(name: string): Promise<Uint8Array> {
    const cached = this.bytes.get(name);
    if (cached) {
      // Most recently used goes to the end.
      this.bytes.delete(name);
      this.bytes.set(name, cached);
      return cached;
    }
    const loading = this.fetchAsset(name, async (response) => new Uint8Array(await response.arrayBuffer()));
    this.remember(this.bytes, name, loading);
    while (this.bytes.size > BYTE_CACHE_ENTRIES) this.bytes.delete(this.bytes.keys().next().value as string);
    return loading;
  }

  loadString(name: string): Promise<string> {
    const cached = this.texts.get(name);
    if (cached) return cached;
    const loading = this.fetchAsset(name, (response) => response.text());
    this.remember(this.texts, name, loading);
    return loading;
  }

  private remember<T>(cache: Map<string, Promise<T>>, name: string, loading: Promise<T>): void {
    cache.set(name, loading);
    loading.catch(() => {
      if (cache.get(name) === loading) cache.delete(name);
    });
  }

  /** Fetches the asset and reads its body with `read`, all within the time limit. */
  private async fetchAsset<T>(name: string, read: (response: Response) => Promise<T>): Promise<T> {
    const address = this.url(name);
    const abort = new AbortController();
    let timer: ReturnType<typeof setTimeout> | undefined;
    const expired = new Promise<never>((_, reject) => {
      timer = setTimeout(() => {
        abort.abort();
        reject(new TimeoutException(`Loading ${address} took longer than ${this.loadTimeLimitMs} ms`));
      }, this.loadTimeLimitMs);
    });
    try {
      return await Promise.race([expired, this.fetchAndRead(name, address, abort.signal, read)]);
    } finally {
      clearTimeout(timer);
    }
  }

  private async fetchAndRead<T>(
    name: string,
    address: string,
    signal: AbortSignal,
    read: (response: Response) => Promise<T>,
  ): Promise<T> {
    let response: Response;
    try {
      response = await this.fetcher(address, { signal });
    } catch (error) {
      throw new ClientException(`Failed to fetch ${address}: ${String(error)}`);
    }
    if (!response.ok) throw new AssetLoadError(name, response.status);
    // A development server answers unknown paths with the app's page; that is not the asset.
    if (!/\.html?$/i.test(name) && (response.headers.get('content-type') ?? '').startsWith('text/html')) {
      throw new AssetLoadError(name, 404);
    }
    return read(response);
  }
}
