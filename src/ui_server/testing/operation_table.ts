// The channel's operation table over a test store, with no shared text and no update request waiting.
import type { DownloadStore } from '../../state/download_store';
import { operationTable } from '../ui_operations';

export function testOperationTable(store: DownloadStore): ReturnType<typeof operationTable> {
  return operationTable(store, {
    initialSharedText: async () => null,
    initialOpenUpdateRequest: async () => false,
  });
}
