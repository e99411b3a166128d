// Cuts a web export's start file into pieces of about PIECE_BYTES, at the boundaries between
// its modules, and names them in its place in index.html, in their order. Run by exportWeb.mjs
// right after the export, before the steps that list the export's files (the service worker's
// precache, the headers, the compressed copies): `node scripts/splitStart.mjs <export folder>`.
//
// Why: a returning user's start file comes with its compiled code, which the browser makes
// ready in one task per script. With a debugger attached (as Lighthouse scores) that task runs
// on the main thread and grows with the file: about 140 ms for a 1 MB start file, 570 ms at a
// 4x slower processor. Pieces of about 64 KB keep each such task near 25 ms at 4x, for about
// 4 % more gzip bytes (each piece is compressed on its own); see README, Start-up.
//
// - The pieces, run in their order, are the start file: their concatenation is the file, byte
//   for byte, and each ends where one of its top-level statements ends, so no module is cut.
// - A piece is named by its content (`index-<md5>.js`): cached for good, like every export file.
// - An export with source maps is left whole: a map describes the file it was made for.
// - compileHints.mjs marks each piece next (a first line that is a comment): the pieces as
//   this step writes them are the file; as served, each has that line more.
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

import * as acorn from 'acorn';

export const PIECE_BYTES = 64 * 1024;

const START_TAG =
  /<script src="(\/_expo\/static\/js\/[^"]*\/index-[0-9a-f]+\.js)" defer><\/script>/;

/**
 * The start file's code in pieces of at least `pieceBytes` (the last may be shorter), each
 * ending at a top-level statement's end; a statement longer than that is a piece of its own.
 */
export function cutAtStatements(code, pieceBytes = PIECE_BYTES) {
  const statements = acorn.parse(code, { ecmaVersion: 'latest', sourceType: 'script' }).body;
  const pieces = [];
  let from = 0;
  for (let i = 0; i < statements.length; i++) {
    // A piece takes the text up to the next statement, so comments and separators stay in it.
    const to = i + 1 < statements.length ? statements[i + 1].start : code.length;
    if (to - from >= pieceBytes && to < code.length) {
      pieces.push(code.slice(from, to));
      from = to;
    }
  }
  pieces.push(code.slice(from));
  return pieces;
}

/** Splits the start file that index.html names; returns the pieces' addresses, in order. */
export function splitStart(outDir, pieceBytes = PIECE_BYTES) {
  const indexFile = path.join(outDir, 'index.html');
  const html = fs.readFileSync(indexFile, 'utf8');
  const tag = html.match(START_TAG);
  if (!tag) throw new Error('splitStart.mjs: index.html names no start file');
  const file = path.join(outDir, tag[1]);
  if (fs.existsSync(`${file}.map`)) return [tag[1]];
  const pieces = cutAtStatements(fs.readFileSync(file, 'utf8'), pieceBytes);
  if (pieces.length === 1) return [tag[1]];
  const addresses = pieces.map((piece) => {
    const name = `index-${createHash('md5').update(piece).digest('hex')}.js`;
    fs.writeFileSync(path.join(path.dirname(file), name), piece);
    return `${path.posix.dirname(tag[1])}/${name}`;
  });
  fs.rmSync(file);
  const tags = addresses.map((a) => `<script src="${a}" defer></script>`).join('');
  fs.writeFileSync(indexFile, html.replace(tag[0], tags));
  return addresses;
}

if (process.argv[1] && path.resolve(process.argv[1]) === path.resolve(import.meta.filename)) {
  const outDir = process.argv[2];
  if (!outDir) {
    console.error('usage: node scripts/splitStart.mjs <export folder>');
    process.exit(2);
  }
  try {
    splitStart(path.resolve(outDir));
  } catch (error) {
    console.error(`The start file could not be split: ${error.message}`);
    process.exit(1);
  }
}
