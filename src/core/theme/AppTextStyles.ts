// The app's named text styles. Each is built once and shared; a screen that needs another
// size or weight derives a copy with `AppTextStyles.copy`, never changing the named style.
import type { TextStyle } from 'react-native';

import { colors } from './colors';
import { faceFor, type FontFamily, type FontWeight } from './fonts';

/**
 * The description a style is made from, not something React Native can draw. Family and weight
 * together choose a face, and the line height becomes an absolute figure in `make`.
 */
export interface AppTextStyle {
  readonly family: FontFamily;
  readonly size: number;
  readonly weight: FontWeight;
  readonly color?: string;
  /** A multiple of the size; undefined means the font's own. */
  readonly lineHeight?: number;
}

/**
 * Turns a description into a drawable style and keeps the description beside it, so `copy` can
 * start again from the same fields. No `fontWeight` goes into `text`, because the face name
 * already carries the weight: Lato at 600 is 200 away from 400 and 100 away from 700, so it
 * becomes `Lato_700Bold`. Colour and line height are left out altogether when unset.
 */
function make(style: AppTextStyle): Readonly<AppTextStyle & { text: TextStyle }> {
  const text: TextStyle = {
    fontFamily: faceFor(style.family, style.weight),
    fontSize: style.size,
    ...(style.color ? { color: style.color } : null),
    ...(style.lineHeight ? { lineHeight: style.size * style.lineHeight } : null),
  };
  // Freezing is shallow, so `text` is frozen separately. Without that, a screen could alter the
  // inner object that others share.
  return Object.freeze({ ...style, text: Object.freeze(text) });
}

export type NamedTextStyle = ReturnType<typeof make>;

/**
 * Runs `build` on the first call and hands back that same object afterwards, so a style keeps its
 * identity between renders.
 */
const lazy = <T>(build: () => T) => {
  let value: T | undefined;
  return () => (value ??= build());
};

/**
 * Weights here are requests, not faces. Pacifico at 200 and Marck Script at 600 both end up on
 * their family's single 400 face.
 */
const named = {
  drawerHeading: lazy(() => make({ family: 'Pacifico', size: 24, weight: 400, color: colors.brandGreen })),
  drawerlisttileitems: lazy(() =>
    make({ family: 'Montserrat Alternates', size: 16, weight: 400, color: colors.textBrown }),
  ),
  HomePageItems: lazy(() => make({ family: 'Montserrat Alternates', size: 20, weight: 600, color: colors.textBrown })),
  HomePageSeeAll: lazy(() => make({ family: 'Lato', size: 11, weight: 600, color: colors.textBrown })),
  HomePageCategoryStyle: lazy(() => make({ family: 'Lato', size: 16, weight: 600, color: colors.brandGreen })),
  Catergoriestitlestyle: lazy(() => make({ family: 'Marck Script', size: 30, weight: 600, color: colors.white })),
  buttonTextStyle: lazy(() => make({ family: 'Montserrat Alternates', size: 18, weight: 500, color: colors.white })),
  designsTextStyle: lazy(() => make({ family: 'Montserrat Alternates', size: 40, weight: 700, color: colors.textBrown })),
  mehndiTextStyle: lazy(() => make({ family: 'Pacifico', size: 80, weight: 200, color: colors.brandGreen })),
  descriptionTextStyle: lazy(() =>
    make({ family: 'Montserrat Alternates', size: 16, weight: 400, color: colors.black, lineHeight: 1.3 }),
  ),
};

/**
 * Getters let callers read a style as a plain property while it is still built on first use. The
 * entries of `derivedStyles` are functions and have to be called.
 */
export class AppTextStyles {
  static get drawerHeading() { return named.drawerHeading(); }
  static get drawerlisttileitems() { return named.drawerlisttileitems(); }
  static get HomePageItems() { return named.HomePageItems(); }
  static get HomePageSeeAll() { return named.HomePageSeeAll(); }
  static get HomePageCategoryStyle() { return named.HomePageCategoryStyle(); }
  static get Catergoriestitlestyle() { return named.Catergoriestitlestyle(); }
  static get buttonTextStyle() { return named.buttonTextStyle(); }
  static get designsTextStyle() { return named.designsTextStyle(); }
  static get mehndiTextStyle() { return named.mehndiTextStyle(); }
  static get descriptionTextStyle() { return named.descriptionTextStyle(); }

  /** A copy of `base` with only the given fields changed. */
  static copy(base: AppTextStyle, changes: Partial<Pick<AppTextStyle, 'size' | 'weight' | 'color'>>): NamedTextStyle {
    // Going through `make` again works out the face and line height afresh: the description style
    // at size 18 gets 18 × 1.3 = 23.4 instead of 20.8. A change left undefined keeps the base's
    // value, so a colour can be replaced but not removed. Each call builds a new object, hence the
    // `lazy` wrappers below.
    return make({
      family: base.family,
      size: changes.size ?? base.size,
      weight: changes.weight ?? base.weight,
      color: changes.color ?? base.color,
      lineHeight: base.lineHeight,
    });
  }
}

/** Derived styles used in more than one place. */
export const derivedStyles = {
  splashTitle: lazy(() => AppTextStyles.copy(AppTextStyles.mehndiTextStyle, { size: 48 })),
  splashLine: lazy(() => AppTextStyles.copy(AppTextStyles.descriptionTextStyle, { size: 18 })),
  dialogTitle: lazy(() => AppTextStyles.copy(AppTextStyles.HomePageSeeAll, { size: 24, weight: 700 })),
  dialogStrong: lazy(() => AppTextStyles.copy(AppTextStyles.HomePageSeeAll, { size: 14, weight: 700 })),
  dialogMessage: lazy(() => AppTextStyles.copy(AppTextStyles.HomePageSeeAll, { size: 14, weight: 500 })),
};
