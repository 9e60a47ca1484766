/**
 * The app's theme: thirteen colours and thirteen text styles in a light and a dark
 * variant, and the theme mode decided by one stored preference.
 *
 * Pages read the theme while they render: `const theme = useZorvelTheme();` then
 * `theme.primary`, `theme.bodyMedium`, and adjust a style with
 * `override(theme.bodyMedium, 'Plus Jakarta Sans', { fontSize: 20 })`. Every call gives a
 * new theme object; nothing is cached between renders.
 *
 * Colours are CSS colour texts that React Native takes as they are: "#rrggbb", or
 * "#rrggbbaa" for a translucent one (`argb(0x4D9489F5)` is "#9489f54d", 30 % alpha).
 */

import AsyncStorage from '@react-native-async-storage/async-storage';
import { useColorScheme, type ColorSchemeName, type TextStyle } from 'react-native';

import { faceOf, fontFor, OUTFIT, PLUS_JAKARTA_SANS, weightNumber, type FontSlant, type FontWeightInput } from './fonts';

/** A colour written 0xAARRGGBB as its CSS text: "#rrggbb" when opaque, else "#rrggbbaa". */
export function argb(value: number): string {
  const unsigned = value >>> 0;
  const hex = (part: number) => part.toString(16).padStart(2, '0');
  const alpha = (unsigned >>> 24) & 0xff;
  const rgb = `#${hex((unsigned >>> 16) & 0xff)}${hex((unsigned >>> 8) & 0xff)}${hex(unsigned & 0xff)}`;
  return alpha === 0xff ? rgb : `${rgb}${hex(alpha)}`;
}

/** Follow the system's light or dark setting, or one of the two always. */
export type ThemeMode = 'system' | 'light' | 'dark';

/** The stored theme preference: true dark, false light. Nothing in the app writes it. */
export const THEME_MODE_KEY = '__theme_mode__';

export type PreferencesReader = Pick<typeof AsyncStorage, 'getItem'>;

/** A text style of the theme; an ordinary React Native text style. */
export type ZVTextStyle = TextStyle;

export abstract class ZorvelTheme {
  abstract readonly primary: string;
  abstract readonly secondary: string;
  abstract readonly tertiary: string;
  abstract readonly alternate: string;
  abstract readonly primaryText: string;
  abstract readonly secondaryText: string;
  abstract readonly primaryBackground: string;
  abstract readonly secondaryBackground: string;
  abstract readonly accent1: string;
  abstract readonly accent4: string;
  abstract readonly success: string;
  abstract readonly error: string;
  abstract readonly info: string;

  /** Whether this is the dark variant. */
  abstract readonly isDark: boolean;

  private static storedMode: boolean | undefined;
  private static initialized = false;

  /**
   * Reads the stored theme preference. The app awaits it once at start-up, before its
   * first page; a value that cannot be read leaves the app following the system.
   */
  static async initialize(prefs: PreferencesReader = AsyncStorage): Promise<void> {
    let stored: boolean | undefined;
    try {
      const raw = await prefs.getItem(THEME_MODE_KEY);
      const value: unknown = raw === null ? undefined : JSON.parse(raw);
      stored = typeof value === 'boolean' ? value : undefined;
    } catch {
      stored = undefined;
    }
    ZorvelTheme.storedMode = stored;
    ZorvelTheme.initialized = true;
  }

  /** The app's theme mode: "system" until `initialize` has read a stored true or false. */
  static get themeMode(): ThemeMode {
    if (!ZorvelTheme.initialized || ZorvelTheme.storedMode === undefined) return 'system';
    return ZorvelTheme.storedMode ? 'dark' : 'light';
  }

  /** Forgets what `initialize` read (tests). */
  static reset(): void {
    ZorvelTheme.storedMode = undefined;
    ZorvelTheme.initialized = false;
  }

  /** A new theme for a colour scheme: dark gives `DarkModeTheme`, anything else `LightModeTheme`. */
  static of(scheme: ColorSchemeName | 'light' | 'dark'): ZorvelTheme {
    return scheme === 'dark' ? new DarkModeTheme() : new LightModeTheme();
  }

