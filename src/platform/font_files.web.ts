/**
 * The browser's copies of the Montserrat weights: WOFF2, a third of the TTF's
 * size (made from the installed TTF files by scripts/bundle/make_fonts.ts).
 */
/* eslint-disable @typescript-eslint/no-require-imports -- Metro gives a font file as an asset number through require */
import { fontFamilies } from '../utils/constants';

export const fontFiles: Record<string, number> = {
  [fontFamilies.medium]: require('../../assets/fonts/Montserrat_500Medium.woff2'),
  [fontFamilies.regular]: require('../../assets/fonts/Montserrat_400Regular.woff2'),
  [fontFamilies.light]: require('../../assets/fonts/Montserrat_300Light.woff2'),
  [fontFamilies.bold]: require('../../assets/fonts/Montserrat_700Bold.woff2'),
};
