/*
 * Requests pictures from the gateway's media route and measures the decoded replies, then tests
 * the width rules, the PNG code and the fixture's links directly. The route tests read replies
 * with the same `decodePng` that the later group checks on a tiny hand-made image, so a fault in
 * the decoder can fail both. Expected widths follow from two steps: the `tr` text becomes a pixel
 * width, which is then rounded up to a step but never past the drawn width.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import homeFixture from '../fixtures/home.json';
import { createGateway } from './createGateway';
import { MEDIA_DIR, requestedWidth, steppedWidth, WIDTH_STEPS } from './media';
import * as png from './png';
import { decodePng, encodePng, scaleToWidth, type RgbaImage } from './png';
import { testGateway } from './testing/gatewayClient';

/**
 * Uses a gateway of its own for each call, so no case is answered from a picture that an earlier
 * one left in the cache.
 */
async function picture(path: string): Promise<RgbaImage> {
  const reply = await testGateway().fetch(new Request(`http://gw.test${path}`));
  expect(reply.status).toBe(200);
  expect(reply.headers.get('content-type')).toBe('image/png');
  return decodePng(new Uint8Array(await reply.arrayBuffer()));
}

// The product picture is drawn 400 pixels wide. For example, `w-0.25` asks for 100 pixels and gets
// the step 128, while `w-1008.0` is cut to 400.
describe('pictures at the width the screen draws them', () => {
  test.each([
    // The tile's width times the pixel ratio, written as a real number, rounded up to a step.
    ['?tr=w-186.0', 192, 192],
    ['?tr=w-328.0', 400, 400],
    ['?tr=w-61', 64, 64],
    // A share of the picture's own width, as the image service reads values below 1.
    ['?tr=w-0.25', 128, 128],
    // Never blown up beyond the drawn picture.
    ['?tr=w-1008.0', 400, 400],
    ['', 400, 400],
  ])('a product picture with "%s" is %i pixels wide', async (query, width, height) => {
    const image = await picture(`/media/products/dv-atta-5kg.png${query}`);
    expect([image.width, image.height]).toEqual([width, height]);
  });

  test('a wide banner keeps its proportions', async () => {
    // 360 goes up to the step 400, and the height follows from the drawn proportions in whole
    // pixels.
    const image = await picture('/media/festival/diyas.png?tr=w-360.0');
    expect([image.width, image.height]).toEqual([400, 167]);
  });

  // `w-1e-7` is below 1 and so a share of the width; it rounds to 0, is raised to 1 and gets the
  // smallest step, 32. The two banner widths exceed the drawn 1080 and are cut to it.
  test.each([
    // A brand tile at a 390 px phone: 163 dp at a ratio of 4/3, as String() writes it.
    ['/media/brands/b-aarav.png?tr=w-217.33333333333334', 256],
    ['/media/products/dv-atta-5kg.png?tr=w-186.66666666666669', 192],
    ['/media/products/dv-atta-5kg.png?tr=w-1e-7', 32],
    // Past 1e21 String() writes an exponent, its "+" read as a space unless escaped.
    ['/media/banners/free-delivery.png?tr=w-1e+21', 1080],
    ['/media/banners/free-delivery.png?tr=w-1.2e%2B3', 1080],
  ])('%s, a width the app can write, is served %i pixels wide', async (path, width) => {
    expect((await picture(path)).width).toBe(width);
  });

  test('a burst of widths scales each picture once per step, later asks come from the cache', async () => {
    const gateway = testGateway();
    // The spy still calls the real function; it needs the module object, which is why `png` is
    // also imported as a whole.
    const scale = jest.spyOn(png, 'scaleToWidthAsync');
    try {
      // Widths from 20 to 358.3, all below the picture's own 360.
      const widths = Array.from({ length: 200 }, (_, i) => 20 + i * 1.7);
      const replies = await Promise.all(
        widths.map((w) =>
          gateway.fetch(new Request(`http://gw.test/media/brands/b-bluecrest.png?tr=w-${w}`)),
        ),
      );
      expect(replies.every((reply) => reply.status === 200)).toBe(true);
      const steps = new Set(widths.map((w) => steppedWidth(Math.round(w), 360)));
      // Requests above 320 end at the full 360 and get the file as drawn, without scaling. That
      // leaves the nine steps from 32 to 320, so 200 requests cause nine scalings.
      expect(scale).toHaveBeenCalledTimes([...steps].filter((w) => w < 360).length);
      scale.mockClear();
      // 100.5 rounds to 101 and goes up to 128, a step the burst has already made.
      await gateway.fetch(new Request('http://gw.test/media/brands/b-bluecrest.png?tr=w-100.5'));
      expect(scale).not.toHaveBeenCalled();
    } finally {
      scale.mockRestore();
    }
  });

  // The files named here must exist, since a missing one is answered with 404 before `tr` is
  // looked at.
  test.each([
    ['/media/products/dv-atta-5kg.png?tr=h-100', 'Unsupported transformation "h-100"'],
    ['/media/products/dv-atta-5kg.png?tr=w-abc', 'Unsupported transformation "w-abc"'],
    ['/media/products/dv-atta-5kg.png?tr=w-0', 'The width must be above 0'],
    ['/media/catalogues/c-staples.pdf?tr=w-100.0', 'Transformations apply to pictures only'],
  ])('%s is refused with 400', async (path, message) => {
    const reply = await testGateway().fetch(new Request(`http://gw.test${path}`));
    expect(reply.status).toBe(400);
    expect(((await reply.json()) as { err: { detail: string } }).err.detail).toBe(message);
  });

  test('the width text is read as the image service reads it', () => {
    expect(requestedWidth('w-186.0', 400)).toBe(186);
    expect(requestedWidth('w-185.6', 400)).toBe(186);
    expect(requestedWidth('w-0.5', 360)).toBe(180);
    expect(requestedWidth('w-217.33333333333334', 360)).toBe(217);
    expect(steppedWidth(217, 360)).toBe(256);
    expect(steppedWidth(300, 360)).toBe(320);
    // The next step would be 400, but the drawn width of 360 is the limit.
    expect(steppedWidth(330, 360)).toBe(360);
    // Every step can mean one more scaled copy of each picture, so the list has to stay short.
    expect(WIDTH_STEPS.length).toBeLessThanOrEqual(16);
    // Splitting an empty text still yields one empty part, so it fails as unsupported and not as
    // "No transformation given".
    expect(() => requestedWidth('', 400)).toThrow('Unsupported transformation ""');
  });
});

