// The four families and the faces the app draws them with. React Native picks a face by its
// registered name, so each (family, weight) pair maps to one face: the nearest one the family
// has. The faces' files are in fontFiles (the phones ship them; the web page declares them).
// Plain data: the web page's tooling reads it too.
export type FontFamily = 'Pacifico' | 'Marck Script' | 'Montserrat Alternates' | 'Lato';
export type FontWeight = 100 | 200 | 300 | 400 | 500 | 600 | 700 | 800 | 900;

/** Each family's faces, by weight and registered name. */
const faces = {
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
} as const satisfies Record<FontFamily, readonly (readonly [FontWeight, string])[]>;

export type FaceName = (typeof faces)[FontFamily][number][1];

/** Every face, family by family. */
export const faceNames: readonly FaceName[] = Object.values(faces).flatMap((list) => list.map(([, name]) => name));

/** The bundled face of `family` whose weight is nearest to `weight` (heavier wins a tie). */
export function faceFor(family: FontFamily, weight: FontWeight): FaceName {
  const list: readonly (readonly [FontWeight, FaceName])[] = faces[family];
  let best = list[0];
  for (const face of list) {
    const distance = Math.abs(face[0] - weight);
    const bestDistance = Math.abs(best[0] - weight);
    if (distance < bestDistance || (distance === bestDistance && face[0] > best[0])) best = face;
  }
  return best[1];
}
