// tarnwick/notify on the desktop: notifications become host events that the UI shows. The UI needs
// no permission, so asking for it is always granted; there are no system notification settings.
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
