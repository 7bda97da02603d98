// The four families ship with the app (no fetching at run time). React Native picks a face by
// its registered name, so each (family, weight) pair maps to one bundled face: the nearest one
// the family has.
import { Lato_400Regular } from '@expo-google-fonts/lato/400Regular';
import { Lato_700Bold } from '@expo-google-fonts/lato/700Bold';
import { MarckScript_400Regular } from '@expo-google-fonts/marck-script/400Regular';
import { MontserratAlternates_400Regular } from '@expo-google-fonts/montserrat-alternates/400Regular';
import { MontserratAlternates_500Medium } from '@expo-google-fonts/montserrat-alternates/500Medium';
import { MontserratAlternates_600SemiBold } from '@expo-google-fonts/montserrat-alternates/600SemiBold';
import { MontserratAlternates_700Bold } from '@expo-google-fonts/montserrat-alternates/700Bold';
import { Pacifico_400Regular } from '@expo-google-fonts/pacifico/400Regular';

export type FontFamily = 'Pacifico' | 'Marck Script' | 'Montserrat Alternates' | 'Lato';
export type FontWeight = 100 | 200 | 300 | 400 | 500 | 600 | 700 | 800 | 900;

export const fontFiles = {
  Pacifico_400Regular,
  MarckScript_400Regular,
  MontserratAlternates_400Regular,
  MontserratAlternates_500Medium,
  MontserratAlternates_600SemiBold,
  MontserratAlternates_700Bold,
  Lato_400Regular,
  Lato_700Bold,
};

type FaceName = keyof typeof fontFiles;

const faces: Record<FontFamily, [FontWeight, FaceName][]> = {
  Pacifico: [[400, 'Pacifico_400Regular']],
  'Marck Script': [[400, 'MarckScript_400Regular']],
  'Montserrat Alternates': [
    [400, 'MontserratAlternates_400Regular'],
    [500, 'MontserratAlternates_500Medium'],
    [600, 'MontserratAlternates_600SemiBold'],
    [700, 'MontserratAlternates_700Bold'],
  ],
  Lato: [
    [400, 'Lato_400Regular'],
    [700, 'Lato_700Bold'],
  ],
};

/** The bundled face of `family` whose weight is nearest to `weight` (heavier wins a tie). */
export function faceFor(family: FontFamily, weight: FontWeight): FaceName {
  let best = faces[family][0];
  for (const face of faces[family]) {
    const distance = Math.abs(face[0] - weight);
    const bestDistance = Math.abs(best[0] - weight);
    if (distance < bestDistance || (distance === bestDistance && face[0] > best[0])) best = face;
  }
  return best[1];
}
