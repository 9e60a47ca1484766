/**
 * The icon glyphs the app draws, by one name each, and the icon fonts behind them.
 *
 * Pages draw an icon with `<AppIcon name="close" size={32} color="#FFFFFF" />`. Every
 * glyph comes from one of the icon sets below; their fonts are loaded with the text
 * fonts at start-up (`loadAppFonts`), so icons draw on the web too instead of boxes.
 * A page that needs a glyph not listed here adds it to `icons`.
 */

import type { ComponentProps } from 'react';
import type { StyleProp, TextStyle } from 'react-native';
import FontAwesome from '@expo/vector-icons/FontAwesome';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';

const ICON_SETS = { MaterialIcons, MaterialCommunityIcons, FontAwesome } as const;

type IconSetName = keyof typeof ICON_SETS;

type GlyphOf<S extends IconSetName> = ComponentProps<(typeof ICON_SETS)[S]>['name'];

export type IconGlyph =
  | { readonly set: 'MaterialIcons'; readonly glyph: GlyphOf<'MaterialIcons'> }
  | { readonly set: 'MaterialCommunityIcons'; readonly glyph: GlyphOf<'MaterialCommunityIcons'> }
  | { readonly set: 'FontAwesome'; readonly glyph: GlyphOf<'FontAwesome'> };

const material = (glyph: GlyphOf<'MaterialIcons'>): IconGlyph => ({ set: 'MaterialIcons', glyph });
const community = (glyph: GlyphOf<'MaterialCommunityIcons'>): IconGlyph => ({ set: 'MaterialCommunityIcons', glyph });
const fontAwesome = (glyph: GlyphOf<'FontAwesome'>): IconGlyph => ({ set: 'FontAwesome', glyph });

/** The app's glyphs. */
export const icons = {
  // Bottom bar tabs.
  storefront: material('storefront'),
  search: material('search'),
  rocket: material('rocket'),
  shoppingCart: material('shopping-cart'),
  face: material('face'),
  liveHelp: material('live-help'),
  // App bars and rows.
  arrowBack: material('arrow-back'),
  arrowBackIos: material('arrow-back-ios'),
  chevronRight: material('chevron-right'),
  arrowForwardIos: material('arrow-forward-ios'),
  close: material('close'),
  cartOutline: community('cart-outline'),
  // Fields and controls.
  visibility: material('visibility'),
  visibilityOff: material('visibility-off'),
  searchOff: material('search-off'),
  keyboardArrowDown: material('keyboard-arrow-down'),
  check: material('check'),
  minus: fontAwesome('minus'),
  plus: fontAwesome('plus'),
  remove: material('remove'),
  add: material('add'),
  trash: community('trash-can-outline'),
  info: material('info-outline'),
  imageOutline: community('image-outline'),
  helpOutline: material('help-outline'),
  // Profile.
  phone: material('phone'),
  home: material('home'),
  money: material('attach-money'),
  star: material('star'),
  edit: material('edit'),
  history: material('history'),
  logout: material('logout'),
} as const satisfies Record<string, IconGlyph>;

export type AppIconName = keyof typeof icons;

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
  switch (entry.set) {
    case 'MaterialIcons':
      return <MaterialIcons name={entry.glyph} size={size} color={color} style={style} testID={testID} />;
    case 'MaterialCommunityIcons':
      return <MaterialCommunityIcons name={entry.glyph} size={size} color={color} style={style} testID={testID} />;
    case 'FontAwesome':
      return <FontAwesome name={entry.glyph} size={size} color={color} style={style} testID={testID} />;
  }
}

/** The icon fonts of the sets `icons` draws from, by the name each is loaded under. */
export function iconFonts(): Record<string, number> {
  const used = new Set<IconSetName>(Object.values(icons).map((entry: IconGlyph) => entry.set));
  const fonts: Record<string, number> = {};
  for (const set of used) Object.assign(fonts, ICON_SETS[set].font);
  return fonts;
}
