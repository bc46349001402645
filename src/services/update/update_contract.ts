// What the settings' manual update check asks of the self-update flow. Until that flow is built the
// check answers that it is not available yet, and the screen shows the check's own failure text.

export enum UpdateCheckStatus {
  updateAvailable = 'updateAvailable',
  upToDate = 'upToDate',
  failed = 'failed',
  notAvailable = 'notAvailable',
}

export interface UpdateCheckResult {
  readonly status: UpdateCheckStatus;
}

export interface UpdateServices {
  checkForUpdates(manual: boolean): Promise<UpdateCheckResult>;
  /** Asks the app shell to open the update popup. */
  requestUpdatePopup(): Promise<void>;
}

export const unavailableUpdates: UpdateServices = {
  checkForUpdates: async () => ({ status: UpdateCheckStatus.notAvailable }),
  requestUpdatePopup: async () => {},
};
