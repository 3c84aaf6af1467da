import { createContext } from 'react';
import { useOwned } from '@/toolkit/state/provider';

/**
 * Holds on to every picture a grid has shown until the grid goes away. A tile scrolled out of the window
 * drops its image element; once that is collected, the browser lets go of the picture's resource, and a
 * tile built for it again (scrolling back) fetches it anew and decodes a second copy, while the first
 * decoded copy stays in the browser's image cache. Keeping one detached image element per address keeps
 * the resource, so a tile built again finds the picture complete, already decoded, and shows it at once.
 */
export class PictureKeeper {
  private readonly pictures = new Map<string, HTMLImageElement>();

  /** Keeps the picture at `url`, which is loaded: the new element shares its resource. */
  keep(url: string): void {
    if (this.pictures.has(url)) return;
    const picture = new Image();
    picture.decoding = 'async';
    picture.src = url;
    this.pictures.set(url, picture);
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
