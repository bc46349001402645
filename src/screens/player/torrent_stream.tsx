// Playing a torrent while it downloads: the app process serves the part of its largest media file
// that is already on disk from a private loopback server, and the player opens that address. The
// server stops when the player closes.
import type { DownloadTask } from '../../models/download_task';
import type { AppLocalizations } from '../../l10n/app_localizations';
import type { StoreClient } from '../../client/store_client';
import { PlayerSourceKind } from '../../utils/media_preview';
import { pushPremium, type PremiumNavigatorHandle } from '../../widgets/premium_route';
import { PlayerScreen } from './lazy_players';

export async function streamTorrentTask(
  nav: PremiumNavigatorHandle,
  store: StoreClient,
  task: DownloadTask,
  l10n: AppLocalizations,
  onSnack: (text: string) => void,
): Promise<void> {
  let handle: string | null = null;
  try {
    const reply = await store.streamTorrentTask(task);
    if (reply[0] !== 'playing') return onSnack(l10n.torrentStreamNone);
    const [, h, url, title, isAudio] = reply;
    handle = h;
    onSnack(l10n.torrentStreamNote);
    await pushPremium(
      nav,
      <PlayerScreen
        store={store}
        title={title}
        sourceKind={PlayerSourceKind.networkUrl}
        source={url}
        isAudio={isAudio}
      />,
    );
  } catch {
    onSnack(l10n.torrentStreamNone);
  } finally {
    if (handle !== null) await store.stopShare(handle).catch(() => {});
  }
}
