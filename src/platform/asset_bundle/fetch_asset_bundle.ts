import { ClientException } from '../connectivity/network_errors';
import { AssetLoadError, type AssetBundle } from './index';

/** Most recently used byte assets kept in memory (photos are about 0.2 to 1 MB each). */
const BYTE_CACHE_ENTRIES = 12;

/**
 * Assets fetched relative to the app's base address. Texts stay cached for the run; bytes are cached for
 * the few most recently used assets. A failed load is not cached, so a later call tries again.
 */
export class FetchAssetBundle implements AssetBundle {
  private readonly texts = new Map<string, Promise<string>>();
  private readonly bytes = new Map<string, Promise<Uint8Array>>();

  constructor(
    private readonly base: string = import.meta.env.BASE_URL,
    private readonly fetcher: typeof fetch = (...args) => fetch(...args),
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
    const loading = this.fetchAsset(name).then(async (response) => new Uint8Array(await response.arrayBuffer()));
    this.remember(this.bytes, name, loading);
    while (this.bytes.size > BYTE_CACHE_ENTRIES) this.bytes.delete(this.bytes.keys().next().value as string);
    return loading;
  }

  loadString(name: string): Promise<string> {
    const cached = this.texts.get(name);
    if (cached) return cached;
    const loading = this.fetchAsset(name).then((response) => response.text());
    this.remember(this.texts, name, loading);
    return loading;
  }

  private remember<T>(cache: Map<string, Promise<T>>, name: string, loading: Promise<T>): void {
    cache.set(name, loading);
    loading.catch(() => {
      if (cache.get(name) === loading) cache.delete(name);
    });
  }

  private async fetchAsset(name: string): Promise<Response> {
    const address = this.url(name);
    let response: Response;
    try {
      response = await this.fetcher(address);
    } catch (error) {
      throw new ClientException(`Failed to fetch ${address}: ${String(error)}`);
    }
    if (!response.ok) throw new AssetLoadError(name, response.status);
    // A development server answers unknown paths with the app's page; that is not the asset.
    if (!/\.html?$/i.test(name) && (response.headers.get('content-type') ?? '').startsWith('text/html')) {
      throw new AssetLoadError(name, 404);
    }
    return response;
  }
}
