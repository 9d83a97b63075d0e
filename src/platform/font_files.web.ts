/**
 * The browser's copies of the Montserrat weights: WOFF2 subsets of the TTF
 * files holding the characters the app can show (its own texts and Latin-1),
 * a twentieth of their size; another character is drawn in the browser's own
 * font (written by scripts/bundle/make_fonts.ts).
 */
/* eslint-disable @typescript-eslint/no-require-imports -- Metro gives a font file as an asset number through require */
import { fontFamilies } from '../utils/constants';

export const fontFiles: Record<string, number> = {
  [fontFamilies.medium]: require('../../assets/fonts/Montserrat_500Medium.woff2'),
  [fontFamilies.regular]: require('../../assets/fonts/Montserrat_400Regular.woff2'),
  [fontFamilies.light]: require('../../assets/fonts/Montserrat_300Light.woff2'),
  [fontFamilies.bold]: require('../../assets/fonts/Montserrat_700Bold.woff2'),
};
