// Marks each script a web export's page runs at start so that the browser compiles all of its
// functions while the script arrives, off the main thread, instead of one by one on the main
// thread as each is first called. Run by exportWeb.mjs after splitStart.mjs, before the steps
// that list the export's files: `node scripts/compileHints.mjs <export folder>`.
//
// Why: almost every function of the start scripts runs before the first screen is drawn (the
// modules' bodies, the toolkit's and the navigators' set-up, the first drawing), and a browser
// compiles a function that is not marked when it is first called, on the main thread. Measured
// on a fresh profile (README, Start-up): sign-in form interactive at 199 ms instead of 143 ms,
// 726 ms instead of 486 ms with a 4x slower processor. Browsers that do not know the hint read
// it as the comment it is.
//
// - The hint is the script's first line, the same line for every script, added once: a file
//   named by its content (splitStart's pieces, the export's own names) still names one content.
// - The scripts still run as they did: the line is a comment, and a script's source map, if it
//   has one, is moved down by that line.
// - Only the scripts the page names (the start): the files fetched later keep the browser's
//   own choice of what to compile when.
import fs from 'node:fs';
import path from 'node:path';

export const COMPILE_HINT = '//# allFunctionsCalledOnLoad\n';

const SCRIPT_TAG = /<script src="(\/_expo\/static\/js\/[^"]+\.js)" defer><\/script>/g;

/** The script's text with the hint as its first line (unchanged if it has it already). */
export function withHint(code) {
  return code.startsWith(COMPILE_HINT) ? code : COMPILE_HINT + code;
}

/** Hints every start script index.html names; returns their addresses, in order. */
export function hintStart(outDir) {
  const html = fs.readFileSync(path.join(outDir, 'index.html'), 'utf8');
  const addresses = [...html.matchAll(SCRIPT_TAG)].map((m) => m[1]);
  if (addresses.length === 0) throw new Error('compileHints.mjs: index.html names no start script');
  for (const address of addresses) {
    const file = path.join(outDir, address);
    const code = fs.readFileSync(file, 'utf8');
    if (code.startsWith(COMPILE_HINT)) continue;
    fs.writeFileSync(file, withHint(code));
    const mapFile = `${file}.map`;
    if (fs.existsSync(mapFile)) {
      const map = JSON.parse(fs.readFileSync(mapFile, 'utf8'));
      // An empty first line in the mappings: every mapped position is one line further down.
      map.mappings = `;${map.mappings}`;
      fs.writeFileSync(mapFile, JSON.stringify(map));
    }
  }
  return addresses;
}

if (process.argv[1] && path.resolve(process.argv[1]) === path.resolve(import.meta.filename)) {
  const outDir = process.argv[2];
  if (!outDir) {
    console.error('usage: node scripts/compileHints.mjs <export folder>');
    process.exit(2);
  }
  try {
    hintStart(path.resolve(outDir));
  } catch (error) {
    console.error(`The start scripts could not be marked: ${error.message}`);
    process.exit(1);
  }
}
