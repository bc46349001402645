// tarnwick/notify on the desktop: notifications become host events that the pages show, and that a
// hidden page also hands to the desktop once the browser lets it. The browser's permission is asked
// by the page itself, so here asking is always granted; there is no notification settings page to open.
import type { DesktopHostContext } from './desktop_context';
import { argInt, argText, methodTable, type MethodTable } from './host_args';
import type { NotificationStyle } from './host_events';

export function desktopNotifyMethods(ctx: DesktopHostContext): MethodTable {
  const show = (style: NotificationStyle) => (args: unknown) => {
    ctx.events.emit({
      type: 'notification',
      style,
      id: argInt(args, 'id'),
      title: argText(args, 'title'),
      body: argText(args, 'body'),
    });
    return true;
  };
  return methodTable({
    showCompletion: show('completion'),
    showFailure: show('failure'),
    showUpdate: show('update'),
    requestPermission: () => true,
    notificationsAllowed: () => true,
  });
}
