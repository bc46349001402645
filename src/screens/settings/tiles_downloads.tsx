// The Downloads and BitTorrent groups (the Downloads category): connections, queue, limits,
// archives, history, and the torrent engine's switches.
import { useEffect, useState, type ReactNode } from 'react';
import AccessTimeIcon from '@mui/icons-material/AccessTime';
import AutoModeIcon from '@mui/icons-material/AutoModeOutlined';
import BatteryAlertIcon from '@mui/icons-material/BatteryAlertOutlined';
import BatteryIcon from '@mui/icons-material/Battery3BarOutlined';
import BoltIcon from '@mui/icons-material/BoltOutlined';
import CableIcon from '@mui/icons-material/CableOutlined';
import ClearAllIcon from '@mui/icons-material/ClearAllOutlined';
import ContentPasteIcon from '@mui/icons-material/ContentPasteOutlined';
import GavelIcon from '@mui/icons-material/GavelOutlined';
import HubIcon from '@mui/icons-material/HubOutlined';
import LayersIcon from '@mui/icons-material/LayersOutlined';
import LockIcon from '@mui/icons-material/LockOutlined';
import MovieIcon from '@mui/icons-material/MovieOutlined';
import NetworkCheckIcon from '@mui/icons-material/NetworkCheckOutlined';
import NightsStayIcon from '@mui/icons-material/NightsStayOutlined';
import RestartIcon from '@mui/icons-material/RestartAltOutlined';
import RouterIcon from '@mui/icons-material/RouterOutlined';
import SignalCellularIcon from '@mui/icons-material/SignalCellularAltOutlined';
import SpeedIcon from '@mui/icons-material/SpeedOutlined';
import UnarchiveIcon from '@mui/icons-material/UnarchiveOutlined';
import UploadIcon from '@mui/icons-material/UploadOutlined';
import WifiIcon from '@mui/icons-material/WifiOutlined';
import YouTubeIcon from '@mui/icons-material/YouTube';
import type { YouTubeQualityPreference } from '../../services/net/network_config';
import { DownloadStatus } from '../../models/download_task';
import { ChoiceTile, SettingsTile, SliderTile, SwitchTile } from './building_blocks';
import { clockText, ytQualityLabel } from './editor_logic';
import { ipFilterEntry } from './feed_filter_rename_entries';
import { limitSliderMax, limitText } from './limit_scale';
import { bool, num, run, str, type TileContext } from './tile_kit';
import { editArchivePasswords, editLimitWindow } from './value_editors';

/** A setter's failure reaches no one: the page shows the store's value either way. */
const quiet = (p: Promise<unknown>) => void p.catch(() => {});

/** The shared 0–10240 KiB/s scale of the four limit sliders: 0 is no limit, steps of 256. */
function LimitSlider(props: {
  icon: ReactNode;
  title: string;
  kbps: number;
  label: string;
  enabled?: boolean;
  testId: string;
  onChanged: (kbps: number) => Promise<void>;
}) {
  return (
    <SliderTile
      testId={props.testId}
      icon={props.icon}
      title={props.title}
      valueLabel={props.label}
      value={props.kbps}
      min={0}
      max={limitSliderMax}
      divisions={40}
      enabled={props.enabled}
      onChanged={(v) => quiet(props.onChanged(Math.round(v)))}
    />
  );
}

/** The editor's row; the count of saved passwords comes from the app, the passwords never do. */
function ArchivePasswordsTile({ ctx }: { ctx: TileContext }) {
  const { store, l10n } = ctx;
  const [count, setCount] = useState<number | null>(null);
  // The settings the page mirrors never hold the passwords, so their count is asked again after
  // the editor closes as well as on every other settings change (a backup import, for one).
  const [edits, setEdits] = useState(0);
  const settings = store.settings;
  useEffect(() => {
    let live = true;
    store.settingsSecretState().then(
      (s) => live && setCount(s.archivePasswordCount),
      () => {},
    );
    return () => {
      live = false;
    };
  }, [store, settings, edits]);
  return (
    <SettingsTile
      testId="tile-archive-passwords"
      icon={<LockIcon />}
      title={l10n.setArchivePasswordsTitle}
      subtitle={count === null ? null : l10n.setArchivePasswordsSub(count)}
      onTap={run(ctx, async (c) => {
        await editArchivePasswords(c).finally(() => setEdits((n) => n + 1));
      })}
    />
  );
}

const ytQualities: readonly YouTubeQualityPreference[] = [
  'ask',
  'bestMuxed',
  'highest',
  'audioOnly',
] as YouTubeQualityPreference[];

