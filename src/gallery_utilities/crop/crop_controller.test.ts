/*
 * Checks when the controller reuses a crop computed ahead and when it encodes again. The encoder
 * numbers its answers by call, so `asked` shows how often and for which rectangle it ran, while
 * `delivered` shows which of those results reached the view.
 */
import { describe, expect, it } from 'vitest';
import { CropController } from './crop_controller';
import type { CropRect } from './crop_rect';

const whole: CropRect = { x: 0, y: 0, width: 1, height: 1 };
const left: CropRect = { x: 0, y: 0, width: 0.5, height: 1 };

/**
 * A controller over an encoder that records what it was asked and answers one byte per call (1, 2, …),
 * or fails while `failing` says so; bound to a view whose rectangle is `view.rect`.
 */
function setUp(failing: () => boolean = () => false) {
  const asked: CropRect[] = [];
  const delivered: number[] = [];
  const controller = new CropController(
    async (_bytes, rect) => {
      // Recorded before the failure check, so a failed call uses up a number too: after one
      // failure the next PNG holds 2.
      asked.push(rect);
      if (failing()) throw new Error('The canvas could not be encoded as PNG');
      return new Uint8Array([asked.length]);
    },
    () => () => {},
  );
  // The binding reads `view.rect` at each call, so a test moves the rectangle by assigning to it.
  const view = { rect: whole };
  const detach = controller.attach({
    imageBytes: new Uint8Array([0xff, 0xd8]),
    currentRect: () => view.rect,
    onCropped: (png) => {
      delivered.push(png[0]);
    },
  });
  return { controller, view, asked, delivered, detach };
}

describe('CropController', () => {
  it('crops ahead the rectangle at rest and delivers that crop when it is asked for', async () => {
    const { controller, asked, delivered } = setUp();
    controller.cropAhead();
    // The same rectangle at rest again does not crop again.
    controller.cropAhead();
    await controller.crop();
    // One encoding served two `cropAhead` calls and the crop.
    expect(asked).toEqual([whole]);
    expect(delivered).toEqual([1]);
    // A crop computed ahead goes to one crop only.
    await controller.crop();
    expect(asked).toEqual([whole, whole]);
    expect(delivered).toEqual([1, 2]);
  });

  it.each<[string, (setup: ReturnType<typeof setUp>) => void]>([
    ['the rectangle moved after its crop ahead', ({ view }) => (view.rect = left)],
    [
      'the view was let go and bound again',
      ({ controller, detach, view }) => {
        // Unbinding drops the crop ahead, so the same rectangle is encoded again for the new
        // binding: `whole` twice, where the moved rectangle gives `whole`, then `left`.
        detach();
        controller.attach({ imageBytes: new Uint8Array([1]), currentRect: () => view.rect, onCropped: () => {} });
      },
    ],
  ])('crops afresh when %s', async (_name, change) => {
    const setup = setUp();
    setup.controller.cropAhead();
    change(setup);
    await setup.controller.crop();
    expect(setup.asked).toEqual([whole, setup.view.rect]);
  });

  it('asks again when the crop ahead failed, and reports a failure that lasts', async () => {
    // The counter is compared before it drops: with 1, the first call fails (1 > 0) and the second
    // succeeds (0 > 0 is false).
    let failures = 1;
    const { controller, asked, delivered } = setUp(() => failures-- > 0);
    controller.cropAhead();
    await controller.crop();
    expect(asked).toEqual([whole, whole]);
    expect(delivered).toEqual([2]);

    // Two failures use up both the crop ahead and its single retry, so the second error reaches
    // the caller and nothing more is delivered.
    failures = 2;
    controller.cropAhead();
    await expect(controller.crop()).rejects.toThrow('The canvas could not be encoded as PNG');
    expect(delivered).toEqual([2]);
  });

  it('previews the crop ahead of the rectangle on screen, which the next crop still takes', async () => {
    const { controller, view, asked, delivered } = setUp();
    controller.cropAhead();
    // `preview` calls `cropAhead` itself, which finds the same rectangle and keeps the PNG; the
    // spread makes a plain array to compare.
    expect([...(await controller.preview())]).toEqual([1]);
    await controller.crop();
    expect(asked).toEqual([whole]);
    expect(delivered).toEqual([1]);
    // A rectangle that moved is previewed afresh, and that crop is the one applied.
    view.rect = left;
    // The last crop took the PNG ahead, so `preview` encodes `left` as call 2 and leaves it for
    // the next crop.
    expect([...(await controller.preview())]).toEqual([2]);
    await controller.crop();
    expect(asked).toEqual([whole, left]);
    expect(delivered).toEqual([1, 2]);
  });

  it('previews again when the crop ahead failed, and the crop takes the preview that succeeded', async () => {
    let failures = 1;
    const { controller, asked, delivered } = setUp(() => failures-- > 0);
    controller.cropAhead();
    // Call 1 fails; the retry, call 2, replaces the failed crop ahead, so the crop below encodes
    // nothing.
    expect([...(await controller.preview())]).toEqual([2]);
    await controller.crop();
    expect(asked).toEqual([whole, whole]);
    expect(delivered).toEqual([2]);
  });

  it('crops nothing ahead and refuses to crop without a view', async () => {
    const { controller, asked, detach } = setUp();
    detach();
    // Without a binding this returns silently, whereas `crop` and `preview`, being async, report
    // the missing view as a rejection.
    controller.cropAhead();
    expect(asked).toEqual([]);
    await expect(controller.crop()).rejects.toThrow('No cropping view is attached to the crop controller');
    await expect(controller.preview()).rejects.toThrow('No cropping view is attached to the crop controller');
  });
});
