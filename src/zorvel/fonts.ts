/**
 * The app's type faces. "Outfit", "Plus Jakarta Sans" and "Poppins" ship with the app
 * (npm font packages, bundled as assets) and are loaded once at start-up together with
 * the icon fonts; nothing is fetched from another site.
 *
 * On Android every face is loaded before the first page. In the browser a face is a file
 * to download, so each face and icon font is only declared at start-up (an @font-face
 * rule): the browser fetches a face when a text is first drawn in it, and the first page
 * does not wait for the faces it does not use. Text shows in a fallback face until its
 * own arrives; an icon stays blank until its font has arrived (never a box).
 *
 * React Native draws one loaded face per family name and does not pick a weight inside
 * a family the way CSS does, so every (family, weight, slant) the app asks for goes
 * through `fontFor`, which names the loaded face closest to it. A style made that way
 * carries no `fontWeight` of its own: the face is the weight (a `fontWeight` beside it
 * would make Android and the browser embolden the face a second time).
 */

import { Platform, type TextStyle } from 'react-native';
import { Asset } from 'expo-asset';
import * as Font from 'expo-font';

import { Outfit_400Regular } from '@expo-google-fonts/outfit/400Regular';
import { Outfit_500Medium } from '@expo-google-fonts/outfit/500Medium';
import { Outfit_600SemiBold } from '@expo-google-fonts/outfit/600SemiBold';
import { Outfit_700Bold } from '@expo-google-fonts/outfit/700Bold';
import { Outfit_800ExtraBold } from '@expo-google-fonts/outfit/800ExtraBold';
import { PlusJakartaSans_400Regular } from '@expo-google-fonts/plus-jakarta-sans/400Regular';
import { PlusJakartaSans_400Regular_Italic } from '@expo-google-fonts/plus-jakarta-sans/400Regular_Italic';
import { PlusJakartaSans_500Medium } from '@expo-google-fonts/plus-jakarta-sans/500Medium';
import { PlusJakartaSans_600SemiBold } from '@expo-google-fonts/plus-jakarta-sans/600SemiBold';
import { PlusJakartaSans_700Bold } from '@expo-google-fonts/plus-jakarta-sans/700Bold';
import { PlusJakartaSans_700Bold_Italic } from '@expo-google-fonts/plus-jakarta-sans/700Bold_Italic';
import { PlusJakartaSans_800ExtraBold } from '@expo-google-fonts/plus-jakarta-sans/800ExtraBold';
import { Poppins_400Regular } from '@expo-google-fonts/poppins/400Regular';
import { Poppins_500Medium } from '@expo-google-fonts/poppins/500Medium';
import { Poppins_600SemiBold } from '@expo-google-fonts/poppins/600SemiBold';
import { Poppins_700Bold } from '@expo-google-fonts/poppins/700Bold';

import { debugLog, describeError } from './debug_log';
import { iconFonts } from './icons';

export const OUTFIT = 'Outfit';
export const PLUS_JAKARTA_SANS = 'Plus Jakarta Sans';
export const POPPINS = 'Poppins';

export type AppFontFamily = typeof OUTFIT | typeof PLUS_JAKARTA_SANS | typeof POPPINS;

/** A weight as pages write it: 100..900, "400", "bold", "normal". */
export type FontWeightInput = TextStyle['fontWeight'] | number;

export type FontSlant = 'normal' | 'italic';

interface Face {
  readonly family: AppFontFamily;
  readonly weight: number;
  readonly italic: boolean;
  /** The family name the face is loaded under. */
  readonly name: string;
  readonly source: number;
}

function face(family: AppFontFamily, weight: number, italic: boolean, name: string, source: number): Face {
  return { family, weight, italic, name, source };
}