export function downloadsTiles(ctx: TileContext): ReactNode[] {
  const { store, l10n } = ctx;
  const s = store.settings;
  const completed = store.tasks.filter((t) => t.status === DownloadStatus.completed).length;
  const connections = num(s, 'connectionsPerDownload', 8);
  const concurrency = num(s, 'concurrency', 3);
  const guardOn = bool(s, 'batteryGuardEnabled');
  const threshold = num(s, 'batteryGuardThresholdPct', 15);
  const perNetwork = bool(s, 'perNetworkLimits');
  const windowOn = bool(s, 'limitWindowEnabled');
  const speed = num(s, 'speedLimitKbps', 0);
  const wifi = num(s, 'wifiLimitKbps', 0);
  const mobile = num(s, 'mobileLimitKbps', 0);
  const windowKbps = num(s, 'limitWindowKbps', 0);
  const yt = (str(s, 'ytQuality') ?? 'ask') as YouTubeQualityPreference;
  const ytLabels: Record<string, string> = {
    ask: l10n.setYtAsk,
    bestMuxed: l10n.setYtBestMuxed,
    highest: l10n.setYtHighest,
    audioOnly: l10n.setYtAudioOnly,
  };
  return [
    <SliderTile
      key="connections"
      testId="tile-connections"
      icon={<CableIcon />}
      title={l10n.setConnectionsTitle}
      subtitle={
        bool(s, 'adaptiveConnections', true)
          ? l10n.setConnectionsSubAdaptive
          : l10n.setConnectionsSubFixed(connections)
      }
      valueLabel={String(connections)}
      value={connections}
      min={1}
      max={32}
      divisions={31}
      onChanged={(v) => quiet(store.setConnectionsPerDownload(Math.round(v)))}
    />,
    <SwitchTile
      key="adaptive"
      testId="tile-adaptive"
      icon={<AutoModeIcon />}
      title={l10n.setAdaptiveTitle}
      subtitle={l10n.setAdaptiveSub}
      value={bool(s, 'adaptiveConnections', true)}
      onChanged={(on) => quiet(store.setAdaptiveConnections(on))}
    />,
    <SwitchTile
      key="remux"
      testId="tile-remux"
      icon={<MovieIcon />}
      title={l10n.setRemuxHlsTitle}
      subtitle={l10n.setRemuxHlsSub}
      value={bool(s, 'remuxHlsToMp4', true)}
      onChanged={(on) => quiet(store.setRemuxHlsToMp4(on))}
    />,
    <SliderTile
      key="simultaneous"
      testId="tile-simultaneous"
      icon={<LayersIcon />}
      title={l10n.setSimultaneousTitle}
      subtitle={l10n.setSimultaneousSub(concurrency)}
      valueLabel={String(concurrency)}
      value={concurrency}
      min={1}
      max={10}
      divisions={9}
      onChanged={(v) => quiet(store.setConcurrency(Math.round(v)))}
    />,
    <SwitchTile
      key="auto-resume"
      testId="tile-auto-resume"
      icon={<RestartIcon />}
      title={l10n.setAutoResumeTitle}
      subtitle={l10n.setAutoResumeSub}
      value={bool(s, 'autoResumeDownloads', true)}
      onChanged={(on) => quiet(store.setAutoResumeDownloads(on))}
    />,
    <SwitchTile
      key="battery-guard"
      testId="tile-battery-guard"
      icon={<BatteryAlertIcon />}
      title={l10n.setBatteryGuardTitle}
      subtitle={l10n.setBatteryGuardSub}
      value={guardOn}
      onChanged={(on) => quiet(store.setBatteryGuardEnabled(on))}
    />,
    <SliderTile
      key="battery-threshold"
      testId="tile-battery-threshold"
      icon={<BatteryIcon />}
      title={l10n.setBatteryThresholdTitle}
      subtitle={l10n.setBatteryThresholdSub(threshold)}
      valueLabel={`${threshold}%`}
      value={threshold}
      min={5}
      max={50}
      divisions={9}
      enabled={guardOn}
      onChanged={(v) => quiet(store.setBatteryGuardThresholdPct(Math.round(v)))}
    />,
    <LimitSlider
      key="speed-limit"
      testId="tile-speed-limit"
      icon={<SpeedIcon />}
      title={l10n.setSpeedLimitTitle}
      kbps={speed}
      label={limitText(speed, (size) => `${size}/s`, l10n.setUnlimited)}
      onChanged={(k) => store.setSpeedLimitKbps(k)}
    />,
    <SwitchTile
      key="per-network"
      testId="tile-per-network"
      icon={<NetworkCheckIcon />}
      title={l10n.setPerNetworkTitle}
      subtitle={l10n.setPerNetworkSub}
      value={perNetwork}
      onChanged={(on) => quiet(store.setPerNetworkLimits(on))}
    />,
    <LimitSlider
      key="wifi-limit"
      testId="tile-wifi-limit"
      icon={<WifiIcon />}
      title={l10n.setWifiLimitTitle}
      kbps={wifi}
      label={limitText(wifi, l10n.setWifiLimitSubVal, l10n.setWifiLimitSub)}
      enabled={perNetwork}
      onChanged={(k) => store.setWifiLimitKbps(k)}
    />,
    <LimitSlider
      key="mobile-limit"
      testId="tile-mobile-limit"
      icon={<SignalCellularIcon />}
      title={l10n.setMobileLimitTitle}
      kbps={mobile}
      label={limitText(mobile, l10n.setMobileLimitSubVal, l10n.setMobileLimitSub)}
      enabled={perNetwork}
      onChanged={(k) => store.setMobileLimitKbps(k)}
    />,
    <SwitchTile
      key="window"
      testId="tile-window"
      icon={<NightsStayIcon />}
      title={l10n.setLimitWindowTitle}
      subtitle={l10n.setLimitWindowSub}
      value={windowOn}
      onChanged={(on) => quiet(store.setLimitWindowEnabled(on))}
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
      onTap={windowOn ? run(ctx, editLimitWindow) : () => {}}
    />,
    <LimitSlider
      key="window-limit"
      testId="tile-window-limit"
      icon={<SpeedIcon />}
      title={l10n.setWindowLimitTitle}
      kbps={windowKbps}
      label={limitText(windowKbps, l10n.setWindowLimitSubVal, l10n.setWindowLimitSub)}
      enabled={windowOn}
      onChanged={(k) => store.setLimitWindowKbps(k)}
    />,
    <SwitchTile
      key="wifi-only"
      testId="tile-wifi-only"
      icon={<RouterIcon />}
      title={l10n.setWifiOnlyTitle}
      subtitle={l10n.setWifiOnlySub}
      value={bool(s, 'wifiOnly')}
      onChanged={(on) => quiet(store.setWifiOnly(on))}
    />,
    <SwitchTile
      key="fastest"
      testId="tile-fastest"
      icon={<BoltIcon />}
      title={l10n.setFastestTitle}
      subtitle={l10n.setFastestSub}
      value={bool(s, 'fastestSourceEnabled', true)}
      onChanged={(on) => quiet(store.setFastestSourceEnabled(on))}
    />,
    <SwitchTile
      key="clip-catcher"
      testId="tile-clip-catcher"
      icon={<ContentPasteIcon />}
      title={l10n.setClipCatcherTitle}
      subtitle={l10n.setClipCatcherSub}
      value={bool(s, 'clipboardCatcherEnabled', true)}
      onChanged={(on) => quiet(store.setClipboardCatcherEnabled(on))}
    />,
    <SwitchTile
      key="auto-extract"
      testId="tile-auto-extract"
      icon={<UnarchiveIcon />}
      title={l10n.setAutoExtractTitle}
      subtitle={l10n.setAutoExtractSub}
      value={bool(s, 'autoExtractArchives')}
      onChanged={(on) => quiet(store.setAutoExtractArchives(on))}
    />,
    <ArchivePasswordsTile key="archive-passwords" ctx={ctx} />,
    <ChoiceTile
      key="yt-quality"
      testId="tile-yt-quality"
      icon={<YouTubeIcon />}
      title={l10n.setYtQualityTitle}
      subtitle={ytQualityLabel(l10n, yt)}
      value={yt}
      items={ytQualities.map((q) => [q, ytLabels[q]] as const)}
      onChanged={(q) => quiet(store.setYtQualityPreference(q))}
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
  ];
}

