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

const exactly = (files) => files.map((f) => `^${f.replaceAll('.', '\\.')}$`);

// Known exceptions, each named file by file so that no new one can pass. They are the arrangements
// still to be taken apart:
// - the store's circle: every store_* part takes the whole DownloadStore, which imports them all;
const storeCircle = exactly([
  'src/state/download_store.ts',
  'src/state/store_actions.ts',
  'src/state/store_add.ts',
  'src/state/store_api.ts',
  'src/state/store_automation.ts',
  'src/state/store_background.ts',
  'src/state/store_backup.ts',
  'src/state/store_batch.ts',
  'src/state/store_convert.ts',
  'src/state/store_deps.ts',
  'src/state/store_feeds.ts',
  'src/state/store_init.ts',
  'src/state/store_organize.ts',
  'src/state/store_queue.ts',
  'src/state/store_refresh.ts',
  'src/state/store_run.ts',
  'src/state/store_setting_ops.ts',
  'src/state/store_update.ts',
  'src/state/store_watch_folder.ts',
]);
// - the runner hands itself to the torrent run, which calls back into it;
const runnerLoop = exactly(['src/services/runner_io.ts', 'src/services/torrent/runner_torrent_io.ts']);
// - the add dialog opens the grabber screen and the grabber opens the add dialog, by import;
const dialogGrabberLoop = exactly([
  'src/widgets/add_download_dialog.tsx',
  'src/widgets/lazy_add_download_dialog.tsx',
  'src/screens/browser/grabber_screen.tsx',
  'src/screens/browser/lazy_grabber_screen.tsx',
]);
// - the peer's receive path reads the peer's private members, and its events carry the peer.
const peerLoop = exactly([
  'src/peerloom/peer/peer.ts',
  'src/peerloom/peer/peer_receive.ts',
  'src/peerloom/peer/peer_events.ts',
]);
const knownCircles = [...storeCircle, ...runnerLoop, ...dialogGrabberLoop, ...peerLoop];

/** Upward arrows still there: the add dialog imports the grabber screen (the loop above). */
const knownUpward = {
  widgets: {
    from: exactly(['src/widgets/add_download_dialog.tsx']),
    to: exactly(['src/screens/browser/lazy_grabber_screen.tsx']),
  },
};

const folders = (names) => `^src/(${names.join('|')})/`;

const upward = floors.slice(1).map((floor, i) => {
  const known = knownUpward[floor.join('-')];
  return {
    name: `no-upward-from-${floor.join('-')}`,
    comment: `${floor.join(', ')} may not import a floor above it`,
    severity: 'error',
    from: { path: folders(floor), ...(known ? { pathNot: known.from } : {}) },
    to: { path: folders(floors.slice(0, i + 1).flat()) },
  };
});

/** @type {import('dependency-cruiser').IConfiguration} */
module.exports = {
  forbidden: [
    ...upward,
    {
      name: 'no-upward-known',
      comment: 'Only the named upward arrows are known; anything else from those files is not',
      severity: 'error',
      from: { path: knownUpward.widgets.from },
      to: { path: folders(['ui', 'screens']), pathNot: knownUpward.widgets.to },
    },
    {
      name: 'no-circular',
      comment: 'Files that import each other in a loop',
      severity: 'error',
      from: { pathNot: knownCircles },
      to: { circular: true },
    },
    {
      name: 'no-circular-beyond-known',
      comment: 'The files of a known loop may loop only among themselves',
      severity: 'error',
      from: { path: knownCircles },
      to: { circular: true, viaSomeNot: knownCircles },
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
      // Its default metadata folder still comes from the app's folders until it is handed them.
      from: { path: '^src/peerloom/', pathNot: exactly(['src/peerloom/engine_config.ts']) },
      to: { path: '^src/', pathNot: '^src/peerloom/' },
    },
    {
      name: 'engine-without-app-known',
      comment: 'The engine configuration reads the app folders only',
      severity: 'error',
      from: { path: exactly(['src/peerloom/engine_config.ts']) },
      to: { path: '^src/', pathNot: ['^src/peerloom/', ...exactly(['src/host/app_dirs.ts'])] },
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