const FACES: readonly Face[] = [
  face(OUTFIT, 400, false, 'Outfit_400Regular', Outfit_400Regular),
  face(OUTFIT, 500, false, 'Outfit_500Medium', Outfit_500Medium),
  face(OUTFIT, 600, false, 'Outfit_600SemiBold', Outfit_600SemiBold),
  face(OUTFIT, 700, false, 'Outfit_700Bold', Outfit_700Bold),
  face(OUTFIT, 800, false, 'Outfit_800ExtraBold', Outfit_800ExtraBold),
  face(PLUS_JAKARTA_SANS, 400, false, 'PlusJakartaSans_400Regular', PlusJakartaSans_400Regular),
  face(PLUS_JAKARTA_SANS, 400, true, 'PlusJakartaSans_400Regular_Italic', PlusJakartaSans_400Regular_Italic),
  face(PLUS_JAKARTA_SANS, 500, false, 'PlusJakartaSans_500Medium', PlusJakartaSans_500Medium),
  face(PLUS_JAKARTA_SANS, 600, false, 'PlusJakartaSans_600SemiBold', PlusJakartaSans_600SemiBold),
  face(PLUS_JAKARTA_SANS, 700, false, 'PlusJakartaSans_700Bold', PlusJakartaSans_700Bold),
  face(PLUS_JAKARTA_SANS, 700, true, 'PlusJakartaSans_700Bold_Italic', PlusJakartaSans_700Bold_Italic),
  face(PLUS_JAKARTA_SANS, 800, false, 'PlusJakartaSans_800ExtraBold', PlusJakartaSans_800ExtraBold),
  face(POPPINS, 400, false, 'Poppins_400Regular', Poppins_400Regular),
  face(POPPINS, 500, false, 'Poppins_500Medium', Poppins_500Medium),
  face(POPPINS, 600, false, 'Poppins_600SemiBold', Poppins_600SemiBold),
  face(POPPINS, 700, false, 'Poppins_700Bold', Poppins_700Bold),
];

const FACE_BY_NAME = new Map(FACES.map((entry) => [entry.name, entry]));

const NAMED_WEIGHTS: Readonly<Record<string, number>> = {
  normal: 400,
  regular: 400,
  bold: 700,
  thin: 100,
  ultralight: 200,
  light: 300,
  medium: 500,
  semibold: 600,
  condensed: 400,
  condensedBold: 700,
  heavy: 800,
  black: 900,
};

/** A weight as a number 100..900 ("normal" 400, "bold" 700); absent for no weight. */
export function weightNumber(weight: FontWeightInput | undefined): number | undefined {
  if (weight === undefined || weight === null) return undefined;
  if (typeof weight === 'number') return Number.isFinite(weight) ? weight : undefined;
  if (weight in NAMED_WEIGHTS) return NAMED_WEIGHTS[weight];
  const value = Number(weight);
  return Number.isFinite(value) ? value : undefined;
}

/**
 * How well a face of `faceWeight` serves a wanted weight, lower is better; the order is
 * the CSS fallback order: from 400 to 500 the weights up to 500, then lighter ones, then
 * heavier ones; below 400 lighter ones first; above 500 heavier ones first.
 */
function fallbackRank(faceWeight: number, wanted: number): number {
  if (wanted >= 400 && wanted <= 500) {
    if (faceWeight >= wanted && faceWeight <= 500) return faceWeight - wanted;
    if (faceWeight < wanted) return 1000 + wanted - faceWeight;
    return 2000 + faceWeight - wanted;
  }
  if (wanted < 400) return faceWeight <= wanted ? wanted - faceWeight : 1000 + faceWeight - wanted;
  return faceWeight >= wanted ? faceWeight - wanted : 1000 + wanted - faceWeight;
}

function nearestFace(candidates: readonly Face[], wanted: number): Face {
  return candidates.reduce((best, entry) =>
    fallbackRank(entry.weight, wanted) < fallbackRank(best.weight, wanted) ? entry : best,
  );
}

/**
 * The font entries of a text style for a family, weight and slant: the loaded face's
 * name, and `fontStyle: 'italic'` when the family has no italic face of that weight (the
 * platform slants the upright face then). A family the app does not ship is passed on
 * by name with its weight, for the platform to resolve.
 */
