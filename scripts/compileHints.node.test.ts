/**
 * The start scripts' compile hint: on the first line of each script the page names, once,
 * with the scripts running as before and their source maps still pointing at their code; the
 * files fetched later are left as they are.
 */
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import vm from 'node:vm';

import { SourceMapConsumer } from 'source-map-js';

const STEP = path.join(__dirname, 'compileHints.mjs');
/**
 * Written out here rather than imported, so a change to COMPILE_HINT in the step fails these tests
 * until this copy is changed too.
 */
const HINT = '//# allFunctionsCalledOnLoad\n';

/** Calls the step's function in a Node of its own (the step is an ES module). */
function hintStart(dir: string): string[] {
  // With `-e` there is no script path, so the folder arrives as `process.argv[1]`. The step
  // compares that argument with its own file name, finds them different and leaves its
  // command-line part alone; only the explicit call runs.
  const run = spawnSync(
    process.execPath,
    [
      '--input-type=module',
      '-e',
      'const m = await import(process.env.STEP);' +
        'try { console.log(JSON.stringify({ ok: m.hintStart(process.argv[1]) })) }' +
        'catch (e) { console.log(JSON.stringify({ failed: e.message })) }',
      dir,
    ],
    { encoding: 'utf8', env: { ...process.env, STEP } },
  );
  // An error thrown by the step itself is caught in the child and printed as JSON with status 0,
  // so another status means the child failed outside that call, for example while importing.
  if (run.status !== 0) throw new Error(run.stderr);
  const out = JSON.parse(run.stdout) as { ok?: string[]; failed?: string };
  // Thrown again on this side, so a test can match the step's own message with `toThrow`.
  if (out.failed !== undefined) throw new Error(out.failed);
  return out.ok as string[];
}

describe('marking the start scripts', () => {
  let dir: string;
  const web = '/_expo/static/js/web';
  const read = (name: string) => fs.readFileSync(path.join(dir, web, name), 'utf8');
  // Key order matters: it is the order of the page's tags and of the run below, where the second
  // script pushes onto the array the first creates.
  const START = {
    '__common-aaaaaaaaaaaaaaaaaaaa.js': 'globalThis.parts = ["common"];\n',
    'index-0123456789abcdef0123456789abcdef.js':
      'globalThis.parts.push("start");\nglobalThis.add = function (a, b) { return a + b };\n',
  };
  const LATER = { 'MainTabs-bbbbbbbbbbbbbbbbbbbb.js': 'globalThis.later = 1;\n' };

  beforeEach(() => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'corvantis-hints-'));
    fs.mkdirSync(path.join(dir, web), { recursive: true });
    for (const [name, code] of Object.entries({ ...START, ...LATER }))
      fs.writeFileSync(path.join(dir, web, name), code);
    // The tags must keep the exact form the step's pattern matches, `defer` included. LATER is
    // left out of the page, which is what makes it a later file.
    fs.writeFileSync(
      path.join(dir, 'index.html'),
      '<html><body>' +
        Object.keys(START)
          .map((n) => `<script src="${web}/${n}" defer></script>`)
          .join('') +
        '</body></html>',
    );
  });
  afterEach(() => fs.rmSync(dir, { recursive: true, force: true }));

  it('marks each start script once, leaves the later files alone, and the scripts run as before', () => {
    expect(hintStart(dir)).toEqual(Object.keys(START).map((n) => `${web}/${n}`));
    // The second run meets files that already start with the hint and skips them; a doubled line
    // would fail the exact comparison below.
    hintStart(dir);
    for (const [name, code] of Object.entries(START)) expect(read(name)).toBe(HINT + code);
    for (const [name, code] of Object.entries(LATER)) expect(read(name)).toBe(code);

    // One context for both scripts, as they share globals on a page.
    const page = vm.createContext({});
    for (const name of Object.keys(START)) vm.runInContext(read(name), page);
    expect(page.parts).toEqual(['common', 'start']);
    expect(page.add(2, 3)).toBe(5);
  });

  it('moves a source map down by the hint’s line, so positions still name their source', () => {
    const name = 'index-0123456789abcdef0123456789abcdef.js';
    // Line 2, column 0 of the script is line 10, column 4 of src/app.ts.
    const map = { version: 3, sources: ['src/app.ts'], names: [], mappings: ';AASI' };
    fs.writeFileSync(path.join(dir, web, `${name}.map`), JSON.stringify(map));
    hintStart(dir);
    const moved = new SourceMapConsumer(
      JSON.parse(fs.readFileSync(path.join(dir, web, `${name}.map`), 'utf8')),
    );
    const at = read(name).split('\n').indexOf('globalThis.add = function (a, b) { return a + b };');
    expect(at).toBe(2);
    expect(moved.originalPositionFor({ line: at + 1, column: 0 })).toMatchObject({
      source: 'src/app.ts',
      line: 10,
      column: 4,
    });
  });

  it('fails plainly on a page that names no start script', () => {
    fs.writeFileSync(path.join(dir, 'index.html'), '<html><body></body></html>');
    expect(() => hintStart(dir)).toThrow(/names no start script/);
  });
});
