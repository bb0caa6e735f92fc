// The shared text styles, named by font size, and the font-weight choice `FW`. A style is a plain
// record; views spread it into their CSS with `textStyleCss`.
import type { CSSProperties } from 'preact';
import { cssColor } from '../../color/css-color';
// Wherever a text style is used, the family "Game" is registered with it.
import './fonts.css';

export enum FW {
  regular,
  medium,
  semiBold,
  bold,
  extraBold,
}

const weights: Record<FW, number> = {
  [FW.regular]: 400,
  [FW.medium]: 500,
  [FW.semiBold]: 600,
  [FW.bold]: 700,
  // The heaviest member is the black cut, not 800.
  [FW.extraBold]: 900,
};

/** Numeric CSS font weight of a weight choice; an absent one is regular (400). */
export function getFW(weight?: FW | null): number {
  return weight == null ? 400 : weights[weight];
}

/** The display family of the game; the fallbacks keep text readable until (or if) it loads. */
export const GAME_FONT_FAMILY = 'Game';
const gameFontStack = `"Game", "Luckiest Guy", "Arial Rounded MT Bold", system-ui, sans-serif`;
const defaultFontStack = `system-ui, -apple-system, "Segoe UI", Roboto, sans-serif`;

export interface TextStyle {
  readonly fontSize: number;
  /** ARGB. */
  readonly color: number;
  readonly fontWeight: number;
  /** Logical pixels; absent = the font's own spacing. */
  readonly letterSpacing?: number;
  /** Absent = the default family. */
  readonly fontFamily?: string;
}

export interface StyleOptions {
  weight?: FW;
  letterSpacing?: number;
}

export interface FamilyStyleOptions extends StyleOptions {
  family?: string;
}

const white = 0xffffffff;
const amber = 0xffffc107;

function style(
  fontSize: number,
  color: number,
  weight: FW | undefined,
  letterSpacing?: number,
  fontFamily?: string,
): TextStyle {
  return {
    fontSize,
    color,
    fontWeight: getFW(weight),
    ...(letterSpacing === undefined ? {} : { letterSpacing }),
    ...(fontFamily === undefined ? {} : { fontFamily }),
  };
}

export const size12 = (color: number, o: StyleOptions = {}) => style(12, color, o.weight, o.letterSpacing);
export const size13 = () => style(13, amber, FW.bold);
export const size14 = () => style(14, 0xff999999, FW.regular);
export const size16 = (color: number, o: FamilyStyleOptions = {}) =>
  style(16, color, o.weight, o.letterSpacing, o.family);
export const size18 = (color: number, o: FamilyStyleOptions = {}) =>
  style(18, color, o.weight, o.letterSpacing, o.family);
export const size20 = () => style(20, white, FW.bold, 1.5, GAME_FONT_FAMILY);
export const size22 = () => style(22, 0xff333333, FW.bold);
export const size24 = () => style(24, white, FW.extraBold, 2.0, GAME_FONT_FAMILY);
export const size26 = () => style(26, white, FW.bold, 1.8, GAME_FONT_FAMILY);
export const size28 = (color: number, o: Omit<FamilyStyleOptions, 'weight'> = {}) =>
  style(28, color, FW.bold, o.letterSpacing, o.family);
export const size30 = () => style(30, white, FW.bold, 2.0, GAME_FONT_FAMILY);
export const size32 = () => style(32, white, FW.bold, 2.0, GAME_FONT_FAMILY);

/** The CSS font-family list for a style's family (the game font gets its fallbacks). */
export function fontStack(family?: string): string {
  if (family === undefined) return defaultFontStack;
  if (family === GAME_FONT_FAMILY) return gameFontStack;
  return `"${family}", ${defaultFontStack}`;
}

/** Inline CSS of a text style, to spread into a view's `style`. */
export function textStyleCss(s: TextStyle): CSSProperties {
  return {
    fontSize: `${s.fontSize}px`,
    color: cssColor(s.color),
    fontWeight: s.fontWeight,
    fontFamily: fontStack(s.fontFamily),
    ...(s.letterSpacing === undefined ? {} : { letterSpacing: `${s.letterSpacing}px` }),
  };
}
