import { ASSET_LOAD_TIME_LIMIT_MS, AssetLoadError, type AssetBundle } from '@/platform/asset_bundle/asset_bundle';

/** Assets answered by a function (or held in memory); the stand-in tests give to their subjects. */
export class MemoryAssetBundle implements AssetBundle {
  constructor(
    private readonly answer: (name: string) => Promise<Uint8Array>,
    readonly loadTimeLimitMs: number = ASSET_LOAD_TIME_LIMIT_MS,
  ) {}

  /** A bundle holding exactly `assets`; any other name is missing. */
  static of(assets: Readonly<Record<string, Uint8Array>>): MemoryAssetBundle {
    return new MemoryAssetBundle(async (name) => {
      const bytes = assets[name];
      if (!bytes) throw new AssetLoadError(name, 404);
      return bytes;
    });
  }

  load(name: string): Promise<Uint8Array> {
    return this.answer(name);
  }

  async loadString(name: string): Promise<string> {
    return new TextDecoder().decode(await this.answer(name));
  }

  url(name: string): string {
    return name;
  }
}
