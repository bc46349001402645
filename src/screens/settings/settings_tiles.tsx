// The tile catalogue: one flat list of the eleven group headers, each followed by its tiles, bound
// to the store's values. The category pages split it by group and show their own groups.
import type { ReactNode } from 'react';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import AccessTimeIcon from '@mui/icons-material/AccessTime';
import BubbleIcon from '@mui/icons-material/BubbleChartOutlined';
import CableIcon from '@mui/icons-material/CableOutlined';
import ClearAllIcon from '@mui/icons-material/ClearAllOutlined';
import DownloadDoneIcon from '@mui/icons-material/DownloadDoneOutlined';
import ErrorIcon from '@mui/icons-material/ErrorOutlineOutlined';
import FolderIcon from '@mui/icons-material/FolderOpenOutlined';
import InfoIcon from '@mui/icons-material/InfoOutlined';
import KeyIcon from '@mui/icons-material/KeyOutlined';
import LayersIcon from '@mui/icons-material/LayersOutlined';
import LicenseIcon from '@mui/icons-material/DescriptionOutlined';
import LocationIcon from '@mui/icons-material/PlaceOutlined';
import LockIcon from '@mui/icons-material/LockOutlined';
import NumbersIcon from '@mui/icons-material/NumbersOutlined';
import PlayIcon from '@mui/icons-material/PlayCircleOutline';
import RestoreIcon from '@mui/icons-material/SettingsBackupRestoreOutlined';
import SaveIcon from '@mui/icons-material/SaveAltOutlined';
import SpeedIcon from '@mui/icons-material/SpeedOutlined';
import SystemUpdateIcon from '@mui/icons-material/SystemUpdateOutlined';
import UploadIcon from '@mui/icons-material/UploadFileOutlined';
import VpnLockIcon from '@mui/icons-material/VpnLockOutlined';
import WebhookIcon from '@mui/icons-material/WebhookOutlined';
import EditIcon from '@mui/icons-material/DriveFileRenameOutlineOutlined';
import UpdateIcon from '@mui/icons-material/UpdateOutlined';
import NotificationsIcon from '@mui/icons-material/NotificationsActiveOutlined';
import { useState } from 'react';
import type { AppLocalizations } from '../../l10n/app_localizations';
import { DownloadStatus } from '../../models/download_task';
import type { StoreClient } from '../../ui/store_client';
import type { PremiumNavigatorHandle } from '../../widgets/premium_route';
import { pushPremium } from '../../widgets/premium_route';
import { AboutScreen, aboutNoteLines, WhatsNewBlock } from './about_screen';
import { LicensesPage } from './licenses_page';
import { DiagnosticsScreen } from '../help/diagnostics_screen';
import { HelpScreen } from '../help/help_screen';
import { RecoveryScreen } from '../help/recovery_screen';
import BugReportIcon from '@mui/icons-material/BugReportOutlined';
import HelpIcon from '@mui/icons-material/HelpOutline';
import RestorePageIcon from '@mui/icons-material/RestorePageOutlined';
import IconButton from '@mui/material/IconButton';
import Switch from '@mui/material/Switch';
import AddIcon from '@mui/icons-material/AddCircleOutline';
import DeleteIcon from '@mui/icons-material/DeleteOutline';
import RuleIcon from '@mui/icons-material/RuleOutlined';
import { SettingsTile, SliderTile, SwitchTile } from './building_blocks';
import { editRule, storedRules } from './rule_editor';
import {
  clockText,
  locationLabel,
  maskedSecret,
  versionLabel,
  webhookLabel,
  type AppVersionInfo,
} from './editor_logic';
import { groupNames, groupIcons, appName } from './settings_catalogue';
import { groupIconOf } from './group_icons';
import {
  exportBackup,
  importBackup,
  checkUpdates,
  setNotificationToggle,
  setBubble,
} from './settings_actions';
import {
  editApiPort,
  editArchivePasswords,
  editLimitWindow,
  editProxy,
  editSubfolder,
  editWebhook,
  pickFolder,
  pickWatchFolder,
  type EditorContext,
} from './value_editors';

export interface TileContext extends EditorContext {
  nav: PremiumNavigatorHandle;
  versionInfo: AppVersionInfo | null;
}

