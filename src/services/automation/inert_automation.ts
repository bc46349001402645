// Automation that runs none of the routines: the base the store's own routines are laid over, and
// what tests of the store's own paths run.
import { bubbleHide } from '../device/bubble_service_io';
import type { AutomationServices } from './automation_contract';

/** Nothing automated: the tick runs only the battery guard. */
export const inertAutomation: AutomationServices = {
  tickSchedule: (store) => {
    if (store.settings.batteryGuardEnabled) void store._checkBatteryGuard().catch(() => {});
  },
  scanWatchFolder: async () => {},
  checkDueFeeds: async () => {},
  detectVersionBump: async () => {},
  reconcilePreparedUpdate: async () => true,
  maybeCheckForUpdates: () => {},
  bubbleHide,
  checkWifiAuto: async () => {},
};
