// What the settings' manual update check asks of the self-update flow: the store's own check and its
// popup request. A test can hand the settings another.
import { UpdateCheckStatus } from './update_feed_logic';

export { UpdateCheckStatus };

export interface UpdateCheckResult {
  readonly status: UpdateCheckStatus;
}

export interface UpdateServices {
  checkForUpdates(manual: boolean): Promise<UpdateCheckResult>;
  /** Asks the app shell to open the update popup. */
  requestUpdatePopup(): Promise<void>;
}

/** What `storeUpdates` uses of the store. */
export interface UpdateStore {
  checkForUpdates(options: { manual?: boolean }): Promise<UpdateCheckStatus>;
  requestUpdatePopup(): void;
}

export function storeUpdates(store: UpdateStore): UpdateServices {
  return {
    checkForUpdates: async (manual) => ({ status: await store.checkForUpdates({ manual }) }),
    requestUpdatePopup: async () => store.requestUpdatePopup(),
  };
}
