/**
 * `npm run icons`: writes src/components/glyphs/, one subset font per icon family holding only
 * the glyphs that the app draws (see glyphUse.ts) and the map from their names to code points.
 * The output is committed; the glyph test fails while it differs from what this would write.
 * Fails, writing nothing, when a source names a glyph its family lacks.
 */
import fs from 'node:fs';
import path from 'node:path';

import { FAMILIES, findGlyphUse, GENERATED_DIR, glyphOutput } from './glyphOutput';

async function main() {
  const use = findGlyphUse();
  if (use.problems.length > 0) {
    console.error(`Glyphs that cannot draw:\n  ${use.problems.join('\n  ')}`);
    process.exit(1);
  }
  const files = await glyphOutput(use.used);
  fs.mkdirSync(GENERATED_DIR, { recursive: true });
  for (const entry of fs.readdirSync(GENERATED_DIR)) {
    if (!files.has(entry)) fs.rmSync(path.join(GENERATED_DIR, entry));
  }
  for (const [name, bytes] of files) fs.writeFileSync(path.join(GENERATED_DIR, name), bytes);
  const counts = FAMILIES.map((f) => `${f} ${use.used[f].length}`).join(', ');
  const total = [...files.values()].reduce((n, b) => n + b.length, 0);
  console.log(
    `glyphs: ${counts}; ${files.size} files, ${total} bytes in ${path.relative(process.cwd(), GENERATED_DIR)}`,
  );
}

void main();
