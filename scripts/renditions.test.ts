// @vitest-environment node
import { mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { basename, join } from 'node:path';
import sharp from 'sharp';
import { afterAll, describe, expect, it } from 'vitest';
import { CARD_RENDITIONS, GRID_RENDITIONS, renditionPath } from '@/builder_base/helpers/picture_renditions';
import { thumbnailPath } from '@/gallery_utilities/thumbnail_path';
import { RENDITION_KINDS, renditionNames, writeRenditions, type RenditionKind } from './renditions.mjs';

/**
 * Each test that writes files adds its folder here, and the removal runs once after the last test;
 * `force` keeps a folder that is already gone from failing it.
 */
const outDirs: string[] = [];
afterAll(() => outDirs.forEach((dir) => rmSync(dir, { recursive: true, force: true })));

/** A picture with some detail to encode: a gradient under a few shapes. */
function picture(width: number, height: number): Promise<Buffer> {
  // All coordinates derive from the two sides, so each size shows the same drawing, and the JPEG
  // comes out exactly `width` × `height`.
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}"><defs><linearGradient id="g" x2="0" y2="1"><stop offset="0" stop-color="#235"/><stop offset="1" stop-color="#fa4"/></linearGradient></defs><rect width="100%" height="100%" fill="url(#g)"/><circle cx="${width / 3}" cy="${height / 4}" r="${width / 8}" fill="#fff"/><path d="M0 ${height} L${width / 2} ${height / 2} L${width} ${height} Z" fill="#334"/></svg>`;
  return sharp(Buffer.from(svg)).jpeg({ quality: 90 }).toBuffer();
}

describe('writeRenditions', () => {
  // Each row holds the title, the kind, the source size and the expected files in the order they
  // are returned. AVIF sides are rounded: 410 wide from 720 × 1280 gives 410 × 1280 / 720 = 728.9,
  // so 729. The grid's JPEG is 360 × 640 whatever the source, even for 300 × 400, where the AVIF
  // files stop at the picture's own size.
  it.each<[string, RenditionKind, [number, number], [string, number, number][]]>([
    [
      'a portrait photo: the JPEG fallback at 360 × 640, the AVIF files as wide as their widths',
      'grid',
      [720, 1280],
      [
        ['photo.thumb.jpg', 360, 640],
        ['photo.thumb-270.avif', 270, 480],
        ['photo.thumb-410.avif', 410, 729],
        ['photo.thumb-540.avif', 540, 960],
        ['photo.thumb-640.avif', 640, 1138],
      ],
    ],
    [
      'a landscape photo: the shorter side gets the width, so the picture still covers a square tile',
      'grid',
      [1280, 720],
      [
        ['photo.thumb.jpg', 360, 640],
        ['photo.thumb-270.avif', 480, 270],
        ['photo.thumb-410.avif', 729, 410],
        ['photo.thumb-540.avif', 960, 540],
        ['photo.thumb-640.avif', 1138, 640],
      ],
    ],
    [
      'a photo smaller than the widths is not enlarged',
      'grid',
      [300, 400],
      [
        ['photo.thumb.jpg', 360, 640],
        ['photo.thumb-270.avif', 270, 360],
        ['photo.thumb-410.avif', 300, 400],
        ['photo.thumb-540.avif', 300, 400],
        ['photo.thumb-640.avif', 300, 400],
      ],
    ],
    [
      'a card picture: AVIF files as wide as their widths, no larger than the picture, and no JPEG',
      'card',
      [960, 480],
      [
        ['photo.card-540.avif', 540, 270],
        ['photo.card-810.avif', 810, 405],
        ['photo.card-1080.avif', 960, 480],
      ],
    ],
  ])('%s', async (_case, kind, [width, height], expected) => {
    // A fresh folder per case, because the listing below must hold this call's files and no
    // others.
    const outDir = mkdtempSync(join(tmpdir(), 'renditions-'));
    outDirs.push(outDir);
    const written = await writeRenditions({ source: await picture(width, height), outDir, baseName: 'photo', kind });
    expect(written.map((entry) => [basename(entry.file), entry.width, entry.height])).toEqual(expected);
    // Both sides are sorted because a folder listing need not follow the table's order; an
    // unreported extra file fails here.
    expect(readdirSync(outDir).sort()).toEqual(expected.map(([name]) => name).sort());
    for (const entry of written) {
      const metadata = await sharp(entry.file).metadata();
      // Checks the reported values against the encoded files. AVIF is stored in a HEIF container
      // and sharp names it `heif`, hence the mapping.
      expect([metadata.format === 'heif' ? 'avif' : metadata.format, metadata.width, metadata.height]).toEqual([
        entry.format,
        entry.width,
        entry.height,
      ]);
    }
  });

  it('keeps the original extension for the fallback, in its format', async () => {
    const outDir = mkdtempSync(join(tmpdir(), 'renditions-'));
    outDirs.push(outDir);
    // Without a `kind` the grid's naming applies, as the `.thumb` in the expected name shows.
    const written = await writeRenditions({
      source: await picture(360, 640),
      outDir,
      baseName: 'icon',
      extension: '.png',
    });
    expect([basename(written[0].file), written[0].format]).toEqual(['icon.thumb.png', 'png']);
    // Reads the bytes back, since a `.png` name alone would not prove the encoding.
    expect((await sharp(written[0].file).metadata()).format).toBe('png');
  });

  it('rejects a kind it does not know', async () => {
    // The cast gets the unknown kind past the type checker. An empty buffer is no picture, so this
    // message can only appear if the kind is checked before the source is decoded.
    await expect(
      writeRenditions({ source: Buffer.alloc(0), outDir: tmpdir(), baseName: 'x', kind: 'poster' as RenditionKind }),
    ).rejects.toThrow('Unknown rendition kind "poster"');
  });
});

// The build script and the app work out these names separately; if they drift apart, the app asks
// for files that were never written.
describe('the names the build writes are the names the app asks for', () => {
  it.each([
    ['grid', GRID_RENDITIONS],
    ['card', CARD_RENDITIONS],
  ] as const)('%s', (kind, set) => {
    const asset = 'downloaded_assets/photogallery_1/file_1657021736856.jpg';
    expect(set.widths).toEqual(RENDITION_KINDS[kind].widths);
    // The script gives bare file names while the app's helpers give whole paths, so the asset's
    // folder is put in front before comparing.
    const written = renditionNames({ baseName: 'file_1657021736856', kind }).map(
      (name) => `downloaded_assets/photogallery_1/${name}`,
    );
    // Order counts: the grid's fallback comes first, then one AVIF per width. Cards have no
    // fallback, so their list holds widths only.
    const asked = [
      ...(kind === 'grid' ? [thumbnailPath(asset)] : []),
      ...set.widths.map((w) => renditionPath(asset, set, w)),
    ];
    expect(written).toEqual(asked);
  });
});
