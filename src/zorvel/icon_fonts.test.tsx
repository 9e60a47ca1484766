/*
 * Compares the icon fonts the app ships with the icons table and with the icon library's own
 * fonts, reading both files from disk through fontkit. The code points are checked first, then the
 * outline and advance width of each wanted glyph, and last the em size.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import '../../tests/support/node_text_decoder';
import * as fontkit from 'fontkit';

import { icons, type IconGlyph, type IconSetName } from './icons';

describe('the app icon fonts', () => {
  const SETS: readonly IconSetName[] = ['MaterialIcons', 'MaterialCommunityIcons', 'FontAwesome'];
  const open = (file: string) => fontkit.create(readFileSync(path.join(__dirname, '../..', file))) as fontkit.Font;

  it.each(SETS)('%s holds exactly the glyphs the app draws from it, as the library font draws them', (set) => {
    const ours = open(`assets/fonts/icons/${set}.ttf`);
    const library = open(`node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/${set}.ttf`);
    const wanted = Object.values<IconGlyph>(icons)
      .filter((entry) => entry.set === set)
      .map((entry) => entry.codePoint);
    // 0xFFFF ends the character map's last segment; it names no glyph.
    const mapped = ours.characterSet.filter((codePoint) => codePoint !== 0xffff);
    // Equality works both ways: a glyph missing from the font fails, and so does one no icon uses.
    // The Set is there because two icons may share a code point.
    expect(mapped.sort()).toEqual([...new Set(wanted)].sort());
    for (const codePoint of wanted) {
      const glyph = ours.glyphForCodePoint(codePoint);
      expect(glyph.path.toSVG()).toBe(library.glyphForCodePoint(codePoint).path.toSVG());
      expect(glyph.advanceWidth).toBe(library.glyphForCodePoint(codePoint).advanceWidth);
    }
    expect(ours.unitsPerEm).toBe(library.unitsPerEm);
  });
});
