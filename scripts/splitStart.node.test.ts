/**
 * The start file's pieces: together they are the file, each ends at a module's end, and the
 * page names them in the file's place, in order, so the app runs as it did from one file.
 */
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import vm from 'node:vm';

const STEP = path.join(__dirname, 'splitStart.mjs');

/** Calls one of the step's functions in a Node of its own (the step is an ES module). */
function call<T>(fn: string, ...args: unknown[]): T {
  // The function name and its arguments travel as one JSON string, which `-e` leaves at
  // process.argv[1]; as that is not the step's own path, importing the step does not start its
  // command-line branch. Results come back through stdout, whole pieces included, hence the raised
  // buffer.
  const run = spawnSync(
    process.execPath,
    [
      '--input-type=module',
      '-e',
      'const m = await import(process.env.STEP); const [f, a] = JSON.parse(process.argv[1]);' +
        'try { console.log(JSON.stringify({ ok: m[f](...a) })) }' +
        'catch (e) { console.log(JSON.stringify({ failed: e.message })) }',
      JSON.stringify([fn, args]),
    ],
    { encoding: 'utf8', maxBuffer: 64 * 1024 * 1024, env: { ...process.env, STEP } },
  );
  // A nonzero exit means the child itself broke, as on a failed import. An error thrown by the
  // called function exits 0 and is rethrown below with its message, so toThrow can match it.
  if (run.status !== 0) throw new Error(run.stderr);
  const out = JSON.parse(run.stdout) as { ok?: T; failed?: string };
  if (out.failed !== undefined) throw new Error(out.failed);
  return out.ok as T;
}
const cutAtStatements = (code: string, size: number) =>
  call<string[]>('cutAtStatements', code, size);
const splitStart = (dir: string, size?: number) => call<string[]>('splitStart', dir, size);

/** A bundle shaped as the export writes one: definitions, then the calls that run them. */
function bundle(modules: number, body = 'x'.repeat(200)): string {
  // Each module adds its index and the body's length to the value of the module before: with 200
  // characters, module 0 gives 200 and module 1 gives 1 + 200 + 200 = 401. The last value thus
  // depends on every definition. The inner comment holds `; __d(`, which a cut by text search
  // would take for a boundary.
  const defs = Array.from(
    { length: modules },
    (_, i) =>
      `__d(function(g,r,i,a,m,e,d){"use strict";/* ; __d( */e.v=${i}+"${body}".length+(${i}>0?r(${i - 1}).v:0)},${i},[]);\n`,
  );
  return `var __d=(f,id)=>{defs[id]=f},defs=[],cache={},r=(id)=>{if(!(id in cache)){const m={exports:{}};cache[id]=m.exports;defs[id](0,r,0,0,m,m.exports);}return cache[id]};\n${defs.join('')}globalThis.out=r(${modules - 1}).v;`;
}

describe('cutting the start file', () => {
  // A module here is just under 300 characters, so size 1000 groups about four, while size 1 cuts
  // after each statement: 42 pieces for 40 modules, the runtime and the closing call.
  it.each([
    ['small pieces', 1000],
    ['one statement per piece', 1],
    ['one piece', 10_000_000],
  ])('%s: the pieces are the file, byte for byte, and each ends at a statement', (_, size) => {
    const code = bundle(40);
    const pieces = cutAtStatements(code, size);
    expect(pieces.join('')).toBe(code);
    if (size === 10_000_000) expect(pieces).toHaveLength(1);
    else expect(pieces.length).toBeGreaterThan(5);
    // Each piece parses alone: no statement was cut, even where a comment looks like a boundary.
    for (const piece of pieces) expect(() => new vm.Script(piece)).not.toThrow();
  });

  it('keeps a statement longer than a piece whole, and no piece but the last is short', () => {
    const code = bundle(3, 'y'.repeat(5000));
    const pieces = cutAtStatements(code, 1000);
    expect(pieces.join('')).toBe(code);
    // The runtime line alone is under 1000 characters, so it joins module 0 in the first piece;
    // the short closing call is what remains for the last.
    pieces.slice(0, -1).forEach((p) => expect(p.length).toBeGreaterThanOrEqual(1000));
  });
});

describe('splitting an export', () => {
  let dir: string;
  const web = '/_expo/static/js/web';
  beforeEach(() => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'corvantis-split-'));
    fs.mkdirSync(path.join(dir, web), { recursive: true });
  });
  afterEach(() => fs.rmSync(dir, { recursive: true, force: true }));

  // The map may be an empty object because the step checks only that the file exists. The common
  // script comes first to show that its tag keeps its place.
  function writeExport(code: string, map = false) {
    const name = `index-0123456789abcdef0123456789abcdef.js`;
    fs.writeFileSync(path.join(dir, web, name), code);
    if (map) fs.writeFileSync(path.join(dir, web, `${name}.map`), '{}');
    fs.writeFileSync(
      path.join(dir, 'index.html'),
      `<html><body><script src="${web}/__common-aaaaaaaaaaaaaaaaaaaa.js" defer></script>` +
        `<script src="${web}/${name}" defer></script></body></html>`,
    );
    return name;
  }

  it('names the pieces in the file’s place, in order, and they run as the file did', () => {
    const code = bundle(60);
    const name = writeExport(code);
    const addresses = splitStart(dir, 2000);
    const html = fs.readFileSync(path.join(dir, 'index.html'), 'utf8');
    const named = [...html.matchAll(/<script src="([^"]+)" defer>/g)].map((m) => m[1]);
    expect(named).toEqual([`${web}/__common-aaaaaaaaaaaaaaaaaaaa.js`, ...addresses]);
    expect(addresses.length).toBeGreaterThan(3);
    expect(fs.existsSync(path.join(dir, web, name))).toBe(false);
    for (const a of addresses) expect(a).toMatch(/\/index-[0-9a-f]{32}\.js$/);

    // All pieces share one context, as scripts of one page do, so later ones find the `__d` and
    // `r` that the first defines.
    const whole = vm.createContext({});
    vm.runInContext(code, whole);
    const pieces = vm.createContext({});
    for (const a of addresses) vm.runInContext(fs.readFileSync(path.join(dir, a), 'utf8'), pieces);
    expect(pieces.out).toBe(whole.out);
    // Without this, two undefined results would pass as equal.
    expect(typeof pieces.out).toBe('number');
  });

  it('leaves an export with source maps whole, and fails plainly on a page with no start file', () => {
    const name = writeExport(bundle(60), true);
    expect(splitStart(dir, 2000)).toEqual([`${web}/${name}`]);
    expect(fs.existsSync(path.join(dir, web, name))).toBe(true);

    fs.writeFileSync(path.join(dir, 'index.html'), '<html><body></body></html>');
    expect(() => splitStart(dir)).toThrow(/names no start file/);
  });
});