export function torrentTiles(ctx: TileContext): ReactNode[] {
  const { store, l10n } = ctx;
  const s = store.settings;
  return [
    <SwitchTile
      key="torrent"
      testId="tile-torrent"
      icon={<HubIcon />}
      title={l10n.setTorrentTitle}
      subtitle={l10n.setTorrentSub}
      value={bool(s, 'torrentEnabled', true)}
      onChanged={(on) => quiet(store.setTorrentEnabled(on))}
    />,
    <SwitchTile
      key="torrent-seed"
      testId="tile-torrent-seed"
      icon={<UploadIcon />}
      title={l10n.setTorrentSeedTitle}
      subtitle={l10n.setTorrentSeedSub}
      value={bool(s, 'seedWhileAppOpen')}
      onChanged={(on) => quiet(store.setSeedWhileAppOpen(on))}
    />,
    <SettingsTile
      key="listen-port"
      testId="tile-listen-port"
      icon={<RouterIcon />}
      title={l10n.setListenPortTitle}
      subtitle={l10n.setListenPortSub}
    />,
    <SettingsTile
      key="torrent-speed"
      testId="tile-torrent-speed"
      icon={<SpeedIcon />}
      title={l10n.setTorrentSpeedTitle}
      subtitle={l10n.setTorrentSpeedSub}
    />,
    ...ipFilterEntry(ctx),
    <SettingsTile
      key="responsible"
      testId="tile-responsible"
      icon={<GavelIcon />}
      title={l10n.setResponsibleTitle}
      subtitle={l10n.setResponsibleSub}
    />,
  ];
}
