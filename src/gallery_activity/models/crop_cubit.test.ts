/*
 * Drives `CropCubit` through loading a photo, cropping it and storing the result, and compares the
 * sequence of states it announces. The decoder, asset bundle, file system and encoder are all
 * replaced, so each can be made to fail alone. A crop makes a round trip: `cropImage` asks the
 * controller, the controller hands the bytes to the attached `onCropped`, and that calls
 * `imageCropped` on the same cubit, which writes the file and announces it. The temporary
 * directory lookup begun by `startCropping` is used up by the next crop, which is why several
 * tests run the two in pairs.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { CropController } from '@/gallery_utilities/crop/crop_controller';
import { AssetLoadError, type AssetBundle } from '@/platform/asset_bundle';
import { MemoryAssetBundle } from '@/platform/testing/memory_asset_bundle';
import { ClientException, SocketException } from '@/platform/connectivity/network_errors';
import { LocalFile } from '@/platform/files';
import { MemoryFileSystem } from '@/platform/files/memory_file_system';
import { resetDebugPrint, setDebugPrint } from '@/toolkit/logging';
import { CropCubit } from './crop_cubit';
import { WallpaperLocation } from './set_wallpaper_state';
import { CropInitial, CropLoading, CroppingError, ImageCropping, ImagePicked, type CropState } from './crop_state';

const image = 'downloaded_assets/photogallery_1724000000_0a1b2c3d4e/file_1657022184502.jpg';
const photoBytes = new Uint8Array([0xff, 0xd8, 0xff, 0xe0]);
const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47]);
/**
 * Recognised by identity: `decodes` compares against this very array, so a copy with the same
 * bytes would count as a good picture.
 */
const damaged = new Uint8Array([0x3c, 0x21, 0x2d, 0x2d]);
/** Stands in for the browser's decoder: every picture decodes except the damaged one. */
const decodes = async (bytes: Uint8Array) => bytes !== damaged;

const bundle = (load: AssetBundle['load']): AssetBundle => new MemoryAssetBundle(load);

/**
 * `states` holds only what is announced after subscribing, so the initial `CropInitial` is not in
 * it.
 */
function setUp(files = new MemoryFileSystem()) {
  const cubit = new CropCubit(files, decodes);
  const states: CropState[] = [];
  cubit.subscribe((state) => states.push(state));
  // A controller that "encodes" by answering fixed PNG bytes, as the cropping view would deliver them.
  const controller = new CropController(async () => png);
  // Plays the part of the cropping view. Whatever this controller crops is delivered as the crop
  // of `image`, so its file name always derives from that path.
  controller.attach({
    imageBytes: photoBytes,
    currentRect: () => ({ x: 0, y: 0, width: 1, height: 1 }),
    onCropped: (bytes) => cubit.imageCropped(bytes, image),
  });
  return { cubit, states, files, controller };
}

// Some tests swap the debug printer, which is shared by the whole module, so it is put back after
// each one.
afterEach(() => resetDebugPrint());

