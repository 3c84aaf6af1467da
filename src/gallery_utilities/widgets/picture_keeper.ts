import { createContext } from 'react';
import { useOwned } from '@/toolkit/state/provider';

/**
 * The most pictures a grid holds on to: the pictures of some fifteen screens of tiles, more than a
 * packaged gallery of 140 photos has, so that scrolling back over them shows them at once, and a bound,
 * so that a grid of ten thousand photos holds no more than one of a few hundred.
 */
export const KEPT_PICTURES = 160;

/**
 * Holds on to the pictures a grid has shown most recently until the grid goes away. A tile scrolled out of
 * the window drops its image element; once that is collected, the browser lets go of the picture's
 * resource, and a tile built for it again (scrolling back) fetches it anew and decodes a second copy, while
 * the first decoded copy stays in the browser's image cache. Keeping one detached image element per address
 * keeps the resource, so a tile built again finds the picture complete, already decoded, and shows it at
 * once. Beyond `capacity` pictures the one shown longest ago is let go.
 */
export class PictureKeeper {
  /** In the order last shown, the most recent last. */
  private readonly pictures = new Map<string, HTMLImageElement>();

  constructor(private readonly capacity = KEPT_PICTURES) {}

  /** Keeps the picture at `url`, which is loaded: the new element shares its resource. */
  keep(url: string): void {
    const kept = this.pictures.get(url);
    if (kept) {
      // Shown again: it becomes the most recent.
      this.pictures.delete(url);
      this.pictures.set(url, kept);
      return;
    }
    const picture = new Image();
    picture.decoding = 'async';
    picture.src = url;
    this.pictures.set(url, picture);
    if (this.pictures.size > this.capacity) this.pictures.delete(this.pictures.keys().next().value!);
  }

  /** Whether the picture at `url` is held. */
  holds(url: string): boolean {
    return this.pictures.has(url);
  }

  /** Lets go of every picture kept; the grid calls it when it unmounts. */
  release(): void {
    this.pictures.clear();
  }
}

/** The keeper of the grid a tile is built in; tiles outside a grid keep nothing. */
export const PictureKeeperContext = createContext<PictureKeeper | null>(null);

/** A keeper of the calling grid's own, which lets go of its pictures when the grid unmounts. */
export function usePictureKeeper(): PictureKeeper {
  return useOwned(
    () => new PictureKeeper(),
    (owned) => owned.release(),
  );
}
