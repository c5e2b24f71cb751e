// Makes assets/fonts/app_icons.ttf: the Material icon font cut to the glyphs the app draws, the
// code points of the glyph map in src/components/app_icon.tsx. The whole font is some 357 KB,
// which every platform's build carried and a browser fetched at its first visit, for 16 glyphs.
// Run it after adding a name to the glyph map: node scripts/make_icon_font.mjs
// (scripts/icon_font.test.mjs fails until the font matches the map).
import { readFile, writeFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import { fileURLToPath } from 'node:url';

const root = fileURLToPath(new URL('..', import.meta.url));
const require = createRequire(import.meta.url);

export const iconFontFile = `${root}assets/fonts/app_icons.ttf`;
const fullFont =
  require.resolve('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf');

/** The code points of the app's glyph map, in its order. */
export async function iconCodePoints() {
  const source = await readFile(`${root}src/components/app_icon.tsx`, 'utf8');
  const map = /const glyphMap = \{([\s\S]*?)\} as const;/.exec(source);
  if (!map) throw new Error('src/components/app_icon.tsx has no glyph map');
  return [...map[1].matchAll(/:\s*0x([0-9a-fA-F]+)/g)].map((match) => parseInt(match[1], 16));
}

/** The Material font cut to `codePoints`, its names and metrics as they were. */
export async function iconFont(codePoints) {
  const { default: subsetFont } = await import('subset-font');
  return subsetFont(await readFile(fullFont), String.fromCodePoint(...codePoints), {
    targetFormat: 'truetype',
  });
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  const codePoints = await iconCodePoints();
  const font = await iconFont(codePoints);
  await writeFile(iconFontFile, font);
  console.log(`wrote assets/fonts/app_icons.ttf: ${codePoints.length} glyphs, ${font.length} bytes`);
}
