import { flagsDrawOn } from './flag_support.web';

const SIZE = 32;

/** A canvas whose text is as wide as `widths` says and whose pixels are all `pixel`. */
function fakeCanvas(widths: { flag: number; apart: number }, pixel: [number, number, number, number]) {
  const ctx = {
    font: '',
    textBaseline: '',
    fillStyle: '',
    measureText: (text: string) => ({ width: text.includes('\u200B') ? widths.apart : widths.flag }),
    fillText: jest.fn(),
    getImageData: () => ({
      data: Uint8ClampedArray.from({ length: SIZE * SIZE * 4 }, (_, i) => pixel[i % 4]!),
    }),
  };
  return { width: 0, height: 0, getContext: () => ctx } as unknown as HTMLCanvasElement;
}

const one = { flag: 24, apart: 48 }; // the two letters joined into one glyph
const two = { flag: 48, apart: 48 }; // drawn as two boxes or two letters

test.each([
  ['one coloured glyph', one, [200, 30, 40, 255], true],
  ['one glyph, only black and grey', one, [90, 90, 90, 255], false],
  ['two boxes', two, [0, 0, 0, 255], false],
  ['two letters in colour', two, [200, 30, 40, 255], false],
  ['nothing painted', one, [0, 0, 0, 0], false],
] as const)('%s: a flag is drawn = %p', (_, widths, pixel, drawn) => {
  expect(flagsDrawOn(fakeCanvas(widths, [...pixel]))).toBe(drawn);
});

test.each([
  ['no 2d context', { getContext: () => null }],
  [
    'a canvas that refuses',
    {
      getContext: () => {
        throw new Error('blocked');
      },
    },
  ],
])('%s: the letters stand in', (_, canvas) => {
  expect(flagsDrawOn({ width: 0, height: 0, ...canvas } as unknown as HTMLCanvasElement)).toBe(false);
});
