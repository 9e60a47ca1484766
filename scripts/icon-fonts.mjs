// Writes the app's icon fonts: each icon font of the icon library cut down to the glyphs
// that src/zorvel/icons.tsx lists, so that a page downloads a few kilobytes instead of
// whole fonts of thousands of glyphs. Run it (`npm run icon-fonts`) after adding a glyph
// there; a test fails while a glyph is missing from its font.
import { readFile, writeFile, mkdir } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import subsetFont from 'subset-font';

const root = path.dirname(path.dirname(fileURLToPath(import.meta.url)));
const LIBRARY_FONTS = path.join(root, 'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts');
const OUT = path.join(root, 'assets/fonts/icons');

/** The set each glyph helper of icons.tsx draws from. */
const HELPERS = { material: 'MaterialIcons', community: 'MaterialCommunityIcons', fontAwesome: 'FontAwesome' };

const source = await readFile(path.join(root, 'src/zorvel/icons.tsx'), 'utf8');
const codePoints = Object.fromEntries(Object.values(HELPERS).map((set) => [set, new Set()]));
for (const [, helper, codePoint] of source.matchAll(/\b(material|community|fontAwesome)\('[^']+', (0x[0-9a-f]+)\)/g)) {
  codePoints[HELPERS[helper]].add(Number(codePoint));
}

await mkdir(OUT, { recursive: true });
for (const [set, points] of Object.entries(codePoints)) {
  if (points.size === 0) throw new Error(`no glyph of ${set} found in icons.tsx`);
  const text = [...points].sort((a, b) => a - b).map((point) => String.fromCodePoint(point)).join('');
  const font = await subsetFont(await readFile(path.join(LIBRARY_FONTS, `${set}.ttf`)), text, { targetFormat: 'truetype' });
  await writeFile(path.join(OUT, `${set}.ttf`), font);
  console.log(`${set}.ttf: ${points.size} glyphs, ${font.length} bytes`);
}
