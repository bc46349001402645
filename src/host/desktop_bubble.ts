// tarnwick/bubble on the desktop. There is no overlay over other programs, so the bubble is the app's
// browser tab: its title and icon show the label while downloads run. Drawing into our own tab needs
// no permission.
import type { DesktopHostContext } from './desktop_context';
import { argText, methodTable, type MethodTable } from './host_args';

export function desktopBubbleMethods(ctx: DesktopHostContext): MethodTable {
  return methodTable({
    canDrawOverlays: () => true,
    showBubble: (args) => {
      ctx.events.emit({ type: 'bubble', label: argText(args, 'label') });
      return true;
    },
    hideBubble: () => {
      ctx.events.emit({ type: 'bubble', label: null });
      return true;
    },
    openOverlaySettings: () => false,
  });
}
