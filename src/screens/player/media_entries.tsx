// The ways into the players and the tools from a download's row: play a finished file, share it
// over Wi-Fi, play a torrent while it downloads, move a file into the vault or make its subtitles.
// Stable between renders, as rows expect.
import { useMemo } from 'react';
import type { DownloadTask } from '../../models/download_task';
import { useL10n } from '../../client/l10n_context';
import type { StoreClient } from '../../client/store_client';
import { DownloadCategory } from '../../utils/categories';
import { pushPremium, usePremiumNavigator } from '../../widgets/premium_route';
import { lazyView } from '../../widgets/lazy_view';
import { moveIntoVault } from '../tools/vault_entry';
import type { MoveToVault } from '../../widgets/move_to_vault_dialog';
import { AudioPlayerScreen, PlayerScreen } from './lazy_players';
import { streamTorrentTask } from './torrent_stream';

// Opened from a row's menu, never on the first page.
const LanShareScreen = lazyView(() => import('../tools/lan_share_screen').then((m) => m.LanShareScreen));
const TranscribeScreen = lazyView(() => import('../tools/transcribe_screen').then((m) => m.TranscribeScreen));

export interface MediaEntries {
  play(task: DownloadTask): void;
  lanShare(task: DownloadTask): void;
  torrentStream(task: DownloadTask): void;
  moveToVault: MoveToVault;
  transcribe(task: DownloadTask): void;
}

export function useMediaEntries(store: StoreClient, onSnack: (text: string) => void): MediaEntries {
  const nav = usePremiumNavigator();
  const l10n = useL10n();
  return useMemo(
    () => ({
      play: (task) =>
        void pushPremium(
          nav,
          task.category === DownloadCategory.audio ? (
            <AudioPlayerScreen store={store} task={task} />
          ) : (
            <PlayerScreen task={task} store={store} />
          ),
        ),
      lanShare: (task) => void pushPremium(nav, <LanShareScreen task={task} store={store} />),
      torrentStream: (task) => void streamTorrentTask(nav, store, task, l10n, onSnack),
      moveToVault: (task, done) => void moveIntoVault(store, nav, [task], (moved) => done(moved > 0)),
      transcribe: (task) => void pushPremium(nav, <TranscribeScreen task={task} store={store} />),
    }),
    [nav, store, l10n, onSnack],
  );
}
