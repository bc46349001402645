// Moving downloads into the vault from a list: at once while the vault holds its PIN, otherwise by
// opening the vault to unlock first, the move following as soon as it opens.
import type { DownloadTask } from '../../models/download_task';
import type { StoreClient } from '../../client/store_client';
import { pushPremium, type PremiumNavigatorHandle } from '../../widgets/premium_route';
import { lazyView } from '../../widgets/lazy_view';

const VaultScreen = lazyView(() => import('./vault_screen').then((m) => m.VaultScreen));

/** The number moved when the vault was open; null when the vault screen was opened to unlock first. */
export async function moveIntoVault(
  store: StoreClient,
  nav: PremiumNavigatorHandle,
  tasks: readonly DownloadTask[],
  onMoved: (moved: number) => void,
): Promise<number | null> {
  const move = async () => {
    let moved = 0;
    for (const task of tasks) if (await store.moveTaskToVault(task).catch(() => false)) moved++;
    onMoved(moved);
    return moved;
  };
  const state = await store.vaultState().catch(() => null);
  if (state?.holdsPin) return move();
  void pushPremium(nav, <VaultScreen store={store} afterUnlock={async () => void (await move())} />);
  return null;
}
