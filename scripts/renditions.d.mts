/**
 * Types the rendition functions for TypeScript callers: a kind selects its settings in
 * `RENDITION_KINDS`, `renditionNames` predicts the files, and `writeRenditions` returns what it
 * wrote, in the same order.
 */
export type RenditionKind = 'grid' | 'card';

export interface RenditionKindSettings {
  readonly suffix: string;
  readonly widths: readonly number[];
  readonly side: 'shorter' | 'width';
  readonly quality: number;
  readonly fallback: { readonly width: number; readonly height: number } | null;
}

export const RENDITION_KINDS: Record<RenditionKind, RenditionKindSettings>;

export interface RenditionOptions {
  baseName: string;
  kind?: RenditionKind;
  extension?: string;
}

export interface WrittenRendition {
  file: string;
  format: 'avif' | 'jpeg' | 'png';
  /**
   * The size really written: a card picture 500 pixels wide gives 500 here, under a name ending in
   * `card-540.avif`.
   */
  width: number;
  height: number;
  bytes: number;
}

export function avifRenditionName(baseName: string, kind: RenditionKind, width: number): string;
export function fallbackRenditionName(baseName: string, extension?: string): string;
export function renditionNames(options: RenditionOptions): string[];
export function writeRenditions(
  options: RenditionOptions & { source: string | Buffer; outDir: string },
): Promise<WrittenRendition[]>;