describe('the PNG reader and scaler', () => {
  const image: RgbaImage = {
    width: 4,
    height: 2,
    // Left half opaque red, right half transparent (its colour must not bleed in).
    pixels: Uint8Array.from(
      [0, 1].flatMap(() => [
        ...[255, 0, 0, 255],
        ...[255, 0, 0, 255],
        ...[0, 255, 0, 0],
        ...[0, 255, 0, 0],
      ]),
    ),
  };

  test('what it writes it reads back unchanged', () => {
    // Includes the green of the fully transparent pixels: the colour survives even where it cannot
    // be seen.
    expect(decodePng(encodePng(image))).toEqual(image);
  });

  test('every drawn picture of the gateway reads', () => {
    for (const kind of readdirSync(MEDIA_DIR)) {
      for (const file of readdirSync(join(MEDIA_DIR, kind)).filter((f) => f.endsWith('.png'))) {
        expect(decodePng(readFileSync(join(MEDIA_DIR, kind, file))).width).toBeGreaterThan(0);
      }
    }
  });

  test('halving averages by area and opacity', () => {
    const half = scaleToWidth(image, 2);
    expect([half.width, half.height]).toEqual([2, 1]);
    // Each new pixel covers a 2 by 2 block. The right block has no opacity, so its green is
    // dropped and all four values are 0.
    expect([...half.pixels]).toEqual([255, 0, 0, 255, 0, 0, 0, 0]);
    const one = scaleToWidth(image, 1);
    // Half the area is opaque, so alpha is 127.5, rounded to 128. Red stays 255 because colours
    // are weighted by opacity; a plain average would mix in green.
    expect([...one.pixels]).toEqual([255, 0, 0, 128]);
  });

  test('a file that is no PNG, or of another colour type, is refused', () => {
    expect(() => decodePng(Buffer.from('GIF89a'))).toThrow('Not a PNG file');
    const grey = encodePng(image);
    // Skips the 8-byte signature, then the chunk's length and type (8 bytes), then 9 bytes into
    // its data.
    grey[8 + 8 + 9] = 0; // the colour type in IHDR
    expect(() => decodePng(grey)).toThrow('Only 8-bit RGBA');
  });
});

test('the screens name no other host: every picture is a file of the gateway', () => {
  const links = JSON.stringify(homeFixture).match(/https?:\/\/[^"]+/g) ?? [];
  // The KYC guide is the video service's watch address; the gateway serves its stream.
  expect(links).toEqual(['https://video.dhanvoro.com/watch?v=dvkychowto1']);
  const media = JSON.stringify(homeFixture).match(/\$media\/[^"]+/g) ?? [];
  // Without this, a fixture with no `$media/` links would pass the loop below with nothing
  // checked.
  expect(media.length).toBeGreaterThan(10);
  for (const link of media) {
    // "$media/banners/x.png" becomes "banners/x.png" under the media folder; reading throws if the
    // file is missing.
    expect(readFileSync(join(MEDIA_DIR, link.slice('$media/'.length))).length).toBeGreaterThan(0);
  }
});

test('the KYC guide video is streamed by the gateway for its identifier', async () => {
  const gateway = createGateway({ signingKey: 'k', log: () => {} });
  const reply = await gateway.fetch(new Request('http://gw.test/media/videos/dvkychowto1.webm'));
  expect(reply.status).toBe(200);
  expect(reply.headers.get('content-type')).toBe('video/webm');
  // WebM starts with the EBML magic number.
  expect([...new Uint8Array(await reply.arrayBuffer()).slice(0, 4)]).toEqual([
    0x1a, 0x45, 0xdf, 0xa3,
  ]);
  // The video exists, so the refusal comes from `tr` itself, which is accepted for PNG files only.
  expect(
    (await gateway.fetch(new Request('http://gw.test/media/videos/dvkychowto1.webm?tr=w-100')))
      .status,
  ).toBe(400);
});
