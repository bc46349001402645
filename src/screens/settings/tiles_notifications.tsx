// The Notifications group: which download events notify, and the way to the system's own page.
import type { ReactNode } from 'react';
import DownloadDoneIcon from '@mui/icons-material/DownloadDoneOutlined';
import ErrorIcon from '@mui/icons-material/ErrorOutlineOutlined';
import PlayIcon from '@mui/icons-material/PlayCircleOutline';
import SettingsIcon from '@mui/icons-material/SettingsOutlined';
import { GroupNote, SettingsTile, SwitchTile } from './building_blocks';
import { setNotificationToggle } from './settings_actions';
import { bool, type TileContext } from './tile_kit';

/**
 * The three event switches are independent of each other: each reads its own setting and hands
 * over its own setter.
 */
export function notificationTiles(ctx: TileContext): ReactNode[] {
  const { store, l10n } = ctx;
  const s = store.settings;
  // The switches do not write to the store directly. They pass the setter to setNotificationToggle
  // as a callback, so that helper controls whether and when the new value is stored; calling the
  // setter here would bypass it. The start switch is also read without the true that the
  // completion and failure switches pass.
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
      testId="tile-notif-fail"
      icon={<ErrorIcon />}
      title={l10n.setFailureNotifTitle}
      subtitle={l10n.setFailureNotifSub}
      value={bool(s, 'failureNotifications', true)}
      onChanged={(on) => void setNotificationToggle(ctx, on, (v) => store.setFailureNotifications(v))}
    />,
    <SwitchTile
      key="notif-start"
      testId="tile-notif-start"
      icon={<PlayIcon />}
      title={l10n.setStartNotifTitle}
      subtitle={l10n.setStartNotifSub}
      value={bool(s, 'startNotifications')}
      onChanged={(on) => void setNotificationToggle(ctx, on, (v) => store.setStartNotifications(v))}
    />,
    <GroupNote key="notif-sound" text={l10n.setNotifSoundNote} />,
    <SettingsTile
      key="notif-system"
      testId="tile-notif-system"
      icon={<SettingsIcon />}
      title={l10n.setNotifSystemTitle}
      subtitle={l10n.setNotifSystemSub}
      // Where the host has no such page (the desktop) the row says where the notifications are instead.
      onTap={() =>
        void store
          .openAppNotificationSettings()
          .catch(() => false)
          .then((opened) => {
            // A rejected call was already turned into false above, so a host that fails and one
            // that answers no end up here together. Only an exact true counts as opened. The
            // screen is checked because the answer may arrive after the user has left it.
            if (opened !== true && ctx.shown()) ctx.dialogs.snack(l10n.setNotifSystemSub);
          })
      }
    />,
  ];
}