export function fontFor(
  family: string,
  weight?: FontWeightInput,
  slant: FontSlant = 'normal',
): Pick<TextStyle, 'fontFamily' | 'fontWeight' | 'fontStyle'> {
  const wanted = weightNumber(weight) ?? 400;
  const italic = slant === 'italic';
  const ofFamily = FACES.filter((entry) => entry.family === family);
  if (ofFamily.length === 0) {
    return {
      fontFamily: family,
      ...(weight === undefined ? {} : { fontWeight: String(weightNumber(weight) ?? 400) as TextStyle['fontWeight'] }),
      ...(italic ? { fontStyle: 'italic' as const } : {}),
    };
  }
  const upright = nearestFace(
    ofFamily.filter((entry) => !entry.italic),
    wanted,
  );
  if (!italic) return { fontFamily: upright.name };
  const slanted = ofFamily.find((entry) => entry.italic && entry.weight === upright.weight);
  return slanted === undefined ? { fontFamily: upright.name, fontStyle: 'italic' } : { fontFamily: slanted.name };
}

/** What a loaded face name stands for; absent for a name that is not one of the app's faces. */
export function faceOf(fontFamily: string | undefined): { family: AppFontFamily; weight: number; italic: boolean } | undefined {
  if (fontFamily === undefined) return undefined;
  const entry = FACE_BY_NAME.get(fontFamily);
  return entry === undefined ? undefined : { family: entry.family, weight: entry.weight, italic: entry.italic };
}

/** The app's own icon font: the glyphs of the cart's tab labels (sources in art/cart_tab_icons). */
export const TESTING_ICON_FONT = 'Testing';
const TESTING_ICON_FONT_SOURCE: number = require('../../assets/fonts/Testing.ttf');

/** Every face and icon font the app draws with, by the name it is loaded under. */
export function appFontSources(): Record<string, number> {
  const sources: Record<string, number> = {};
  for (const entry of FACES) sources[entry.name] = entry.source;
  return { ...sources, ...iconFonts(), [TESTING_ICON_FONT]: TESTING_ICON_FONT_SOURCE };
}

/** The names of the text faces; the other fonts are icon fonts. */
const TEXT_FACE_NAMES = new Set(FACES.map((entry) => entry.name));

/** The @font-face rule of one font of the app, for the browser. */
export function webFontRule(name: string, uri: string): string {
  // A text face shows a fallback until it arrives; an icon font shows nothing meanwhile.
  const display = TEXT_FACE_NAMES.has(name) ? 'swap' : 'block';
  return `@font-face{font-family:${JSON.stringify(name)};src:url(${JSON.stringify(uri)});font-display:${display}}`;
}

const WEB_FONTS_ID = 'morva-fonts';

/** Declares every font to the browser, which downloads each one when it is first drawn. */
function declareWebFonts(sources: Record<string, number>): void {
  if (typeof document === 'undefined' || document.getElementById(WEB_FONTS_ID) !== null) return;
  const style = document.createElement('style');
  style.id = WEB_FONTS_ID;
  style.textContent = Object.entries(sources)
    .map(([name, source]) => webFontRule(name, Asset.fromModule(source).uri))
    .join('\n');
  document.head.appendChild(style);
}

let loading: Promise<void> | undefined;

/**
 * Loads the text and icon fonts once; later calls give the same promise. It never
 * fails: a font that cannot be loaded is logged ("Font loading failed: ...") and the
 * app goes on with the platform's font in its place.
 */
export function loadAppFonts(): Promise<void> {
  if (loading === undefined) {
    const load =
      Platform.OS === 'web' ? async () => declareWebFonts(appFontSources()) : () => Font.loadAsync(appFontSources());
    loading = load()
      .catch((error: unknown) => {
        debugLog(`Font loading failed: ${describeError(error)}`);
      });
  }
  return loading;
}