  /** The colour scheme the app draws in for a theme mode and the system's scheme. */
  static resolveScheme(mode: ThemeMode, systemScheme: ColorSchemeName): 'light' | 'dark' {
    if (mode === 'system') return systemScheme === 'dark' ? 'dark' : 'light';
    return mode;
  }

  /** A new typography for this theme. */
  get typography(): ThemeTypography {
    return new ThemeTypography(this);
  }

  get displaySmall(): ZVTextStyle { return this.typography.displaySmall; }
  get headlineLarge(): ZVTextStyle { return this.typography.headlineLarge; }
  get headlineMedium(): ZVTextStyle { return this.typography.headlineMedium; }
  get headlineSmall(): ZVTextStyle { return this.typography.headlineSmall; }
  get titleLarge(): ZVTextStyle { return this.typography.titleLarge; }
  get titleMedium(): ZVTextStyle { return this.typography.titleMedium; }
  get titleSmall(): ZVTextStyle { return this.typography.titleSmall; }
  get labelLarge(): ZVTextStyle { return this.typography.labelLarge; }
  get labelMedium(): ZVTextStyle { return this.typography.labelMedium; }
  get labelSmall(): ZVTextStyle { return this.typography.labelSmall; }
  get bodyLarge(): ZVTextStyle { return this.typography.bodyLarge; }
  get bodyMedium(): ZVTextStyle { return this.typography.bodyMedium; }
  get bodySmall(): ZVTextStyle { return this.typography.bodySmall; }
}

export class LightModeTheme extends ZorvelTheme {
  readonly isDark = false;
  readonly primary = argb(0xff6f61ef);
  readonly secondary = argb(0xff39d2c0);
  readonly tertiary = argb(0xffee8b60);
  readonly alternate = argb(0xffe5e7eb);
  readonly primaryText = argb(0xff15161e);
  readonly secondaryText = argb(0xff606a85);
  readonly primaryBackground = argb(0xfff1f4f8);
  readonly secondaryBackground = argb(0xffffffff);
  readonly accent1 = argb(0x4d9489f5);
  readonly accent4 = argb(0x9affffff);
  readonly success = argb(0xff048178);
  readonly error = argb(0xffff5963);
  readonly info = argb(0xffffffff);
}

/** The dark variant; it keeps the dark primary text and the light backgrounds. */
export class DarkModeTheme extends ZorvelTheme {
  readonly isDark = true;
  readonly primary = argb(0xff6f61ef);
  readonly secondary = argb(0xff39d2c0);
  readonly tertiary = argb(0xffee8b60);
  readonly alternate = argb(0xff313442);
  readonly primaryText = argb(0xff15161e);
  readonly secondaryText = argb(0xffa9adc6);
  readonly primaryBackground = argb(0xfff1f4f8);
  readonly secondaryBackground = argb(0xffffffff);
  readonly accent1 = argb(0x4d9489f5);
  readonly accent4 = argb(0x981d2428);
  readonly success = argb(0xff048178);
  readonly error = argb(0xffff5963);
  readonly info = argb(0xffffffff);
}

type ColourMember = 'primaryText' | 'secondaryText' | 'info';

interface StyleSpec {
  readonly family: string;
  readonly fontSize: number;
  /** Absent: the family's regular weight. */
  readonly weight?: number;
  readonly colour: ColourMember;
}

/** The thirteen text styles: family, size, weight and the theme colour they are drawn in. */
const TEXT_STYLES = {
  displaySmall: { family: OUTFIT, fontSize: 36, weight: 600, colour: 'primaryText' },
  headlineLarge: { family: OUTFIT, fontSize: 32, weight: 400, colour: 'primaryText' },
  headlineMedium: { family: OUTFIT, fontSize: 24, weight: 500, colour: 'primaryText' },
  headlineSmall: { family: OUTFIT, fontSize: 22, weight: 700, colour: 'primaryText' },
  titleLarge: { family: OUTFIT, fontSize: 22, weight: 500, colour: 'primaryText' },
  titleMedium: { family: PLUS_JAKARTA_SANS, fontSize: 18, weight: 500, colour: 'info' },
  titleSmall: { family: PLUS_JAKARTA_SANS, fontSize: 16, weight: 500, colour: 'info' },
  labelLarge: { family: OUTFIT, fontSize: 16, weight: 500, colour: 'secondaryText' },
  labelMedium: { family: OUTFIT, fontSize: 14, weight: 500, colour: 'secondaryText' },
  labelSmall: { family: OUTFIT, fontSize: 12, weight: 500, colour: 'secondaryText' },
  bodyLarge: { family: PLUS_JAKARTA_SANS, fontSize: 16, colour: 'primaryText' },
  bodyMedium: { family: PLUS_JAKARTA_SANS, fontSize: 14, weight: 400, colour: 'primaryText' },
  bodySmall: { family: PLUS_JAKARTA_SANS, fontSize: 12, weight: 400, colour: 'primaryText' },
} as const satisfies Record<string, StyleSpec>;

