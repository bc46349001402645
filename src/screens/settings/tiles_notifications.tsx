// The Notifications group: which download events notify, and the way to the system's own page.
import type { ReactNode } from 'react';
import DownloadDoneIcon from '@mui/icons-material/DownloadDoneOutlined';
import ErrorIcon from '@mui/icons-material/ErrorOutlineOutlined';
import PlayIcon from '@mui/icons-material/PlayCircleOutline';
import { SwitchTile } from './building_blocks';
import { setNotificationToggle } from './settings_actions';
import { bool, type TileContext } from './tile_kit';

export function notificationTiles(ctx: TileContext): ReactNode[] {
  const { store, l10n } = ctx;
  const s = store.settings;
  return [
    <SwitchTile
      key="notif-complete"
      testId="tile-notif-complete"
      icon={<DownloadDoneIcon />}
      title={l10n.setCompletionNotifTitle}
      subtitle={l10n.setCompletionNotifSub}
      value={bool(s, 'completionNotifications', true)}
      onChanged={(on) => void setNotificationToggle(ctx, on, (v) => store.setCompletionNotifications(v))}
    />,
    <SwitchTile
      key="notif-fail"
      icon={<ErrorIcon />}
      title={l10n.setFailureNotifTitle}
      subtitle={l10n.setFailureNotifSub}
      value={bool(s, 'failureNotifications', true)}
      onChanged={(on) => void setNotificationToggle(ctx, on, (v) => store.setFailureNotifications(v))}
    />,
    <SwitchTile
      key="notif-start"
      icon={<PlayIcon />}
      title={l10n.setStartNotifTitle}
      subtitle={l10n.setStartNotifSub}
      value={bool(s, 'startNotifications')}
      onChanged={(on) => void setNotificationToggle(ctx, on, (v) => store.setStartNotifications(v))}
    />,
  ];
}
