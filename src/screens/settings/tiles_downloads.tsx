// The Downloads and BitTorrent groups (the Downloads category): connections, queue, limits,
// archives, history, and the torrent engine's switches.
import type { ReactNode } from 'react';
import AccessTimeIcon from '@mui/icons-material/AccessTime';
import CableIcon from '@mui/icons-material/CableOutlined';
import ClearAllIcon from '@mui/icons-material/ClearAllOutlined';
import LayersIcon from '@mui/icons-material/LayersOutlined';
import LockIcon from '@mui/icons-material/LockOutlined';
import SpeedIcon from '@mui/icons-material/SpeedOutlined';
import { DownloadStatus } from '../../models/download_task';
import { SettingsTile, SliderTile, SwitchTile } from './building_blocks';
import { clockText } from './editor_logic';
import { ipFilterEntry } from './feed_filter_rename_entries';
import { bool, num, run, type TileContext } from './tile_kit';
import { editArchivePasswords, editLimitWindow } from './value_editors';

/**
 * The values shown come from the store at the time of the call, and each change is written back
 * through a store setter, so the rows keep no copy of their own.
 */
export function downloadsTiles(ctx: TileContext): ReactNode[] {
  const { store, l10n } = ctx;
  const s = store.settings;
  // Counted anew on each call, and it decides three things in the history row: the subtitle,
  // whether it is enabled and whether it has a tap handler. With five tasks of which two are
  // completed it reads 2; at 0 the row says there is nothing to clear and takes no tap.
  const completed = store.tasks.filter((t) => t.status === DownloadStatus.completed).length;
  // Only the hours row depends on this; the hours can be edited while the window is on.
  const windowOn = bool(s, 'limitWindowEnabled');
  // Each slider's divisions equal max minus min, 32 - 1 = 31 and 10 - 1 = 9, so every stop is a
  // whole number; change them together. Rounding before the store call keeps a fraction out of the
  // settings. The window's hours are kept as minutes: 420 / 60 is 7 and 1380 / 60 is 23. The
  // subtitle takes the end first and the start second, so mind the order when editing it.
  return [
    <SliderTile
      key="connections"
      icon={<CableIcon />}
      title={l10n.setConnectionsTitle}
      subtitle={
        bool(s, 'adaptiveConnections', true)
          ? l10n.setConnectionsSubAdaptive
          : l10n.setConnectionsSubFixed(num(s, 'connectionsPerDownload', 8))
      }
      valueLabel={String(num(s, 'connectionsPerDownload', 8))}
      value={num(s, 'connectionsPerDownload', 8)}
      min={1}
      max={32}
      divisions={31}
      onChanged={(v) => void store.setConnectionsPerDownload(Math.round(v)).catch(() => {})}
    />,
    <SliderTile
      key="simultaneous"
      icon={<LayersIcon />}
      title={l10n.setSimultaneousTitle}
      subtitle={l10n.setSimultaneousSub(num(s, 'concurrency', 3))}
      valueLabel={String(num(s, 'concurrency', 3))}
      value={num(s, 'concurrency', 3)}
      min={1}
      max={10}
      divisions={9}
      onChanged={(v) => void store.setConcurrency(Math.round(v)).catch(() => {})}
    />,
    <SwitchTile
      key="window"
      icon={<SpeedIcon />}
      title={l10n.setLimitWindowTitle}
      subtitle={l10n.setLimitWindowSub}
      value={windowOn}
      onChanged={(on) => void store.setLimitWindowEnabled(on).catch(() => {})}
    />,
    <SettingsTile
      key="window-hours"
      testId="tile-window-hours"
      icon={<AccessTimeIcon />}
      title={l10n.setWindowHoursTitle}
      subtitle={l10n.setWindowHoursSub(
        clockText(num(s, 'limitWindowEndMin', 420)),
        clockText(num(s, 'limitWindowStartMin', 1380)),
      )}
      enabled={windowOn}
      onTap={run(ctx, editLimitWindow)}
    />,
    <SettingsTile
      key="archive-passwords"
      testId="tile-archive-passwords"
      icon={<LockIcon />}
      title={l10n.setArchivePasswordsTitle}
      onTap={run(ctx, editArchivePasswords)}
    />,
    <SettingsTile
      key="clear-history"
      testId="tile-clear-history"
      icon={<ClearAllIcon />}
      title={l10n.setClearHistoryTile}
      subtitle={completed > 0 ? l10n.setCompletedCount(completed) : l10n.setNothingToClear}
      enabled={completed > 0}
      onTap={
        completed > 0
          ? run(ctx, async (c) => {
              // The dialog is awaited, so the tasks can change while it is open. The count above
              // only decided whether the row could be tapped; it is not passed on to the clearing.
              const yes = await c.dialogs.confirm(
                l10n.setClearHistoryBody,
                l10n.clear,
                l10n.setClearHistoryTitle,
              );
              // Two conditions must hold after the wait: an explicit yes, and the screen still
              // being shown. If the user has left in the meantime, the history is kept.
              if (yes === true && c.shown()) await c.store.clearCompleted();
            })
          : undefined
      }
    />,
  ];
}

/**
 * The group consists of whatever ipFilterEntry returns for this context; spreading it gives the
 * caller a new array, to which further rows can be added.
 */
export function torrentTiles(ctx: TileContext): ReactNode[] {
  return [...ipFilterEntry(ctx)];
}
