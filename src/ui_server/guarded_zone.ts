// The guarded run of the app process: an error that escapes asynchronous code does not end the
// process; it is written to the diagnostics log and the debug log, and the app keeps running.
import type { DiagnosticsSink } from '../state/store_deps';

export function installGuards(diagnostics: DiagnosticsSink, debugLog: (line: string) => void): void {
  process.on('uncaughtException', (e) => {
    diagnostics.recordError('zone', e);
    debugLog('VKZ zone error (contained): ' + String(e));
  });
  process.on('unhandledRejection', (e) => {
    diagnostics.recordError('async', e);
    debugLog('VKZ async error (contained): ' + String(e));
  });
}
