/*
 * Checks how a picked photo is measured, cropped, named and re-encoded. The size, frame and name
 * rules are tried as plain functions; scaling and cropping then run against a stubbed decoder and
 * a faked canvas that records what it is asked to draw and encode. A test sets up the decoder
 * before it hands in a file, because decoding is the first step of both paths.
 */
import { clampArea, cropPhotoArea, fitWithin, jpegName, scalePhoto } from './photoProcessing';

describe('fitWithin', () => {
  it.each([
    [1600, 1200, { width: 800, height: 600 }],
    [1200, 1600, { width: 600, height: 800 }],
    [4000, 4000, { width: 800, height: 800 }],
    [800, 800, { width: 800, height: 800 }],
    [640, 480, { width: 640, height: 480 }],
    [801, 3, { width: 800, height: 3 }],
    [10000, 1, { width: 800, height: 1 }],
    [0, 600, { width: 0, height: 0 }],
    [Number.NaN, 600, { width: 0, height: 0 }],
  ])('fits %s × %s in 800 × 800 as %o', (width, height, expected) => {
    // Each side is rounded and then held between 1 and the limit. For 10000 × 1 the ratio is 0.08,
    // so the height would round to 0 and vanish; it is raised to 1.
    expect(fitWithin(width, height, 800)).toEqual(expected);
  });
});

describe('clampArea', () => {
  it('keeps the crop frame inside the picture in whole pixels', () => {
    // The corner is settled first and the size is cut to what remains: y 10.6 rounds to 11, which
    // leaves 600 - 11 = 589 of the 900 asked for.
    expect(clampArea({ x: -3.4, y: 10.6, width: 500.2, height: 900 }, { width: 400, height: 600 })).toEqual({
      x: 0,
      y: 11,
      width: 400,
      height: 589,
    });
    // A frame starting on the right edge has 400 - 400 = 0 pixels of width left, so there is
    // nothing to crop.
    expect(clampArea({ x: 400, y: 0, width: 10, height: 10 }, { width: 400, height: 600 })).toBeNull();
    expect(clampArea({ x: Number.NaN, y: 0, width: 10, height: 10 }, { width: 400, height: 600 })).toBeNull();
  });
});

it.each([
  ['IMG_01.png', 'IMG_01.jpg'],
  ['anh.dai.dien.HEIC', 'anh.dai.dien.jpg'],
  ['.hidden', '.hidden.jpg'],
  ['', 'photo.jpg'],
])('names the re-encoded %j as %j', (name, expected) => {
  // A dot in first place does not start an extension, so ".hidden" keeps its whole name.
  expect(jpegName(name)).toBe(expected);
});

describe('scalePhoto', () => {
  function fakeCanvas() {
    const drawn: unknown[][] = [];
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(
      () =>
        ({
          fillStyle: '',
          fillRect: () => {},
          drawImage: (...args: unknown[]) => drawn.push(args),
        }) as unknown as CanvasRenderingContext2D,
    );
    let encoded: { type?: string; quality?: unknown; size?: [number, number] } = {};
    vi.spyOn(HTMLCanvasElement.prototype, 'toBlob').mockImplementation(function (
      this: HTMLCanvasElement,
      callback: BlobCallback,
      type?: string,
      quality?: unknown,
    ) {
      // The size is read from the canvas at the moment of encoding, which is why the fake is a
      // plain function: an arrow function would not get the canvas as its "this".
      encoded = { type, quality, size: [this.width, this.height] };
      callback(new Blob(['jpeg'], { type: 'image/jpeg' }));
    });
    // Handed out as a function because the variable is replaced at encoding; a plain value would
    // stay the empty object of the start.
    return { drawn, encoded: () => encoded };
  }

  function decodesAs(width: number, height: number) {
    // Returned to the test so it can check that the decoded bitmap is released.
    const close = vi.fn();
    vi.stubGlobal(
      'createImageBitmap',
      vi.fn(async () => ({ width, height, close })),
    );
    return close;
  }

  afterEach(() => vi.unstubAllGlobals());

  it('draws a large photo at 800 wide and re-encodes it as JPEG under a .jpg name', async () => {
    const close = decodesAs(1600, 1200);
    const canvas = fakeCanvas();
    const result = await scalePhoto(new File(['png'], 'chup.png', { type: 'image/png' }));
    expect(canvas.encoded()).toEqual({ type: 'image/jpeg', quality: 0.95, size: [800, 600] });
    // The whole 1600 × 1200 source is drawn into 800 × 600, both sides by the ratio 0.5.
    expect(canvas.drawn[0]).toEqual([expect.anything(), 0, 0, 1600, 1200, 0, 0, 800, 600]);
    expect([result.name, result.type]).toEqual(['chup.jpg', 'image/jpeg']);
    expect(close).toHaveBeenCalled();
  });

  it('keeps a JPEG that already fits, and a file that does not decode', async () => {
    decodesAs(640, 480);
    const small = new File(['jpeg'], 'nho.jpg', { type: 'image/jpeg' });
    // The very same File comes back: size and type already suit, so the function returns before it
    // needs a canvas, and none is faked here.
    await expect(scalePhoto(small)).resolves.toBe(small);

    vi.stubGlobal(
      'createImageBitmap',
      vi.fn(async () => Promise.reject(new Error('not an image'))),
    );
    const pdf = new File(['%PDF'], 'giay.pdf', { type: 'application/pdf' });
    await expect(scalePhoto(pdf)).resolves.toBe(pdf);
  });

  it('keeps the photo when the canvas cannot encode it', async () => {
    decodesAs(1600, 1200);
    // Without a context the encoder throws; the caller catches that and hands back the photo it
    // was given.
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(null);
    const big = new File(['png'], 'to.png', { type: 'image/png' });
    await expect(scalePhoto(big)).resolves.toBe(big);
  });

  it('crops the chosen frame into a JPEG of that size', async () => {
    decodesAs(800, 600);
    const canvas = fakeCanvas();
    const cropped = await cropPhotoArea(new File(['jpeg'], 'a.jpg', { type: 'image/jpeg' }), {
      x: 100,
      y: 0,
      width: 600,
      height: 600,
    });
    expect(canvas.encoded().size).toEqual([600, 600]);
    // Source and target have the same size, so the frame is cut out at 1:1 and not scaled.
    expect(canvas.drawn[0]).toEqual([expect.anything(), 100, 0, 600, 600, 0, 0, 600, 600]);
    expect(cropped?.type).toBe('image/jpeg');
  });
});
