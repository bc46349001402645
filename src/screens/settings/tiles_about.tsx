// The About & Help group: sharing the app, about, updates, help and the licences.
import type { ReactNode } from 'react';
import { useState } from 'react';
import CircularProgress from '@mui/material/CircularProgress';
import RefreshIcon from '@mui/icons-material/RefreshOutlined';
import NewReleasesIcon from '@mui/icons-material/NewReleasesOutlined';
import ShareIcon from '@mui/icons-material/ShareOutlined';
import HelpIcon from '@mui/icons-material/HelpOutline';
import InfoIcon from '@mui/icons-material/InfoOutlined';
import LicenseIcon from '@mui/icons-material/DescriptionOutlined';
import NotificationsIcon from '@mui/icons-material/NotificationsActiveOutlined';
import SystemUpdateIcon from '@mui/icons-material/SystemUpdateOutlined';
import UpdateIcon from '@mui/icons-material/UpdateOutlined';
import { pushPremium } from '../../widgets/premium_route';
import { HelpScreen } from '../help/help_screen';
import { AboutScreen, aboutNoteLines, WhatsNewBlock } from './about_screen';
import { shareInPage, shareOutcomeMessage } from '../../client/page_share';
import { PageTile, SettingsTile, SwitchTile } from './building_blocks';
import { shareAppTextLocalized } from '../../tools/cleanup/cleanup_logic';
import { versionLabel } from './editor_logic';
import { LicensesPage } from './licenses_page';
import { checkUpdates } from './settings_actions';
import { appName } from './settings_catalogue';
import { bool, run, type TileContext } from './tile_kit';

/** While a check runs (this one or the automatic one) the row shows a small circle and takes no tap. */
function UpdateCheckTile({ ctx }: { ctx: TileContext }) {
  // This flag covers only a check started from this row; it lives in the component and is lost
  // when the row unmounts. Checks started elsewhere show up through the store instead.
  const [busy, setBusy] = useState(false);
  // Either source is enough to block the row. With an automatic check under way, busy is false and
  // store.update.checking is true, so the circle shows and onTap is undefined although nobody
  // tapped here.
  const checking = busy || ctx.store.update.checking;
  const tap = () => {
    // Set before the call, so the next render already disables the row and a second tap cannot
    // start another check.
    setBusy(true);
    // Clearing in finally covers success and failure alike. With a plain then, a check that
    // rejects would leave the row spinning and disabled until it is mounted again.
    void checkUpdates(ctx).finally(() => setBusy(false));
  };
  // The circle is drawn in a 44-unit view box and then scaled to size, so thickness is in those
  // units. 2 * (44 / 18) is about 4.89 units, which at 18 pixels comes out as a 2 pixel stroke.
  return (
    <SettingsTile
      testId="tile-update-check"
      icon={<SystemUpdateIcon />}
      title={ctx.l10n.updateCheckTitle}
      subtitle={ctx.l10n.updateCheckSub}
      trailing={
        checking ? (
          <CircularProgress
            data-testid="update-checking"
            aria-label={ctx.l10n.updateCheckTitle}
            size={18}
            thickness={2 * (44 / 18)}
          />
        ) : (
          <RefreshIcon color="action" />
        )
      }
      enabled={!checking}
      onTap={checking ? undefined : tap}
    />
  );
}

/** Hands the app's share text to the browser's share sheet, else to the clipboard, and says which. */
async function shareApp(ctx: TileContext): Promise<void> {
  // With no version info the text is still built, using an empty version name, so sharing does not
  // have to wait for the version.
  const text = shareAppTextLocalized(ctx.l10n, ctx.versionInfo?.versionName ?? '');
  const outcome = await shareInPage({ title: appName, text });
  // The outcome is turned into words here, and a null result means there is nothing to tell the
  // user.
  const message = shareOutcomeMessage(outcome, {
    copied: ctx.l10n.shareCopied,
    unavailable: ctx.l10n.setSharingUnavailable,
  });
  // The share call can stay pending while the user moves to another page, so ctx.shown() is asked
  // after the await, not before it.
  if (message !== null && ctx.shown()) ctx.dialogs.snack(message);
}

/**
 * The rows are rebuilt from the current store on each call. Their keys matter: the
 * update-available row comes and goes in the middle of the list, and the fixed keys let the rows
 * around it keep their state, such as the busy flag of the check row.
 */
export function aboutTiles(ctx: TileContext): ReactNode[] {
  const { store, l10n } = ctx;
  const s = store.settings;
  // Computed once so that the About row's subtitle and the page it opens show the same label.
  const version = versionLabel(l10n, ctx.versionInfo);
  // Shared by the licences row and the link inside the About page, so both open the same screen. A
  // missing version goes on as null here, not as the empty string that sharing uses.
  const openLicenses = () =>
    void pushPremium(
      ctx.nav,
      <LicensesPage store={store} versionName={ctx.versionInfo?.versionName ?? null} />,
    );
  // The About page gets openLicenses as a callback, so it can lead to the licences without needing
  // the store or the navigator itself.
  const openAbout = () => {
    // Read at the tap, so the note lines are worked out only when the page is really opened.
    const notes = aboutNoteLines(l10n);
    void pushPremium(
      ctx.nav,
      <AboutScreen
        versionLabel={version}
        versionName={ctx.versionInfo?.versionName ?? null}
        notes={[<WhatsNewBlock key="notes" heading={notes.heading} lines={notes.lines} />]}
        onLicenses={openLicenses}
      />,
    );
  };
  // Both null and an empty string count as no newer version and leave the row out. Any other value
  // adds one row, whose tap asks the store to show the update popup.
  const latest = store.update.latestVersion;
  return [
    <SettingsTile
      key="share"
      testId="tile-share"
      icon={<ShareIcon />}
      title={l10n.setShareApp(appName)}
      subtitle={l10n.setShareSub}
      onTap={run(ctx, shareApp)}
    />,
    <PageTile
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
    ...(latest !== null && latest !== ''
      ? [
          <PageTile
            key="update-available"
            testId="tile-update-available"
            icon={<NewReleasesIcon />}
            title={l10n.updateAvailable(latest)}
            subtitle={l10n.updateCardSub}
            onTap={run(ctx, (c) => c.store.requestUpdatePopup())}
          />,
        ]
      : []),
    <PageTile
      key="help"
      testId="tile-help"
      icon={<HelpIcon />}
      title={l10n.setHelpTitle}
      subtitle={l10n.setHelpSub}
      onTap={() => void pushPremium(ctx.nav, <HelpScreen />)}
    />,
    <PageTile
      key="licenses"
      testId="tile-licenses"
      icon={<LicenseIcon />}
      title={l10n.setLicenses}
      onTap={() => openLicenses()}
    />,
  ];
}
