/**
 * The shipped glyph set (src/components/glyphs, made by `npm run icons`) is what the sources
 * draw, and the rules that find those glyphs in the sources.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { findGlyphUse, GENERATED_DIR, glyphOutput } from '../../scripts/icons/glyphOutput';
import { SERVICE_GLYPHS } from '../../scripts/icons/serviceGlyphs';

// The sources are scanned once, while the tests are being collected, and both tests below read
// that result.
describe('the shipped glyph set', () => {
  const use = findGlyphUse();

  it('holds no glyph name that its family lacks', () => {
    expect(use.problems).toEqual([]);
  });

  // Making the fonts anew takes time, hence the limit of thirty seconds.
  it('is exactly what `npm run icons` makes from the sources now', async () => {
    const expected = await glyphOutput(use.used);
    const committed = fs.readdirSync(GENERATED_DIR).sort();
    const stale = 'src/components/glyphs is out of date: run `npm run icons` and commit it';
    // The note is equal on both sides, so it never decides the outcome; it puts the remedy into
    // the failure's diff. Comparing whole name lists catches leftover files as well as absent
    // ones, before any file is read below.
    expect({ files: committed, note: stale }).toEqual({
      files: [...expected.keys()].sort(),
      note: stale,
    });
    // Compared as a boolean, so a mismatch names the file instead of printing font bytes.
    for (const [name, bytes] of expected) {
      const same = fs.readFileSync(path.join(GENERATED_DIR, name)).equals(bytes);
      expect({ file: name, current: same, note: stale }).toEqual({
        file: name,
        current: true,
        note: stale,
      });
    }
  }, 30000);
});

describe('finding the glyphs that sources draw', () => {
  // Assigned anew before each test; write reads it at call time, so it works only inside a test.
  let root: string;
  const write = (file: string, text: string) => {
    fs.mkdirSync(path.dirname(path.join(root, file)), { recursive: true });
    fs.writeFileSync(path.join(root, file), text);
  };
  beforeEach(() => {
    // A fresh folder per test keeps one test's sources out of another's scan.
    root = fs.mkdtempSync(path.join(os.tmpdir(), 'glyph-use-'));
  });
  afterEach(() => fs.rmSync(root, { recursive: true, force: true }));

  it('reads literal, branching, computed, tagged and service names, and nothing else', () => {
    // Both branches of the conditional count, and so does an element other than Icon that carries
    // a family, with its glyph in icon.
    write(
      'src/a.tsx',
      `import { Icon } from 'react';
       export const A = ({ on }: { on: boolean }) => (
         <>
           <Icon family="MaterialIcons" name="refresh" />
           <Icon family="FontAwesome" name={on ? 'star' : 'star-o'} fallback="link" />
           <RoundButton family="AntDesign" icon="camera" />
         </>
       );`,
    );
    // The name is a prop here, so the literals of its type have to supply the glyphs.
    write(
      'src/b.tsx',
      `type Kind = 'arrow-back' | 'close';
       const unrelated = 'search';
       export const B = ({ icon }: { icon: Kind }) => <Icon family="MaterialIcons" name={icon} />;`,
    );
    // A tag with a family assigns every value to it; a bare tag takes the family from each key.
    // The untagged 'phone' must not turn up.
    write(
      'src/c.ts',
      `/** @glyphs MaterialCommunityIcons */
       export const STATES = { 0: 'heart', 1: 'email' } as const;
       /** @glyphs */
       const NEUTRAL = { AntDesign: 'question-circle', FontAwesome: 'link' };
       export const NOT_TAGGED = 'phone';`,
    );
    // Test files are not scanned: 'delete' is absent from the expected result.
    write('src/a.test.tsx', `<Icon family="MaterialIcons" name="delete" />`);

    const { used, problems } = findGlyphUse(root);
    expect(problems).toEqual([]);
    expect(used).toEqual({
      AntDesign: ['camera', 'question-circle'],
      FontAwesome: [...new Set([...SERVICE_GLYPHS.FontAwesome, 'star', 'star-o'])].sort(),
      // 'search' and 'close' are Material Icons glyphs too: a computed name takes every
      // glyph-like literal of its file, which can only add a few glyphs, never miss one.
      MaterialCommunityIcons: ['email', 'heart'],
      MaterialIcons: ['arrow-back', 'close', 'refresh', 'search'],
    });
  });

  it('reports, with file and line, a name its family lacks', () => {
    // The expected line numbers count from the template's first line, so adding a line here shifts
    // them. A wrong glyph is reported at its own line, an unknown family at its tag, and then 'x'
    // is not reported separately.
    write(
      'src/bad.tsx',
      `export const X = () => (
         <Icon family="AntDesign" name="leftcircle" />
       );
       /** @glyphs FontAwesome */
       export const LINKS = ['no-such-glyph'];
       /** @glyphs Octicons */
       export const OTHER = ['x'];`,
    );
    expect(findGlyphUse(root).problems).toEqual([
      'src/bad.tsx:2: AntDesign has no glyph "leftcircle"',
      'src/bad.tsx:5: FontAwesome has no glyph "no-such-glyph"',
      'src/bad.tsx:6: @glyphs names no icon family ("Octicons")',
    ]);
  });
});
