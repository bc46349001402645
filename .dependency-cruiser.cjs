// The import rules of the source tree: every arrow runs down a floor and no files import each other in
// a loop. The floors, top to bottom (a folder may import its own floor and those below it):
//   ui (the root view) → screens → widgets → client (the page's store client) → ui_server → state
//   → tools → services → models, utils, peerloom → l10n, theme, host
/** @type {import('dependency-cruiser').IConfiguration} */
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
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    exclude: { path: ['\\.test\\.tsx?$', '/testing/', '^e2e/', '^bench/'] },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.base.json' },
    enhancedResolveOptions: { extensions: ['.ts', '.tsx', '.mts', '.mjs', '.js', '.d.ts'] },
  },
};
