// The phones ship the faces' TrueType files (no fetching at run time); expo-font registers each
// under its face's name.
import { Lato_400Regular } from '@expo-google-fonts/lato/400Regular';
import { Lato_700Bold } from '@expo-google-fonts/lato/700Bold';
import { MarckScript_400Regular } from '@expo-google-fonts/marck-script/400Regular';
import { MontserratAlternates_400Regular } from '@expo-google-fonts/montserrat-alternates/400Regular';
import { MontserratAlternates_500Medium } from '@expo-google-fonts/montserrat-alternates/500Medium';
import { MontserratAlternates_600SemiBold } from '@expo-google-fonts/montserrat-alternates/600SemiBold';
import { MontserratAlternates_700Bold } from '@expo-google-fonts/montserrat-alternates/700Bold';
import { Pacifico_400Regular } from '@expo-google-fonts/pacifico/400Regular';

import type { FaceName } from './fonts';

export const fontFiles: Record<FaceName, number> = {
  Pacifico_400Regular,
  MarckScript_400Regular,
  MontserratAlternates_400Regular,
  MontserratAlternates_500Medium,
  MontserratAlternates_600SemiBold,
  MontserratAlternates_700Bold,
  Lato_400Regular,
  Lato_700Bold,
};
