/**
 * The weight script on small hand-made bundles: a JSON module, which the bundler maps with a
 * segment naming no source, counts to its package, even when the line before it also names a
 * helper's source from far down the list; a line no gap can explain stays with "no source".
 */
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

const TOOL = path.join(__dirname, 'startWeight.mjs');
const B64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/**
 * Base64 VLQ: the sign goes in the lowest bit, then five bits a digit, lowest first, with 32
 * marking that more follow. So -1 becomes 3, "D", and 16 becomes 32, "gB". The loop runs once even
 * for 0, which must still give "A".
 */
function vlq(n: number): string {
  let v = n < 0 ? (-n << 1) | 1 : n << 1;
  let out = '';
  do {
    let digit = v & 31;
    v >>>= 5;
    if (v > 0) digit |= 32;
    out += B64[digit];
  } while (v > 0);
  return out;
}

/** Mappings from per-line segments of absolute [column] or [column, source]. */
function mappings(lines: number[][][]): string {
  // Source indexes are relative to the last one named on any earlier line, so this lives outside
  // the line loop, while the column restarts on each line. After source 3, a line naming source 2
  // encodes -1.
  let source = 0;
  return lines
    .map((segments) => {
      let column = 0;
      return segments
        .map(([col, src]) => {
          const fields = [col - column];
          column = col;
          if (src !== undefined) {
            fields.push(src - source, 0, 0);
            source = src;
          }
          return fields.map(vlq).join('');
        })
        .join(',');
    })
    .join(';');
}

interface Group {
  name: string;
  bytes: number;
}

/**
 * Runs the tool in a child process on a temporary bundle and returns a lookup of bytes by group
 * name, 0 for a group not reported.
 */
function weigh(code: string[], sources: string[], lines: number[][][]) {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'corvantis-weight-'));
  try {
    const file = path.join(dir, 'index.js');
    fs.writeFileSync(file, code.join('\n'));
    fs.writeFileSync(
      `${file}.map`,
      JSON.stringify({ version: 3, sources, names: [], mappings: mappings(lines) }),
    );
    const script = `import { bundleWeight } from ${JSON.stringify(TOOL)};
      const w = await bundleWeight([{ code: ${JSON.stringify(file)}, map: ${JSON.stringify(`${file}.map`)} }]);
      console.log(JSON.stringify([...w.packages, ...w.app]));`;
    const run = spawnSync(process.execPath, ['--input-type=module', '-e', script], {
      encoding: 'utf8',
    });
    if (run.status !== 0) throw new Error(run.stderr);
    const groups = JSON.parse(run.stdout) as Group[];
    return (name: string) => groups.find((g) => g.name === name)?.bytes ?? 0;
  } finally {
    fs.rmSync(dir, { recursive: true, force: true });
  }
}

const GLYPHS = '__d(function(g,r,i,a,m){m.exports={"alpha":1,"beta":2,"gamma":3}},1,[]);';
/**
 * The order matters: the glyphs sit at index 1, between the modules at 0 and 2, and the helper
 * lies beyond both.
 */
const SOURCES = [
  'src/a/one.ts',
  'node_modules/icons/glyphs.json',
  'src/c/two.ts',
  'node_modules/helper/index.js',
];

describe('a module mapped to no source', () => {
  // In the second case the line names sources 0 and 3. The search must go on from 0, its first, to
  // reach the glyphs at 1; from 3 it would find no gap before source 2.
  test.each([
    ['after a line naming only its own module', [[0, 0]]],
    [
      'after a line that also names a helper from far down the list',
      [
        [0, 0],
        [10, 3],
      ],
    ],
  ])('counts to its package %s', (_, before) => {
    const bytes = weigh(
      ['var start=1;', '__d(function(){one()},0,[]);', GLYPHS, '__d(function(){two()},2,[]);'],
      SOURCES,
      [[], before, [[0]], [[0, 2]]],
    );
    expect(bytes('icons')).toBe(Buffer.byteLength(GLYPHS));
    expect(bytes('(no source: module wrappers)')).toBeLessThan(GLYPHS.length);
  });

  // The neighbours are sources 0 and 1, so no index lies between them to take the line.
  test('stays with no source when every source between its neighbours is named', () => {
    const bytes = weigh(
      ['__d(function(){one()},0,[]);', GLYPHS, '__d(function(){two()},2,[]);'],
      ['src/a/one.ts', 'src/c/two.ts'],
      [[[0, 0]], [[0]], [[0, 1]]],
    );
    expect(bytes('(no source: module wrappers)')).toBeGreaterThanOrEqual(GLYPHS.length);
  });
});