export type TextStyleName = keyof typeof TEXT_STYLES;

/** The thirteen text styles of one theme; each getter builds a new style. */
export class ThemeTypography {
  constructor(readonly theme: ZorvelTheme) {}

  /** A new style: the family's face for the weight, the theme colour and the size; nothing else. */
  style(name: TextStyleName): ZVTextStyle {
    const spec: StyleSpec = TEXT_STYLES[name];
    return { ...fontFor(spec.family, spec.weight), color: this.theme[spec.colour], fontSize: spec.fontSize };
  }

  get displaySmall(): ZVTextStyle { return this.style('displaySmall'); }
  get headlineLarge(): ZVTextStyle { return this.style('headlineLarge'); }
  get headlineMedium(): ZVTextStyle { return this.style('headlineMedium'); }
  get headlineSmall(): ZVTextStyle { return this.style('headlineSmall'); }
  get titleLarge(): ZVTextStyle { return this.style('titleLarge'); }
  get titleMedium(): ZVTextStyle { return this.style('titleMedium'); }
  get titleSmall(): ZVTextStyle { return this.style('titleSmall'); }
  get labelLarge(): ZVTextStyle { return this.style('labelLarge'); }
  get labelMedium(): ZVTextStyle { return this.style('labelMedium'); }
  get labelSmall(): ZVTextStyle { return this.style('labelSmall'); }
  get bodyLarge(): ZVTextStyle { return this.style('bodyLarge'); }
  get bodyMedium(): ZVTextStyle { return this.style('bodyMedium'); }
  get bodySmall(): ZVTextStyle { return this.style('bodySmall'); }
}

/**
 * The theme for the app's theme mode: the stored mode, or the system's colour scheme
 * while the app follows the system (re-renders when the system switches).
 */
export function useZorvelTheme(): ZorvelTheme {
  const systemScheme = useColorScheme();
  return ZorvelTheme.of(ZorvelTheme.resolveScheme(ZorvelTheme.themeMode, systemScheme));
}

export interface OverrideOptions {
  readonly color?: string;
  readonly fontSize?: number;
  readonly fontWeight?: FontWeightInput;
  readonly fontStyle?: FontSlant;
  /** In logical pixels, as React Native's text takes it. */
  readonly lineHeight?: number;
}

/** The weight a style draws with: its face's weight, else its own `fontWeight`. */
export function weightOf(style: ZVTextStyle): number | undefined {
  return faceOf(style.fontFamily)?.weight ?? weightNumber(style.fontWeight);
}

/** The slant a style draws with. */
export function slantOf(style: ZVTextStyle): FontSlant {
  if (style.fontStyle === 'italic' || faceOf(style.fontFamily)?.italic) return 'italic';
  return 'normal';
}

/**
 * A new style in `fontFamily`: colour, size, weight and slant from `options` where given,
 * else from `style`; letter spacing 0; line height only when `options` gives one.
 * Nothing else of `style` is kept.
 */
export function override(style: ZVTextStyle, fontFamily: string, options: OverrideOptions = {}): ZVTextStyle {
  const color = options.color ?? style.color;
  const fontSize = options.fontSize ?? style.fontSize;
  const weight = options.fontWeight ?? weightOf(style);
  const slant = options.fontStyle ?? slantOf(style);
  const result: ZVTextStyle = {
    ...fontFor(fontFamily, weight, slant),
    letterSpacing: 0,
  };
  if (color !== undefined) result.color = color;
  if (fontSize !== undefined) result.fontSize = fontSize;
  if (options.lineHeight !== undefined) result.lineHeight = options.lineHeight;
  return result;
}

/** `override` under the name pages know it by. */
export const TextStyleHelper = { override } as const;
