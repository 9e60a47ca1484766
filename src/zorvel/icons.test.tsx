/*
 * Checks the icons table, the font registration and the AppIcon component against the icon
 * library, which serves as the reference throughout. Table entries are looked up in the library's
 * glyph maps, rendered icons are compared with the library's components, and the shipped font
 * files are compared glyph by glyph with the library's.
 */
import FontAwesome from '@expo/vector-icons/FontAwesome';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { render, screen } from '@testing-library/react-native';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import '../../tests/support/node_text_decoder';
import * as fontkit from 'fontkit';

import { AppIcon, iconFonts, icons, type IconGlyph, type IconSetName } from './icons';

/**
 * Keyed by IconSetName, so a newly added set fails type checking until its map is listed here. The
 * keys also supply the sets for the font test at the end.
 */
const GLYPH_MAPS: Record<IconSetName, Record<string, number>> = {
  MaterialIcons: require('@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialIcons.json'),
  MaterialCommunityIcons: require('@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialCommunityIcons.json'),
  FontAwesome: require('@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/FontAwesome.json'),
};

const LIBRARY_SETS = { MaterialIcons, MaterialCommunityIcons, FontAwesome };

describe('the app icon sets', () => {
  it.each(Object.entries<IconGlyph>(icons))('%s has the code point of its glyph in the icon font', (_name, entry) => {
    // An entry holds both a glyph name and a number; this ties the two together, so changing one
    // without the other fails.
    expect(GLYPH_MAPS[entry.set][entry.glyph]).toBe(entry.codePoint);
  });

  it('loads the three icon fonts under the names the icon library uses', () => {
    // Only the registered names matter, so both key lists are sorted before comparing.
    expect(Object.keys(iconFonts()).sort()).toEqual(
      Object.keys({ ...MaterialIcons.font, ...MaterialCommunityIcons.font, ...FontAwesome.font }).sort(),
    );
  });

  it.each([
    ['close', 'MaterialIcons'],
    ['trash', 'MaterialCommunityIcons'],
    ['plus', 'FontAwesome'],
  ] as const)('draws %s as the library set does', (name, set) => {
    const entry: IconGlyph = icons[name];
    // The three library components accept different unions of glyph names; the cast reduces them
    // to the few props used here.
    const Library = LIBRARY_SETS[set] as unknown as React.ComponentType<{ name: string; size: number; testID: string }>;
    render(
      <>
        <AppIcon name={name} size={20} testID="ours" />
        <Library name={entry.glyph} size={20} testID="library" />
      </>,
    );
    const ours = screen.getByTestId('ours');
    const library = screen.getByTestId('library');
    // Spelling out the expected character first means the comparison with the library below cannot
    // pass on two equally wrong results.
    expect(ours.props.children).toEqual([String.fromCodePoint(entry.codePoint), undefined]);
    expect(ours.props.children).toEqual(library.props.children);
    expect(ours.props.style).toEqual(library.props.style);
  });
});

describe('the app icon fonts', () => {
  const open = (file: string) => fontkit.create(readFileSync(path.join(__dirname, '../..', file))) as fontkit.Font;

  it.each(Object.keys(GLYPH_MAPS) as IconSetName[])('%s holds exactly the glyphs the app draws from it, as the library font draws them', (set) => {
    const ours = open(`assets/fonts/icons/${set}.ttf`);
    const library = open(`node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/${set}.ttf`);
    const wanted = Object.values<IconGlyph>(icons)
      .filter((entry) => entry.set === set)
      .map((entry) => entry.codePoint);
    // 0xFFFF ends the character map's last segment; it names no glyph.
    const mapped = ours.characterSet.filter((codePoint) => codePoint !== 0xffff);
    expect(mapped.sort()).toEqual([...new Set(wanted)].sort());
    for (const codePoint of wanted) {
      const glyph = ours.glyphForCodePoint(codePoint);
      // Outlines are compared as SVG path text, so even a slightly altered curve fails.
      expect(glyph.path.toSVG()).toBe(library.glyphForCodePoint(codePoint).path.toSVG());
      expect(glyph.advanceWidth).toBe(library.glyphForCodePoint(codePoint).advanceWidth);
    }
    // Outlines and widths are in font units; equal numbers give equal drawn sizes only when the em
    // is divided alike.
    expect(ours.unitsPerEm).toBe(library.unitsPerEm);
  });
});
