/*
 * Checks the SVG icon components against the app's source text, the committed glyph paths and the
 * installed fonts. USED links the first two: one test renders every pair in it, and another scans
 * the sources for icon tags and requires each name found to be listed. The last test draws the
 * glyphs afresh, so paths that no longer match the fonts or the generator fail here.
 */
import { render } from '@testing-library/react-native';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import React from 'react';

import { drawAll } from '../../../scripts/drawGlyphs.mjs';
import { GLYPH_PATHS } from '../glyphPaths';
import {
  AntDesign,
  Entypo,
  Feather,
  FontAwesome,
  FontAwesome5,
  Fontisto,
  Ionicons,
  MaterialCommunityIcons,
  MaterialIcons,
} from '../index';

type FamilyName = keyof typeof GLYPH_PATHS;
/**
 * Three levels up from this folder is the project root, where the source scan and the generator
 * start.
 */
const ROOT = join(__dirname, '..', '..', '..');
const SETS = { AntDesign, Entypo, Feather, FontAwesome, FontAwesome5, Fontisto, Ionicons, MaterialCommunityIcons, MaterialIcons };

// Every icon the app's screens draw by a fixed name: a new one must be drawn by the generator.
const USED: [FamilyName, string][] = [
  ['AntDesign', 'double-right'], ['AntDesign', 'home'], ['AntDesign', 'info-circle'], ['AntDesign', 'pause'],
  ['AntDesign', 'qrcode'], ['AntDesign', 'question'], ['AntDesign', 'search'],
  ['Entypo', 'camera'], ['Entypo', 'controller-play'], ['Entypo', 'cross'],
  ['Feather', 'check-circle'], ['Feather', 'edit-2'], ['Feather', 'list'], ['Feather', 'map-pin'], ['Feather', 'user'],
  ['FontAwesome', 'chevron-right'], ['FontAwesome', 'exclamation-triangle'],
  ['FontAwesome5', 'trophy'],
  ['Fontisto', 'flash'],
  ['Ionicons', 'chevron-back'],
  ['MaterialCommunityIcons', 'rotate-3d-variant'],
  ['MaterialIcons', 'cancel'], ['MaterialIcons', 'error-outline'], ['MaterialIcons', 'flip-camera-ios'], ['MaterialIcons', 'my-location'],
];

/**
 * Collects .ts and .tsx files recursively; test folders are skipped, so only icons the app itself
 * draws count.
 */
function sourcesUnder(dir: string): string[] {
  return readdirSync(dir).flatMap((entry) => {
    const path = join(dir, entry);
    if (entry === '__tests__' || entry === 'node_modules') return [];
    if (statSync(path).isDirectory()) return sourcesUnder(path);
    return /\.tsx?$/.test(entry) ? [path] : [];
  });
}

describe('the icons drawn as SVG', () => {
  it.each(USED)('%s "%s" draws a path in a box of its size', (family, name) => {
    const Icon = SETS[family] as React.ComponentType<{ name: string; size: number; color: string; testID: string }>;
    const view = render(<Icon name={name} size={24} color="#7C9971" testID="icon" />);
    const json = JSON.stringify(view.toJSON());
    const d = GLYPH_PATHS[family].glyphs[name as never] as { d: string } | undefined;
    expect(d?.d.length).toBeGreaterThan(20);
    expect(json).toContain(d!.d.slice(0, 20));
    const box = view.getByTestId('icon', { includeHiddenElements: true }).props.style;
    // The height is the family's line height over its em, times 24: a line of 1 em gives 24 and
    // one of 1.17 em gives 28.08, and both match.
    expect(JSON.stringify(box)).toMatch(/"height":2\d(\.\d+)?/);
  });

  it("every icon name in the app's screens is in the table above", () => {
    const used = new Set(USED.map(([family, name]) => `${family} ${name}`));
    const found: string[] = [];
    for (const file of ['app', 'screens', 'components'].flatMap((dir) => sourcesUnder(join(ROOT, dir)))) {
      const source = readFileSync(file, 'utf8');
      // Only a literal name in double quotes is collected; a name={...} expression does not match.
      for (const match of source.matchAll(/<(AntDesign|Entypo|Feather|FontAwesome5|FontAwesome|Fontisto|Ionicons|MaterialCommunityIcons|MaterialIcons)\b[^>]*?\bname="([^"]+)"/g)) {
        found.push(`${match[1]} ${match[2]}`);
      }
    }
    // Without this, a scan that found nothing would pass the next check.
    expect(found.length).toBeGreaterThan(20);
    expect(found.filter((icon) => !used.has(icon))).toEqual([]);
  });

  it('an unknown name is a fault, not an empty box', () => {
    // React logs render errors to the console; the mock keeps this expected one out of the test
    // output.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const Icon = AntDesign as React.ComponentType<{ name: string }>;
    expect(() => render(<Icon name="no-such-icon" />)).toThrow(/AntDesign has no icon "no-such-icon"/);
  });

  it('the committed paths are what the installed fonts give', () => {
    expect(drawAll(ROOT)).toEqual(JSON.parse(JSON.stringify(GLYPH_PATHS)));
  });
});
