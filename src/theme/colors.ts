import { DefaultTheme, type Theme } from '@react-navigation/native';

/**
 * The platform colour string of a 32-bit ARGB value (0xAARRGGBB, alpha in the top byte).
 * React Native and the web both read #RRGGBBAA, so the alpha byte moves to the end.
 * Every colour of the app goes through here.
 */
export function argb(value: number): string {
  const v = value >>> 0;
  const hex = (n: number) => n.toString(16).toUpperCase().padStart(2, '0');
  const a = v >>> 24;
  const r = (v >>> 16) & 0xff;
  const g = (v >>> 8) & 0xff;
  const b = v & 0xff;
  return `#${hex(r)}${hex(g)}${hex(b)}${hex(a)}`;
}

// The palette: one function per named colour, no colour constants beside them.
export const jovColorRed2 = () => argb(0xffe2472b);
export const jovColorRed3 = () => argb(0xffeb4e2d);
export const jovColorRed4 = () => argb(0xffeb5d40);
export const jovColorRed5 = () => argb(0xffed7044);
export const jovColorRedGg2 = () => argb(0xfffcf1ed);
export const jovColorGreen2 = () => argb(0xff09bb07);
export const jovColorGreen3 = () => argb(0xff92dd43);
export const jovColorBlue2 = () => argb(0xff3771df);
export const jovColorBlue3 = () => argb(0xff5384ed);
export const jovColorBlack = () => argb(0xff000000);
export const jovColorGray1 = () => argb(0xff6d6c71);
export const jovColorGray2 = () => argb(0xff8f8f8f);
export const jovColorGray3 = () => argb(0xffc6c6c8);
export const jovColorGray4 = () => argb(0xffe5e5e5);
export const jovColorGray5 = () => argb(0xffeeeeee);
export const jovColorGrayBg = () => argb(0xfff6f6f6);
export const jovColorBottomBg = () => argb(0xfff7f7f7);
export const jovColorBottomIcon = () => argb(0xff666666);

/** The toolkit's white, used by the builders without a palette function. */
export const jovColorWhite = () => argb(0xffffffff);

export type JovShade = 50 | 100 | 200 | 300 | 400 | 500 | 600 | 700 | 800 | 900;

/** A ten-shade swatch; `primary` is the shade the swatch stands for. */
export type JovMaterialColor = { readonly primary: string } & { readonly [S in JovShade]: string };

export function jovMaterialColor(): JovMaterialColor {
  return {
    primary: jovColorRed2(),
    50: argb(0xfffea08e),
    100: argb(0xfff68470),
    200: argb(0xfff36f57),
    300: argb(0xffed6047),
    400: argb(0xffea5338),
    500: argb(0xffe2472b),
    600: argb(0xffd13e23),
    700: argb(0xffc2371e),
    800: argb(0xffae2b14),
    900: argb(0xffa1210a),
  };
}

/** A linear gradient in the props of expo-linear-gradient: left centre to right centre, three even stops. */
export interface JovGradient {
  colors: readonly [string, string, string];
  locations: readonly [number, number, number];
  start: { x: number; y: number };
  end: { x: number; y: number };
}

function leftToRight(c0: number, c1: number, c2: number): JovGradient {
  return { colors: [argb(c0), argb(c1), argb(c2)], locations: [0, 0.5, 1], start: { x: 0, y: 0.5 }, end: { x: 1, y: 0.5 } };
}

export const jovGradientRedButton = () => leftToRight(0xffde3522, 0xffdf3f29, 0xffdf5829);
export const jovGradientRedButtonDisabled = () => leftToRight(0xfff0bbb7, 0xfff2c0b9, 0xfff3cab8);
export const jovGradientRedLine = () => leftToRight(0xffde3522, 0xffdf5829, 0xffea8967);

/**
 * The application theme: a React Navigation theme (the swatch's red as the tint, white cards and page
 * background) carrying the swatch and the few values of our own the root needs. Fonts and sizes come
 * from the builders, so nothing else of the default theme changes.
 */
export interface JovThemeData extends Theme {
  primarySwatch: JovMaterialColor;
  /** White: the colour of title bars. */
  primaryColor: string;
  /** Light bars: the root sets dark status-bar icons. */
  appBarBrightness: 'light';
  scaffoldBackgroundColor: string;
}

export function jovThemeData(): JovThemeData {
  const swatch = jovMaterialColor();
  return {
    ...DefaultTheme,
    colors: { ...DefaultTheme.colors, primary: swatch.primary, card: jovColorWhite(), background: jovColorWhite() },
    primarySwatch: swatch,
    primaryColor: jovColorWhite(),
    appBarBrightness: 'light',
    scaffoldBackgroundColor: jovColorWhite(),
  };
}
