// tarnwick/download_service on the desktop: the app process keeps running on its own, so the
// service needs nothing done; resuming at boot has no desktop meaning and has no handler.
import { argText, methodTable, type MethodTable } from './host_args';

export function desktopDownloadServiceMethods(): MethodTable {
  return methodTable({
    startService: (args) => {
      argText(args, 'label');
      return true;
    },
    stopService: () => true,
  });
}