export interface GroupHeader {
  kind: 'groupHeader';
  title: string;
  icon: ReactNode;
}

type Item = GroupHeader | ReactNode;

const bool = (s: Record<string, unknown>, k: string, fallback = false) =>
  typeof s[k] === 'boolean' ? (s[k] as boolean) : fallback;
const num = (s: Record<string, unknown>, k: string, fallback: number) =>
  typeof s[k] === 'number' ? (s[k] as number) : fallback;
const str = (s: Record<string, unknown>, k: string): string | null =>
  typeof s[k] === 'string' ? (s[k] as string) : null;

function run(ctx: TileContext, action: (ctx: TileContext) => Promise<unknown>): () => void {
  return () =>
    void action(ctx).catch((e: unknown) => console.debug('VKZ settings action failed: ' + String(e)));
}

/** The API token, masked until revealed; the text is fetched only when the user asks. */
function TokenTile({ store, l10n }: { store: StoreClient; l10n: AppLocalizations }) {
  const [token, setToken] = useState<string | null>(null);
  const reveal = () =>
    token !== null ? setToken(null) : void store.revealApiToken().then(setToken, () => setToken(null));
  return (
    <SettingsTile
      testId="tile-api-token"
      icon={<KeyIcon />}
      title={l10n.setApiTokenTitle}
      subtitle={token ?? maskedSecret('0123456789abcdef0123')}
      trailing={
        <Button data-testid="token-reveal" onClick={reveal}>
          {token === null ? l10n.tokenReveal : l10n.tokenHide}
        </Button>
      }
    />
  );
}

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

function ruleCondition(l10n: AppLocalizations, kind: string): string {
  if (kind === 'sizeAbove') return l10n.setRuleSizeIs;
  if (kind === 'category') return l10n.setRuleCategoryIs;
  if (kind === 'host') return l10n.setRuleHostIs;
  return l10n.setRuleExtensionIs;
}

