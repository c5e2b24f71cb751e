/*
 * Rebuilds the cut font in memory from the current glyph map and compares it byte for byte with
 * the stored file, which it never writes.
 */
import assert from 'node:assert/strict';
import { readFile } from 'node:fs/promises';
import { describe, it } from 'node:test';

import { iconCodePoints, iconFont, iconFontFile } from './make_icon_font.mjs';

describe('the icon font', () => {
  it('is the Material font cut to the glyph map, as make_icon_font.mjs makes it', async () => {
    const codePoints = await iconCodePoints();
    // Entries the map's pattern does not match give an empty list, not an error.
    assert.ok(codePoints.length > 10, `${codePoints.length} glyphs in the map`);
    const made = await iconFont(codePoints);
    const kept = await readFile(iconFontFile);
    assert.ok(
      made.equals(kept),
      'assets/fonts/app_icons.ttf does not match the glyph map: run node scripts/make_icon_font.mjs',
    );
    assert.ok(kept.length < 20_000, `${kept.length} bytes`);
  });
});
