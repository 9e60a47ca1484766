/**
 * The icon glyphs the app draws, by one name each, and the icon fonts behind them.
 *
 * Pages draw an icon with `<AppIcon name="close" size={32} color="#FFFFFF" />`. Every
 * glyph comes from one of three icon fonts (Material Icons, Material Community Icons,
 * Font Awesome); their fonts are loaded with the text fonts at start-up
 * (`loadAppFonts`), so icons draw on the web too instead of boxes.
 *
 * The icon sets are made here from the glyphs the app uses, each with its code point in
 * its font, rather than taken whole from the icon library: the library's sets carry the
 * map of every glyph of their font (the community set alone is thousands), and all of it
 * would be in the app's script. Their fonts are cut down the same way
 * (assets/fonts/icons, written by `npm run icon-fonts`): a few kilobytes instead of
 * 1.8 MB. A page that needs another glyph adds it to `icons` with its code point (the
 * library's glyph maps list them; a test checks each one) and writes the fonts again.
 */

import type { StyleProp, TextStyle } from 'react-native';
import createIconSet from '@expo/vector-icons/createIconSet';

const FONT_FILES = {
  MaterialIcons: require('../../assets/fonts/icons/MaterialIcons.ttf'),
  MaterialCommunityIcons: require('../../assets/fonts/icons/MaterialCommunityIcons.ttf'),
  FontAwesome: require('../../assets/fonts/icons/FontAwesome.ttf'),
} as const;

/** The font family each set is loaded under (the icon library's own names). */
export const ICON_FONT_FAMILIES = {
  MaterialIcons: 'material',
  MaterialCommunityIcons: 'material-community',
  FontAwesome: 'FontAwesome',
} as const;

export type IconSetName = keyof typeof FONT_FILES;

export interface IconGlyph {
  readonly set: IconSetName;
  /** The glyph's name in its set. */
  readonly glyph: string;
  /** The glyph's code point in its font. */
  readonly codePoint: number;
}

const material = (glyph: string, codePoint: number): IconGlyph => ({ set: 'MaterialIcons', glyph, codePoint });
const community = (glyph: string, codePoint: number): IconGlyph => ({ set: 'MaterialCommunityIcons', glyph, codePoint });
const fontAwesome = (glyph: string, codePoint: number): IconGlyph => ({ set: 'FontAwesome', glyph, codePoint });

/** The app's glyphs. */
export const icons = {
  // Bottom bar tabs.
  storefront: material('storefront', 0xea12),
  search: material('search', 0xe8b6),
  rocket: material('rocket', 0xeba5),
  shoppingCart: material('shopping-cart', 0xe8cc),
  face: material('face', 0xe87c),
  liveHelp: material('live-help', 0xe0c6),
  // App bars and rows.
  arrowBack: material('arrow-back', 0xe5c4),
  arrowBackIos: material('arrow-back-ios', 0xe5e0),
  chevronRight: material('chevron-right', 0xe5cc),
  arrowForwardIos: material('arrow-forward-ios', 0xe5e1),
  close: material('close', 0xe5cd),
  cartOutline: community('cart-outline', 0xf0111),
  // Fields and controls.
  visibility: material('visibility', 0xe8f4),
  visibilityOff: material('visibility-off', 0xe8f5),
  searchOff: material('search-off', 0xea76),
  keyboardArrowDown: material('keyboard-arrow-down', 0xe313),
  check: material('check', 0xe5ca),
  minus: fontAwesome('minus', 0xf068),
  plus: fontAwesome('plus', 0xf067),
  remove: material('remove', 0xe15b),
  add: material('add', 0xe145),
  trash: community('trash-can-outline', 0xf0a7a),
  info: material('info-outline', 0xe88f),
  imageOutline: community('image-outline', 0xf0976),
  helpOutline: material('help-outline', 0xe8fd),
  // Profile.
  phone: material('phone', 0xe0cd),
  home: material('home', 0xe88a),
  money: material('attach-money', 0xe227),
  star: material('star', 0xe838),
  edit: material('edit', 0xe3c9),
  history: material('history', 0xe889),
  logout: material('logout', 0xe9ba),
} as const satisfies Record<string, IconGlyph>;

export type AppIconName = keyof typeof icons;

/** Each set with the glyphs `icons` takes from it. */
function makeIconSets() {
  const glyphMaps: Record<IconSetName, Record<string, number>> = {
    MaterialIcons: {},
    MaterialCommunityIcons: {},
    FontAwesome: {},
  };
  for (const entry of Object.values<IconGlyph>(icons)) glyphMaps[entry.set][entry.glyph] = entry.codePoint;
  const make = (set: IconSetName) => createIconSet(glyphMaps[set], ICON_FONT_FAMILIES[set], FONT_FILES[set]);
  return {
    MaterialIcons: make('MaterialIcons'),
    MaterialCommunityIcons: make('MaterialCommunityIcons'),
    FontAwesome: make('FontAwesome'),
  };
}

const ICON_SETS = makeIconSets();

export interface AppIconProps {
  readonly name: AppIconName;
  readonly size?: number;
  readonly color?: string;
  readonly style?: StyleProp<TextStyle>;
  readonly testID?: string;
}

/** One of the app's glyphs (24 logical pixels unless `size` is given). */
export function AppIcon({ name, size = 24, color, style, testID }: AppIconProps) {
  const entry: IconGlyph = icons[name];
  const IconSet = ICON_SETS[entry.set];
  return <IconSet name={entry.glyph} size={size} color={color} style={style} testID={testID} />;
}

/** The icon fonts of the sets `icons` draws from, by the name each is loaded under. */
export function iconFonts(): Record<string, number> {
  const used = new Set<IconSetName>(Object.values<IconGlyph>(icons).map((entry) => entry.set));
  const fonts: Record<string, number> = {};
  for (const set of used) Object.assign(fonts, ICON_SETS[set].font);
  return fonts;
}
