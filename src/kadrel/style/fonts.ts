import { textFaceFiles } from './font_files';

export type FontFamilyName = 'Readex Pro' | 'Outfit';
export type FontWeightValue = 300 | 400 | 500 | 600 | 700;

// One loaded face per weight: custom fonts pick their weight by family name,
// because Android ignores fontWeight on them and browsers would fake bold.
// Only the weights the theme and the screens draw are shipped; another
// weight takes the nearest shipped one.
const faces: Record<FontFamilyName, Partial<Record<FontWeightValue, string>>> = {
  'Readex Pro': {
    300: 'ReadexPro_300Light',
    400: 'ReadexPro_400Regular',
    500: 'ReadexPro_500Medium',
    600: 'ReadexPro_600SemiBold',
    700: 'ReadexPro_700Bold',
  },
  Outfit: {
    400: 'Outfit_400Regular',
    500: 'Outfit_500Medium',
    600: 'Outfit_600SemiBold',
  },
};

export const fontSources = textFaceFiles;

const weights: FontWeightValue[] = [300, 400, 500, 600, 700];

function nearestWeight(family: FontFamilyName, weight: number): FontWeightValue {
  let best: FontWeightValue = 400;
  for (const w of weights) {
    if (faces[family][w] && Math.abs(w - weight) < Math.abs(best - weight)) best = w;
  }
  return best;
}

export function faceFor(family: FontFamilyName, weight: number): string {
  return faces[family][nearestWeight(family, weight)]!;
}

/** Reverse of faceFor: which family and weight a loaded face name stands for. */
export function describeFace(
  face: string | undefined,
): { family: FontFamilyName; weight: FontWeightValue } | undefined {
  if (!face) return undefined;
  for (const family of Object.keys(faces) as FontFamilyName[]) {
    for (const w of weights) {
      if (faces[family][w] === face) return { family, weight: w };
    }
  }
  return undefined;
}
