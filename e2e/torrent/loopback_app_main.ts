// The app process as the browser tests of torrents run it: its engine talks to trackers and peers
// on loopback (the local tracker and a seeding peer), which the app itself never does.
import { configureEngine, loopbackEngineConfig } from '../../src/peerloom/engine_config';

configureEngine({ ...loopbackEngineConfig, dhtEnabled: false });
await import('../../src/main');
