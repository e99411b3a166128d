// Checks the import layers (.dependency-cruiser.cjs) and fails on a wrong-way import, a cycle
// or a module nothing uses. Every module is resolved twice, as the web build resolves it (a
// `.web` sibling first) and as the phone's does, because each build meets other files; a module
// is unused only when neither build reaches it. That merge is why this runs dependency-cruiser
// through its programming interface rather than its command line.
import { createRequire } from 'node:module';

import { cruise } from 'dependency-cruiser';

const require = createRequire(import.meta.url);
const config = require('../.dependency-cruiser.cjs');

// Another tree to check against the same rules (the checker's own test gives one).
if (process.argv[2]) process.chdir(process.argv[2]);

const SOURCES = ['index.ts', 'App.tsx', 'src'];
const PLAIN = ['.tsx', '.ts', '.js', '.json'];
const BUILDS = {
  web: ['.web.tsx', '.web.ts', ...PLAIN],
  phone: ['.native.tsx', '.native.ts', '.ios.tsx', '.ios.ts', ...PLAIN],
};

async function violationsOf(extensions) {
  const result = await cruise(
    SOURCES,
    {
      ...config.options,
      tsConfig: undefined,
      validate: true,
      ruleSet: { forbidden: config.forbidden },
    },
    { extensions },
  );
  return result.output.summary.violations;
}

const key = (v) => `${v.rule.name} ${v.from} -> ${v.to}`;
const found = new Map();
const unused = [];
for (const extensions of Object.values(BUILDS)) {
  const here = await violationsOf(extensions);
  const unusedHere = new Set();
  for (const v of here) {
    if (v.rule.name === 'no-unused-module') unusedHere.add(v.to);
    // A `.web` file that imports its phone sibling's types resolves, in the web build's order,
    // to itself: no circle.
    else if (v.rule.name === 'no-cycle' && v.from === v.to) continue;
    else found.set(key(v), v);
  }
  unused.push(unusedHere);
}
for (const module of unused[0]) {
  if (unused.slice(1).every((set) => set.has(module))) {
    found.set(`no-unused-module ${module}`, {
      rule: { name: 'no-unused-module' },
      from: 'index.ts',
      to: module,
    });
  }
}

if (found.size === 0) {
  console.log('layers: no wrong-way import, no cycle, no unused module');
} else {
  const comments = Object.fromEntries(config.forbidden.map((r) => [r.name, r.comment]));
  for (const v of found.values()) {
    const path = v.cycle
      ? v.cycle.map((c) => (typeof c === 'string' ? c : c.name)).join(' -> ')
      : '';
    console.error(
      `${v.rule.name}: ${v.from} -> ${v.to}${path ? `\n  circle: ${v.from} -> ${path}` : ''}`,
    );
    console.error(`  ${comments[v.rule.name] ?? ''}`);
  }
  console.error(`layers: ${found.size} problem(s)`);
  process.exitCode = 1;
}
