/**
 * The layer check on a small tree of its own: clean, it passes; each fault it exists for
 * (an import up the order, one feature reaching into another, a platform adapter drawing
 * with the widget kit, the client's insides reached past its front door, a circle closed by a
 * dynamic import, a module nothing reaches) fails it, naming the rule and the import.
 */
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

const CHECKER = path.join(__dirname, 'layers.mjs');

/** A shell, two features, the widget kit, the client, the outbox and the platform, all in use. */
const CLEAN: Record<string, string> = {
  'index.ts': "import { start } from './src/app/start';\nstart();\n",
  'App.tsx': "export { Root as default } from './src/app/Root';\n",
  'src/app/start.ts': "import '../../App';\nexport const start = () => undefined;\n",
  'src/app/Root.tsx': "import { tabs } from './tabs';\nexport const Root = () => tabs;\n",
  'src/app/tabs.ts':
    "import { A } from './table';\nimport { B } from '../views/b/BScreen';\nexport const tabs = [A, B];\n",
  'src/app/table.ts': "export const A = () => import('../views/a/AScreen');\n",
  'src/views/a/AScreen.tsx':
    "import { Button } from '../../components/Button';\nimport { send } from '../../outbox';\nimport type { Routes } from '../../navigation/routes';\nexport const AScreen = (r: Routes) => [Button, send, r];\n",
  'src/views/b/BScreen.tsx':
    "import { Button } from '../../components/Button';\nexport const B = Button;\n",
  'src/outbox/index.ts': "import { Get } from '../api';\nexport const send = Get;\n",
  'src/api/index.ts': "export { Get } from './client';\n",
  'src/api/client.ts': "import { onKey } from '../platform/keys';\nexport const Get = onKey;\n",
  'src/components/Button.tsx':
    "import { onKey } from '../platform/keys';\nexport const Button = onKey;\n",
  'src/navigation/routes.ts': 'export type Routes = { HOME: undefined };\n',
  // The browser's sibling takes its types from the phone's: no circle, and reached by the web
  // build only, it is in use all the same.
  'src/platform/keys.ts':
    "import { LIMIT } from '../constants';\nexport const onKey = () => LIMIT;\n",
  'src/platform/keys.web.ts':
    "import type { onKey as Phone } from './keys';\nexport const onKey: typeof Phone = () => 1;\n",
  'src/constants/index.ts': 'export const LIMIT = 1;\n',
};

function check(changes: Record<string, string>): { ok: boolean; said: string } {
  const root = fs.mkdtempSync(path.join(os.tmpdir(), 'layers-'));
  try {
    for (const [file, text] of Object.entries({ ...CLEAN, ...changes })) {
      fs.mkdirSync(path.dirname(path.join(root, file)), { recursive: true });
      fs.writeFileSync(path.join(root, file), text);
    }
    const run = spawnSync(process.execPath, [CHECKER, root], { encoding: 'utf8' });
    return { ok: run.status === 0, said: `${run.stdout}${run.stderr}` };
  } finally {
    fs.rmSync(root, { recursive: true, force: true });
  }
}

const adding = (file: string, line: string) => ({ [file]: `${line}\n${CLEAN[file]}` });

it('passes a tree whose imports all run down the order', () => {
  const { ok, said } = check({});
  expect(said).toContain('no wrong-way import, no cycle, no unused module');
  expect(ok).toBe(true);
});

it.each([
  [
    'a screen importing the shell',
    adding('src/views/b/BScreen.tsx', "import '../../app/table';"),
    'features-not-above: src/views/b/BScreen.tsx -> src/app/table.ts',
  ],
  [
    'one feature reaching into another',
    adding('src/views/b/BScreen.tsx', "import '../a/AScreen';"),
    'feature-not-feature: src/views/b/BScreen.tsx -> src/views/a/AScreen.tsx',
  ],
  [
    'a platform adapter drawing with the widget kit',
    adding('src/platform/keys.ts', "import '../components/Button';"),
    'platform-not-above: src/platform/keys.ts -> src/components/Button.tsx',
  ],
  [
    'the outbox past the client’s front door',
    adding('src/outbox/index.ts', "import '../api/client';"),
    'client-through-its-index: src/outbox/index.ts -> src/api/client.ts',
  ],
  [
    'a circle closed by a dynamic import',
    adding('src/app/table.ts', "export const T = () => import('./tabs');"),
    'no-cycle: src/app/table.ts -> src/app/tabs.ts',
  ],
  [
    'a room outside the order',
    {
      'src/extras/pick.ts': "import '../views/a/AScreen';\nexport const pick = 1;\n",
      ...adding('src/views/b/BScreen.tsx', "import '../../extras/pick';"),
    },
    'in-a-layer: src/extras/pick.ts -> src/views/a/AScreen.tsx',
  ],
  [
    'a module nothing reaches',
    { 'src/components/Unused.tsx': 'export const Unused = 1;\n' },
    'no-unused-module: index.ts -> src/components/Unused.tsx',
  ],
])('fails on %s', (_fault, changes, named) => {
  const { ok, said } = check(changes);
  expect(said).toContain(named);
  expect(ok).toBe(false);
});
