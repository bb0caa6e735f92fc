// The application theme handed to the root. The colour scheme is a small light scheme of our own
// around the seed colour; screens draw mostly with their own colours.
import { size14, size16, size18, size22, size28, FW, type TextStyle } from './text-styles';

export interface ColorScheme {
  readonly brightness: 'light';
  readonly seed: number;
  readonly primary: number;
  readonly onPrimary: number;
  readonly primaryContainer: number;
  readonly secondary: number;
  readonly onSecondary: number;
  readonly surface: number;
  readonly onSurface: number;
  readonly error: number;
  readonly onError: number;
}

export interface AppTheme {
  /** The current design generation of the toolkit (rounded, tonal surfaces). */
  readonly useMaterial3: true;
  readonly colorScheme: ColorScheme;
  readonly primaryColor: number;
  readonly primaryColorDark: number;
  readonly scaffoldBackgroundColor: number;
  readonly appBarTheme: {
    readonly backgroundColor: number;
    readonly foregroundColor: number;
    readonly elevation: 0;
    readonly centerTitle: true;
    readonly titleTextStyle: TextStyle;
  };
  readonly cardTheme: { readonly color: number; readonly elevation: number; readonly borderRadius: number };
  readonly elevatedButtonTheme: {
    readonly backgroundColor: number;
    readonly foregroundColor: number;
    readonly borderRadius: number;
    readonly textStyle: TextStyle;
  };
  readonly textTheme: {
    readonly displayLarge: TextStyle;
    readonly displayMedium: TextStyle;
    readonly bodyLarge: TextStyle;
    readonly bodyMedium: TextStyle;
    readonly bodySmall: TextStyle;
  };
}

const seed = 0xff6c63ff;
const dark = 0xff333333;
const white = 0xffffffff;

function buildTheme(): AppTheme {
  const titleStyle = size22();
  return {
    useMaterial3: true,
    colorScheme: {
      brightness: 'light',
      seed,
      primary: seed,
      onPrimary: white,
      primaryContainer: 0xffe4e1ff,
      secondary: 0xff5d5c72,
      onSecondary: white,
      surface: 0xfffcf8ff,
      onSurface: 0xff1c1b20,
      error: 0xffba1a1a,
      onError: white,
    },
    primaryColor: seed,
    primaryColorDark: 0xff4a44c6,
    scaffoldBackgroundColor: 0xfff8f9fa,
    appBarTheme: {
      backgroundColor: white,
      foregroundColor: dark,
      elevation: 0,
      centerTitle: true,
      titleTextStyle: titleStyle,
    },
    cardTheme: { color: white, elevation: 4, borderRadius: 16 },
    elevatedButtonTheme: {
      backgroundColor: seed,
      foregroundColor: white,
      borderRadius: 12,
      textStyle: size18(white, { weight: FW.semiBold }),
    },
    textTheme: {
      displayLarge: size28(dark),
      displayMedium: size22(),
      bodyLarge: size18(dark, { weight: FW.medium }),
      bodyMedium: size16(dark),
      bodySmall: size14(),
    },
  };
}

/** The one theme of the app, built when the root first imports it; read-only by its type. */
export const appTheme: AppTheme = buildTheme();
