/** The Montserrat weights the app ships, under the family names its styles use (TTF on Android). */
// Single weights only: the package index would bundle all eighteen.
import { Montserrat_300Light } from '@expo-google-fonts/montserrat/300Light';
import { Montserrat_400Regular } from '@expo-google-fonts/montserrat/400Regular';
import { Montserrat_500Medium } from '@expo-google-fonts/montserrat/500Medium';
import { Montserrat_700Bold } from '@expo-google-fonts/montserrat/700Bold';

import { fontFamilies } from '../utils/constants';

export const fontFiles: Record<string, number> = {
  [fontFamilies.medium]: Montserrat_500Medium,
  [fontFamilies.regular]: Montserrat_400Regular,
  [fontFamilies.light]: Montserrat_300Light,
  [fontFamilies.bold]: Montserrat_700Bold,
};