describe('CropCubit', () => {
  // Socket and request client errors lead to the message about the connection. A missing asset and
  // a photo that does not decode share the general one, as the network is not to blame.
  it.each<[string, AssetBundle['load'], CropState]>([
    ['the photo loads', async () => photoBytes, new ImageCropping(photoBytes)],
    [
      'a socket error',
      () => Promise.reject(new SocketException('unreachable')),
      new CroppingError('Could not download the wallpaper. Please, check the internet connection.'),
    ],
    [
      'a request client error',
      () => Promise.reject(new ClientException('Failed to fetch')),
      new CroppingError('Could not download the wallpaper. Please, check the internet connection.'),
    ],
    [
      'a missing asset',
      () => Promise.reject(new AssetLoadError(image, 404)),
      new CroppingError('An error has occurred while trying to set wallpaper.'),
    ],
    [
      'the photo does not decode',
      async () => damaged,
      new CroppingError('An error has occurred while trying to set wallpaper.'),
    ],
  ])('startCropping when %s', async (_name, load, expected) => {
    const printed: string[] = [];
    setDebugPrint((message) => printed.push(message));
    const { cubit, states } = setUp();
    await cubit.startCropping(image, bundle(load));
    expect(states).toEqual([new CropLoading(), expected]);
    // Each failure is printed exactly once, and a successful load prints nothing.
    expect(printed.length).toBe(expected.kind === 'CroppingError' ? 1 : 0);
  });

  it("crops into the photo's temporary file, the same name on every crop", async () => {
    const { cubit, states, files, controller } = setUp();
    await cubit.startCropping(
      image,
      bundle(async () => photoBytes),
    );
    await cubit.cropImage(controller);
    const first = states.at(-1) as ImagePicked;
    // The second round uses the same photo, so its crop must land on the first file and overwrite
    // it.
    await cubit.startCropping(
      image,
      bundle(async () => photoBytes),
    );
    await cubit.cropImage(controller);
    const second = states.at(-1) as ImagePicked;

    expect(states.map((state) => state.kind)).toEqual([
      'CropLoading',
      'ImageCropping',
      'CropLoading',
      'ImagePicked',
      'CropLoading',
      'ImageCropping',
      'CropLoading',
      'ImagePicked',
    ]);
    // The digits are the hash of the photo's path, so the name needs no counter or clock and
    // repeats for the same photo.
    expect(first.file.path).toMatch(/^\/CACHE\/cropped_image_\d+\.jpg$/);
    expect(second.file).toEqual(first.file);
    // The PNG bytes are written exactly as delivered, despite the ".jpg" name.
    expect([...files.files.keys()]).toEqual([first.file.path]);
    expect(files.files.get(first.file.path)).toEqual(png);
  });

  it('carries the location chosen before the crop to that crop only', async () => {
    const { cubit, states, controller } = setUp();
    // There was no `startCropping` here, so `imageCropped` finds no lookup to take over and asks
    // for the temporary directory itself.
    await cubit.cropImage(controller, WallpaperLocation.lockScreen);
    await cubit.cropImage(controller);
    const picked = states.filter((state) => state.kind === 'ImagePicked');
    // The second crop gets undefined: the location is cleared once a crop is stored, and
    // `cropImage` also overwrites it with its own argument.
    expect(picked.map((state) => state.location)).toEqual([WallpaperLocation.lockScreen, undefined]);
  });

  it('gives different photos different file names', async () => {
    const { cubit, states } = setUp();
    // Calls the delivery step directly, since the controller from `setUp` would always deliver for
    // the same photo.
    await cubit.imageCropped(png, image);
    await cubit.imageCropped(png, image.replace('1657022184502', '1657022184503'));
    const [a, b] = states.filter((state) => state.kind === 'ImagePicked');
    expect(a.file).not.toEqual(b.file);
  });

  it('returns to the pager on cancel', async () => {
    const { cubit, states } = setUp();
    await cubit.startCropping(
      image,
      bundle(async () => photoBytes),
    );
    cubit.cancelCropping();
    expect(states.at(-1)).toEqual(new CropInitial());
  });

  // The rows are factories, so each test gets a fresh cubit. The first two fail inside
  // `controller.crop()` and are caught by `cropImage`; the last two fail in `imageCropped`, which
  // catches them itself. The full storage has room for 3 bytes, one less than the 4 of `png`.
  it.each<[string, () => ReturnType<typeof setUp>]>([
    [
      'the crop cannot be computed',
      () => {
        const setup = setUp();
        const failing = new CropController(() => Promise.reject(new Error('decode failed')));
        failing.attach({
          imageBytes: photoBytes,
          currentRect: () => ({ x: 0, y: 0, width: 1, height: 1 }),
          onCropped: () => {},
        });
        // Keeps the cubit and its recorded states but swaps the controller, so nothing is
        // delivered to `imageCropped`.
        return { ...setup, controller: failing };
      },
    ],
    ['no view is attached', () => ({ ...setUp(), controller: new CropController(async () => png) })],
    ['there is no temporary directory', () => setUp(new MemoryFileSystem({ temporary: null }))],
    // The storage takes the write but cannot keep it.
    ['the storage is full', () => setUp(new MemoryFileSystem({}, png.length - 1))],
  ])('ends the wait with the error message when %s', async (_name, make) => {
    setDebugPrint(() => {});
    const { cubit, states, controller } = make();
    await cubit.cropImage(controller);
    // One error state, not two: a failure handled in `imageCropped` does not reach the catch in
    // `cropImage` as well.
    expect(states).toEqual([
      new CropLoading(),
      new CroppingError('An error has occurred while trying to set wallpaper.'),
    ]);
  });

  it('looks the temporary directory up while the photo loads; a failed lookup ends only that crop', async () => {
    setDebugPrint(() => {});
    let lookups = 0;
    const files = new (class extends MemoryFileSystem {
      override async temporaryDirectory(): Promise<string | null> {
        // Only the first lookup fails. As the method is async, the throw becomes a rejected
        // promise, which `startCropping` must keep from being reported as unhandled while the
        // photo still loads.
        if (++lookups === 1) throw new Error('storage switched off');
        return super.temporaryDirectory();
      }
    })();
    const { cubit, states, controller } = setUp(files);
    let arrive = () => {};
    const loading = cubit.startCropping(
      image,
      bundle(() => new Promise((resolve) => (arrive = () => resolve(photoBytes)))),
    );
    await Promise.resolve();
    // The photo has not arrived yet, so this lookup can only come from `startCropping`.
    expect(lookups).toBe(1);
    arrive();
    await loading;
    // Takes over the failed lookup and ends with the error. The cubit forgets the promise before
    // awaiting it, so the failure cannot spoil a later crop.
    await cubit.cropImage(controller);
    expect(states.at(-1)).toEqual(new CroppingError('An error has occurred while trying to set wallpaper.'));
    await cubit.startCropping(
      image,
      bundle(async () => photoBytes),
    );
    await cubit.cropImage(controller);
    expect(states.at(-1)?.kind).toBe('ImagePicked');
    // Two lookups for two rounds: each crop used the one started with its photo and made none of
    // its own.
    expect(lookups).toBe(2);
  });

  it('keeps delivering the crop after the view went away', async () => {
    const { cubit, states, controller } = setUp();
    // Left unawaited to look at the state in between; `CropLoading` is announced before the call
    // returns.
    const pending = cubit.cropImage(controller);
    // The crop screen gives way to the pager as soon as the crop starts.
    expect(states).toEqual([new CropLoading()]);
    await pending;
    expect(states.at(-1)).toEqual(new ImagePicked(expect.any(LocalFile)));
  });
});
