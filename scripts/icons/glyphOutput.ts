/**
 * What `npm run icons` writes for a set of used glyphs: per family a subset of the icon
 * package's font and an index of names to code points. Deterministic, so the glyph test can
 * compare it byte for byte with the committed files.
 */
import fs from 'node:fs';
import subsetFont from 'subset-font';

import { FAMILIES, type Family, fontFileOf, glyphMapOf } from './glyphUse';

export { FAMILIES, findGlyphUse, GENERATED_DIR } from './glyphUse';

const hex = (n: number) => `0x${n.toString(16)}`;
// Written as the formatter would, so the generated file passes lint untouched.
const key = (name: string) => (/^[A-Za-z_$][\w$]*$/.test(name) ? name : `'${name}'`);

/** File name to contents, for the glyph folder. */
export async function glyphOutput(used: Record<Family, string[]>): Promise<Map<string, Buffer>> {
  const files = new Map<string, Buffer>();
  const lines = [
    '// Made by `npm run icons` from the glyphs that src/ draws (scripts/icons); do not edit.',
    '// After a merge conflict here or in a font beside this file, run `npm run icons` again.',
    'export const GLYPHS = {',
  ];
  const fonts: string[] = [];
  for (const family of FAMILIES) {
    const names = used[family];
    if (names.length === 0) {
      lines.push(`  ${family}: {},`);
      continue;
    }
    const map = glyphMapOf(family);
    lines.push(`  ${family}: {`);
    for (const name of names) lines.push(`    ${key(name)}: ${hex(map[name])},`);
    lines.push('  },');
    const text = String.fromCodePoint(...names.map((n) => map[n]));
    const font = await subsetFont(fs.readFileSync(fontFileOf(family)), text, {
      targetFormat: 'truetype',
    });
    files.set(`${family}.ttf`, font);
    fonts.push(`  ${family}: require('./${family}.ttf'),`);
  }
  lines.push(
    '} as const;',
    '',
    'export const GLYPH_FONTS: Partial<Record<keyof typeof GLYPHS, number>> = {',
  );
  lines.push(...fonts, '};', '');
  files.set('index.ts', Buffer.from(lines.join('\n')));
  return files;
}