export function settingsChildren(ctx: TileContext): Item[] {
  const { store, l10n } = ctx;
  const s = store.settings;
  const names = groupNames(l10n);
  const header = (i: number): GroupHeader => ({
    kind: 'groupHeader',
    title: names[i],
    icon: groupIconOf(groupIcons[i]),
  });
  const completed = store.tasks.filter((t) => t.status === DownloadStatus.completed).length;
  const proxy = (s.proxy ?? {}) as Record<string, unknown>;
  const proxyHost = typeof proxy.host === 'string' ? proxy.host.trim() : '';
  const proxyOn = proxy.enabled === true && proxyHost !== '';
  const webhook = str(s, 'webhookUrl') ?? '';
  const treeUri = str(s, 'storageTreeUri');
  const subfolder = str(s, 'downloadSubfolder') ?? 'Tarnwick';
  const windowOn = bool(s, 'limitWindowEnabled');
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
    header(0),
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
              const yes = await c.dialogs.confirm(
                l10n.setClearHistoryBody,
                l10n.clear,
                l10n.setClearHistoryTitle,
              );
              if (yes === true && c.shown()) await c.store.clearCompleted();
            })
          : undefined
      }
    />,
    header(1),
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
    header(2),
    <SettingsTile
      key="proxy"
      testId="tile-proxy"
      icon={<VpnLockIcon />}
      title={l10n.setProxyTitle}
      subtitle={
        proxyOn ? l10n.setProxySubOn(`${proxyHost}:${num(proxy, 'port', 8080)}`) : l10n.setProxySubOff
      }
      onTap={run(ctx, editProxy)}
    />,
    header(3),
    <SettingsTile
      key="location"
      testId="tile-location"
      icon={<LocationIcon />}
      title={l10n.setLocationTile}
      subtitle={locationLabel(l10n, subfolder, treeUri, str(s, 'storageTreeName'))}
    />,
    <SettingsTile
      key="choose-folder"
      testId="tile-choose-folder"
      icon={<FolderIcon />}
      title={l10n.setChooseFolderTitle}
      subtitle={l10n.setChooseFolderSub}
      onTap={run(ctx, pickFolder)}
    />,
    ...(treeUri !== null
      ? [
          <SettingsTile
            key="default-location"
            testId="tile-default-location"
            icon={<RestoreIcon />}
            title={l10n.setUseDefaultLocation}
            onTap={run(ctx, (c) => c.store.useDefaultLocation())}
          />,
        ]
      : []),
    <SettingsTile
      key="folder-name"
      testId="tile-folder-name"
      icon={<EditIcon />}
      title={l10n.setFolderNameTile}
      subtitle={subfolder}
      onTap={run(ctx, editSubfolder)}
    />,
    <SettingsTile
      key="backup-export"
      testId="tile-backup-export"
      icon={<SaveIcon />}
      title={l10n.backupExportTitle}
      subtitle={l10n.backupExportSub}
      onTap={run(ctx, exportBackup)}
    />,
    <SettingsTile
      key="backup-import"
      testId="tile-backup-import"
      icon={<UploadIcon />}
      title={l10n.backupImportTitle}
      subtitle={l10n.backupImportSub}
      onTap={run(ctx, importBackup)}
    />,
    header(4),
    <SettingsTile
      key="webhook"
      testId="tile-webhook"
      icon={<WebhookIcon />}
      title={l10n.setWebhookTitle}
      subtitle={webhook === '' ? l10n.setWebhookOff : webhookLabel(webhook)}
      onTap={run(ctx, editWebhook)}
    />,
    <SettingsTile
      key="watch-folder"
      testId="tile-watch-folder"
      icon={<FolderIcon />}
      title={l10n.watchFolderTile}
      subtitle={
        str(s, 'watchFolderUri') !== null
          ? l10n.setWatchFolderOn(str(s, 'watchFolderName') ?? l10n.setPickedFolder)
          : null
      }
      onTap={run(ctx, pickWatchFolder)}
    />,
    ...storedRules(s).map((rule) => (
      <SettingsTile
        key={`rule-${rule.id}`}
        testId="tile-rule"
        icon={<RuleIcon />}
        title={`${ruleCondition(l10n, rule.kind)}: ${rule.value}`}
        subtitle={rule.subfolder || null}
        onTap={run(ctx, (c) => editRule(c, rule))}
        trailing={
          <>
            <Switch
              edge="end"
              checked={rule.enabled}
              onClick={(e) => e.stopPropagation()}
              onChange={(_e, on) => void store.updateRule({ ...rule, enabled: on }).catch(() => {})}
            />
            <IconButton
              aria-label={l10n.delete}
              onClick={(e) => {
                e.stopPropagation();
                void store.removeRule(rule.id).catch(() => {});
              }}
            >
              <DeleteIcon />
            </IconButton>
          </>
        }
      />
    )),
    <SettingsTile
      key="rule-add"
      testId="tile-rule-add"
      icon={<AddIcon />}
      title={l10n.setRuleAdd}
      subtitle={l10n.setRuleExample}
      onTap={run(ctx, (c) => editRule(c, null))}
    />,
    header(5),
    header(6),
    <TokenTile key="token" store={store} l10n={l10n} />,
    <SettingsTile
      key="api-port"
      testId="tile-api-port"
      icon={<NumbersIcon />}
      title={l10n.setApiPortName}
      subtitle={l10n.setApiPortSub(num(s, 'apiPort', 47190))}
      onTap={run(ctx, editApiPort)}
    />,
    <SettingsTile
      key="diagnostics"
      testId="tile-diagnostics"
      icon={<BugReportIcon />}
      title={l10n.diagTitle}
      onTap={() => void pushPremium(ctx.nav, <DiagnosticsScreen store={store} />)}
    />,
    header(7),
    header(8),
    <SettingsTile
      key="recover"
      testId="tile-recover"
      icon={<RestorePageIcon />}
      title={l10n.setRecoverTitle}
      onTap={() => void pushPremium(ctx.nav, <RecoveryScreen store={store} />)}
    />,
    <SwitchTile
      key="bubble"
      icon={<BubbleIcon />}
      title={l10n.bubbleTitle}
      subtitle={l10n.bubbleSub}
      value={bool(s, 'floatingBubble')}
      onChanged={(on) => void setBubble(ctx, on)}
    />,
    header(9),
    header(10),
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
