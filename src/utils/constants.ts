/**
 * Colours and text styles shared by every screen. The text styles are sized
 * in design units and scaled by the width factor the first time each one is
 * read; after that the same style object serves the rest of the run.
 */
import type { TextStyle } from 'react-native';

import { sp } from './scale';

export const primaryColor = '#DD4532';
export const secondaryColor = '#F1F1F1';
export const white = '#FFFFFF';
export const black = '#000000';
export const lightGrey = '#E0E0E0';

/** `colour` (a "#RRGGBB" text of this palette) at `opacity` (0 to 1), as an "rgba(r,g,b,a)" text. */
export function withOpacity(colour: string, opacity: number): string {
  const n = parseInt(colour.slice(1, 7), 16);
  return `rgba(${(n >> 16) & 255},${(n >> 8) & 255},${n & 255},${opacity})`;
}

/** The same palette under one name, for places that want it whole. */
export class AppColor {
  static readonly primaryColor = primaryColor;
  static readonly secondaryColor = secondaryColor;
  static readonly white = white;
  static readonly black = black;

  private constructor() {}
}
/** The filled heart of a favourite store. */
export const red = '#F44336';
/**
 * The "No" button of the order-cancel dialog; sign-up: the focus ring of the
 * date and gender fields, and the met password rules.
 */
export const blue = '#2196F3';

/** Account screens: the dialogs' "No" button, the met password rules, dimmed text, dialog scrims and picture veils. */
export const blue80 = withOpacity(blue, 0.8);
export const greenAccent = '#00E676';
export const red70 = withOpacity(red, 0.7);
export const black50 = withOpacity(black, 0.5);
export const scrim = withOpacity(black, 0.4);
/** The hairline along the top of the tab bar. */
export const tabBarBorder = withOpacity(black, 0.3);
/** The review stars (order reviews and the store page). */
export const amber = '#FFC107';
/** The chips of the recent-activity tabs that are not selected: the primary colour at 30 %. */
export const primary30 = withOpacity(primaryColor, 0.3);
export const ruleGreen = '#69F0AE';
/** The QR scanner: the dimmed frame around the window and its red corners. */
export const scannerDim = withOpacity(black, 0.35);
export const scannerCorner = '#FF0000';
/** The search field's hint. */
export const hintGrey = '#757575';
/** The browser's date and time picker: its heading. */
export const pickerGrey = '#555555';

/** Font families the app ships; the root view loads the Montserrat files under exactly these names. */
export const montserratMedium = 'MontserratMedium';
export const montserratRegular = 'MontserratRegular';
export const montserratLight = 'MontserratLight';
export const montserratBold = 'MontserratBold';

export const fontFamilies = {
  medium: montserratMedium,
  regular: montserratRegular,
  light: montserratLight,
  bold: montserratBold,
} as const;

export type AppTextStyle = Readonly<Pick<TextStyle, 'color' | 'fontSize' | 'fontFamily'>>;

/** A style made on its first read and kept from then on. */
function madeOnce(size: number, fontFamily: string): () => AppTextStyle {
  let style: AppTextStyle | undefined;
  return () => (style ??= Object.freeze({ color: black, fontSize: sp(size), fontFamily }));
}

export const body1 = madeOnce(16, montserratMedium);
export const body2 = madeOnce(14, montserratRegular);
export const body3 = madeOnce(14, montserratLight);
export const heading2 = madeOnce(20, montserratBold);

/** The stars of the reviews screen. */
export const reviewAmber = '#FFB000';
export const grey = '#9E9E9E';
/** The option sheets: the bands of the option group headings. */
export const grey50 = withOpacity(grey, 0.5);
/** The option sheet: the labels of a pressed-out choice. */
export const white50 = withOpacity(white, 0.5);
