// The loopback app process that also prints every peer its torrent IP filter turns away, so a test
// can see the running engine refuse one.
import { listenToEngineLogs } from '../../src/peerloom/utils/engine_logger';

export const refusalMark = 'ip-filter-refusal: ';

listenToEngineLogs((record) => {
  if (record.message.includes('blocked by the IP filter'))
    process.stdout.write(refusalMark + record.message + '\n');
});
await import('./loopback_app_main');
