// The import rules of the source tree, checked by `npm test`: every arrow runs down a floor, no files
// import each other in a loop, a contract imports no implementation and the torrent engine nothing of
// the app. The floors, top to bottom (a folder may import its own floor and those below it):
//   ui (the root view) → screens → widgets → client (the page's store client) → ui_server → state
//   → tools → services → models, utils, peerloom → l10n, theme, host
// Tests and the files only tests use are not checked.
const floors = [
  ['ui'],
  ['screens'],
  ['widgets'],
  ['client'],
  ['ui_server'],
  ['state'],
  ['tools'],
  ['services'],
  ['models', 'utils', 'peerloom'],
  ['l10n', 'theme', 'host'],
];

const folders = (names) => `^src/(${names.join('|')})/`;

const upward = floors.slice(1).map((floor, i) => ({
  name: `no-upward-from-${floor.join('-')}`,
  comment: `${floor.join(', ')} may not import a floor above it`,
  severity: 'error',
  from: { path: folders(floor) },
  to: { path: folders(floors.slice(0, i + 1).flat()) },
}));

/** @type {import('dependency-cruiser').IConfiguration} */
module.exports = {
  forbidden: [
    ...upward,
    {
      name: 'no-circular',
      comment: 'Files that import each other in a loop',
      severity: 'error',
      from: {},
      to: { circular: true },
    },
    {
      name: 'contract-without-implementation',
      comment: 'A contract states what is needed; it never imports what implements it',
      severity: 'error',
      from: { path: '_contract\\.ts$' },
      to: { path: '_io\\.tsx?$', dependencyTypesNot: ['type-only'] },
    },
    {
      name: 'engine-without-app',
      comment: 'The torrent engine is a library: it imports nothing of the app',
      severity: 'error',
      from: { path: '^src/peerloom/' },
      to: { path: '^src/', pathNot: '^src/peerloom/' },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    exclude: { path: ['\\.test\\.tsx?$', '/testing/', '^e2e/', '^bench/'] },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.base.json' },
    enhancedResolveOptions: { extensions: ['.ts', '.tsx', '.mts', '.mjs', '.js', '.d.ts'] },
  },
};
