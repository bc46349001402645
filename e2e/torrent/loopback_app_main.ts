// The app process as the browser tests of torrents run it: its engine talks to trackers and peers
// on loopback (the local tracker and a seeding peer), which the app itself never does.
import { loopbackEngineConfig } from '../../src/peerloom/engine_config';
import { appTorrentEngine } from '../../src/services/torrent/torrent_engine_core_io';

appTorrentEngine().configure({ ...loopbackEngineConfig, dhtEnabled: false });
await import('../../src/main');
