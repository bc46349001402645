// The store flags the app process sends with every snapshot, for view and client tests.
import type { StoreFlags } from '../../models/ui_channel';

export function testStoreFlags(more: Partial<StoreFlags> = {}): StoreFlags {
  return {
    loading: false,
    revision: 1,
    apiServerError: null,
    whatsNewPending: false,
    whatsNewVersion: null,
    currentVersionName: '1.0.0',
    ...more,
  };
}
