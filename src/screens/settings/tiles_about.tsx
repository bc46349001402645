// The About & Help group: about, updates, help and the licences.
import type { ReactNode } from 'react';
import { useState } from 'react';
import CircularProgress from '@mui/material/CircularProgress';
import HelpIcon from '@mui/icons-material/HelpOutline';
import InfoIcon from '@mui/icons-material/InfoOutlined';
import LicenseIcon from '@mui/icons-material/DescriptionOutlined';
import NotificationsIcon from '@mui/icons-material/NotificationsActiveOutlined';
import SystemUpdateIcon from '@mui/icons-material/SystemUpdateOutlined';
import UpdateIcon from '@mui/icons-material/UpdateOutlined';
import { pushPremium } from '../../widgets/premium_route';
import { HelpScreen } from '../help/help_screen';
import { AboutScreen, aboutNoteLines, WhatsNewBlock } from './about_screen';
import { SettingsTile, SwitchTile } from './building_blocks';
import { versionLabel } from './editor_logic';
import { LicensesPage } from './licenses_page';
import { checkUpdates } from './settings_actions';
import { appName } from './settings_catalogue';
import { bool, type TileContext } from './tile_kit';

function UpdateCheckTile({ ctx }: { ctx: TileContext }) {
  const [busy, setBusy] = useState(false);
  const tap = () => {
    setBusy(true);
    void checkUpdates(ctx).finally(() => setBusy(false));
  };
  return (
    <SettingsTile
      testId="tile-update-check"
      icon={busy ? <CircularProgress size={18} /> : <SystemUpdateIcon />}
      title={ctx.l10n.updateCheckTitle}
      subtitle={ctx.l10n.updateCheckSub}
      enabled={!busy}
      onTap={tap}
    />
  );
}

export function aboutTiles(ctx: TileContext): ReactNode[] {
  const { store, l10n } = ctx;
  const s = store.settings;
  const version = versionLabel(l10n, ctx.versionInfo);
  const openLicenses = () =>
    void pushPremium(
      ctx.nav,
      <LicensesPage store={store} versionName={ctx.versionInfo?.versionName ?? null} />,
    );
  const openAbout = () => {
    const notes = aboutNoteLines(l10n);
    void pushPremium(
      ctx.nav,
      <AboutScreen
        versionLabel={version}
        versionName={ctx.versionInfo?.versionName ?? null}
        notes={notes ? [<WhatsNewBlock key="notes" heading={notes.heading} lines={notes.lines} />] : []}
        onLicenses={openLicenses}
      />,
    );
  };
  return [
    <SettingsTile
      key="about"
      testId="tile-about"
      icon={<InfoIcon />}
      title={l10n.setAboutApp(appName)}
      subtitle={`${version} · Developed by Drovemark`}
      onTap={openAbout}
    />,
    <SwitchTile
      key="update-auto"
      icon={<UpdateIcon />}
      title={l10n.updateAutoCheckTitle}
      subtitle={l10n.updateAutoCheckSub}
      value={bool(s, 'updateAutoCheck', true)}
      onChanged={(on) => void store.setUpdateAutoCheck(on).catch(() => {})}
    />,
    <SwitchTile
      key="update-notify"
      icon={<NotificationsIcon />}
      title={l10n.updateNotifyTitle}
      subtitle={l10n.updateNotifySub}
      value={bool(s, 'updateNotificationsEnabled', true)}
      onChanged={(on) => void store.setUpdateNotificationsEnabled(on).catch(() => {})}
    />,
    <UpdateCheckTile key="update-check" ctx={ctx} />,
    <SettingsTile
      key="help"
      testId="tile-help"
      icon={<HelpIcon />}
      title={l10n.setHelpTitle}
      subtitle={l10n.setHelpSub}
      onTap={() => void pushPremium(ctx.nav, <HelpScreen />)}
    />,
    <SettingsTile
      key="licenses"
      testId="tile-licenses"
      icon={<LicenseIcon />}
      title={l10n.setLicenses}
      onTap={() => openLicenses()}
    />,
  ];
}
