// tarnwick/share on the desktop. Shared text comes from the command line (of this launch or of a
// second launch) or from the UI; the update notification's "open" comes from the UI. While the app
// listens, each goes to it as a host call; before that it waits to be handed out, once, when the
// app asks.
import { methodTable, type MethodTable } from './host_args';
import { deliverToApp, MissingPluginException } from './method_channel';

const shareChannel = 'tarnwick/share';
const pendingLimit = 20;

export class DesktopShare {
  private readonly pendingTexts: string[] = [];
  private openUpdatePending = false;

  /** Hands `text` to the app now, or keeps it for the app's next "getSharedText". */
  async deliverSharedText(text: string): Promise<void> {
    const trimmed = text.trim();
    if (trimmed === '') return;
    try {
      await deliverToApp(shareChannel, 'sharedText', trimmed);
    } catch (e) {
      if (!(e instanceof MissingPluginException)) throw e;
      this.pendingTexts.push(trimmed);
      while (this.pendingTexts.length > pendingLimit) this.pendingTexts.shift();
    }
  }

  /** Asks the app to show the update popup now, or when it next asks at start-up. */
  async requestOpenUpdate(): Promise<void> {
    try {
      await deliverToApp(shareChannel, 'openUpdate');
    } catch (e) {
      if (!(e instanceof MissingPluginException)) throw e;
      this.openUpdatePending = true;
    }
  }

  methods(): MethodTable {
    return methodTable({
      getSharedText: () => this.pendingTexts.shift() ?? null,
      getOpenUpdateRequest: () => {
        const pending = this.openUpdatePending;
        this.openUpdatePending = false;
        return pending;
      },
    });
  }
}
