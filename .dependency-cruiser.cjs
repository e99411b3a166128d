// The app's layers, top to bottom. A module may import its own layer and any layer below it,
// never one above: the shell assembles the screens, the screens use the session, the outbox,
// the widget kit and the client, and so on down to the constants, which import nothing of
// the app. docs/architecture.md says why each layer sits where it does.
const LAYERS = [
  ['shell', '^src/app/'],
  ['features', '^src/views/'],
  ['preferences', '^src/preferences/'],
  ['reads', '^src/reads/'],
  ['session', '^src/session/'],
  ['outbox', '^src/outbox/'],
  ['ui', '^src/components/'],
  ['api', '^src/api/'],
  ['records', '^src/records/'],
  ['navigation', '^src/navigation/'],
  ['store', '^src/store/'],
  ['platform', '^src/platform/'],
  ['i18n', '^src/i18n/'],
  ['constants', '^src/constants/'],
];

// Tests, test helpers and the entry files assemble layers on purpose; they are not part of the
// order, and nothing need import them.
const NOT_APP = ['\\.test\\.tsx?$', '/testing(/|\\.tsx?$)', '^(App|index)\\.tsx?$'];

const upward = LAYERS.flatMap(([name, path], i) =>
  LAYERS.slice(0, i).map(([above, abovePath]) => ({
    name: `${name}-not-above`,
    comment: `${name} sits below ${above}: it may not import it`,
    severity: 'error',
    from: { path, pathNot: NOT_APP },
    to: { path: abovePath },
  })),
);

module.exports = {
  forbidden: [
    ...upward,
    {
      name: 'feature-not-feature',
      comment:
        'A feature never imports another feature; what two features share moves below both ' +
        '(the widget kit, the record readers, the session)',
      severity: 'error',
      from: { path: '^src/views/([^/]+)/', pathNot: NOT_APP },
      to: { path: '^src/views/', pathNot: '^src/views/$1/' },
    },
    {
      name: 'client-through-its-index',
      comment: 'Outside the client, its modules are reached through src/api/index.ts',
      severity: 'error',
      from: { path: '^src/(outbox|session)/', pathNot: NOT_APP },
      to: { path: '^src/api/', pathNot: '^src/api/index\\.ts$' },
    },
    {
      name: 'in-a-layer',
      comment:
        'Every room of src has its place in the order (LAYERS in .dependency-cruiser.cjs): ' +
        'a new room is added there, so its imports are checked too',
      severity: 'error',
      from: { path: '^src/', pathNot: [...LAYERS.map(([, path]) => path), ...NOT_APP] },
      to: {},
    },
    {
      name: 'no-cycle',
      comment: 'Imports never run in a circle, dynamic imports included',
      severity: 'error',
      from: { pathNot: NOT_APP },
      to: { circular: true },
    },
    {
      name: 'no-unused-module',
      comment:
        'Every module of the app is reached from the entry (index.ts): one that nothing ' +
        'imports is dead code, or a wiring that was forgotten',
      severity: 'error',
      from: { path: '^index\\.ts$' },
      to: {
        path: '^(src/|App\\.tsx$)',
        pathNot: [...NOT_APP, '\\.(ttf|png|jpg|webp|json)$'],
        reachable: false,
      },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    exclude: { path: ['node_modules', '\\.test\\.tsx?$'] },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
  },
};
