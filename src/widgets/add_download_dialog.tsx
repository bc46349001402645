// The one dialog through which a link becomes a download: the link is taken in, analysed by the
// store (name, size, type, resumability) and added through the store. The dialog holds only its form
// state; everything it adds goes through the store, and results that arrive after it closed are dropped.
import { useCallback, useEffect, useRef, useState, type Ref } from 'react';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import CircularProgress from '@mui/material/CircularProgress';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import FormControlLabel from '@mui/material/FormControlLabel';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import Switch from '@mui/material/Switch';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import TextField from '@mui/material/TextField';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import ContentPasteIcon from '@mui/icons-material/ContentPaste';
import TravelExploreIcon from '@mui/icons-material/TravelExplore';
import type { AppLocalizations } from '../l10n/app_localizations';
import type { DownloadTask } from '../models/download_task';
import type { LinkInfoFields } from '../models/link_info';
import { parseFtpUrl, type FtpTarget } from '../services/remote/ftp';
import { parseSftpUrl, type SftpTarget } from '../services/remote/sftp';
import { GrabberScreen } from '../screens/browser/lazy_grabber_screen';
import { pushPremium, useOptionalPremiumNavigator } from './premium_route';
import { useL10n } from '../client/l10n_context';
import type { StoreClient } from '../client/store_client';
import { friendlyNetworkError } from '../utils/friendly_errors';
import { isSocialVideoHost } from '../utils/site_recognition';
import { UrlKind, extractFirstUrl, normalizeUrl } from '../utils/url_tools';
import {
  analysisPlan,
  clipRangeOf,
  clipTimesValid,
  collectOptions,
  headersWithSignIn,
  linkInfoLines,
  probeErrorLine,
  singleAddCase,
  splitLinkCredentials,
  magnetHashUsable,
  magnetSummary,
  selectedTorrentFiles,
  toggleTorrentFile,
} from './add_download_logic';
import { TorrentSection, type TorrentSectionState } from './add_download_torrent_section';
import { canPickFiles, pickTorrentFile } from './torrent_file_pick';
import {
  AddOptionsSection,
  InspectorDetails,
  SafetyBlock,
  WaitWifiSwitch,
  emptyOptionForm,
  type OptionForm,
} from './add_download_dialog_options';
import { PlaylistPickerDialog } from './playlist_picker';
import { BatchTab, batchResultText, useBatchStage } from './add_download_batch_tab';
import { isStagedPickable, stageOutcome, summarizeStage } from '../services/automation/batch_staging';
import { MediaOptionsList } from './media_options_list';
import {
  MediaKind,
  type MediaOption,
  type MediaOptionFields,
  preferredMediaOption,
  type QualityPreferenceName,
} from '../models/media_option';
import { linkFieldDir } from '../l10n/rtl';

export interface AddDownloadDialogProps {
  store: StoreClient;
  initialText?: string | null;
  onClose: () => void;
  /** Shows a message after the dialog has closed itself. */
  onSnack: (text: string) => void;
}

/** The results of one analysis; a new analysis replaces all of it. */
interface Analysis {
  info: LinkInfoFields | null;
  duplicateWarning: string | null;
  ftpTarget: FtpTarget | null;
  sftpTarget: SftpTarget | null;
  torrentMode: boolean;
  magnet: boolean;
  isDash: boolean;
  isChannel: boolean;
  playlistId: string | null;
  /** The Basic sign-in taken out of the analysed link. */
  signIn: string | null;
  /** The page offered to the in-app browser, and whether its card replaces the error line. */
  grabUrl: string | null;
  grabMode: boolean;
  grabNote: string | null;
  /** The media a page or video analysis found, and the title shown above them. */
  mediaTitle: string | null;
  mediaOptions: readonly MediaOptionFields[];
}

const cleared: Analysis = {
  info: null,
  duplicateWarning: null,
  ftpTarget: null,
  sftpTarget: null,
  torrentMode: false,
  magnet: false,
  isDash: false,
  isChannel: false,
  playlistId: null,
  signIn: null,
  grabUrl: null,
  grabMode: false,
  grabNote: null,
  mediaTitle: null,
  mediaOptions: [],
};

/** The failure of a page read; "no media" gives the grabber card no note of its own. */
function pageFailureNote(e: unknown): string | null {
  const kind = (e as { kind?: unknown } | null)?.kind;
  if (kind === 'loginRequired' || kind === 'unavailable') return (e as Error).message;
  return null;
}

const noTorrent: TorrentSectionState = {
  magnet: null,
  preview: null,
  picked: null,
  fetching: false,
  unticked: new Set(),
  sequential: false,
};

const hlsPath = /\.m3u8$/i;

function isHlsLink(url: string): boolean {
  try {
    return hlsPath.test(new URL(url).pathname);
  } catch {
    return false;
  }
}

function readClipboard(): Promise<string> {
  if (typeof navigator === 'undefined' || !navigator.clipboard?.readText) return Promise.resolve('');
  return navigator.clipboard.readText().catch(() => '');
}

export function AddDownloadDialog({ store, initialText, onClose, onSnack }: AddDownloadDialogProps) {
  const table = useL10n();
  const t = table;
  const theme = useTheme();
  const nav = useOptionalPremiumNavigator();
  const [tab, setTab] = useState(0);
  const [link, setLink] = useState(() => {
    const initial = initialText?.trim() ?? '';
    return initial === '' ? '' : extractFirstUrl(initial);
  });
  // Each setting of the error counts, even with the same text: the line is brought into view again.
  const [errorShown, setErrorShown] = useState<{ text: string; serial: number } | null>(null);
  const error = errorShown?.text ?? null;
  const setError = useCallback(
    (text: string | null) =>
      setErrorShown((was) => (text === null ? null : { text, serial: (was?.serial ?? 0) + 1 })),
    [],
  );
  const errorLine = useRef<HTMLElement | null>(null);
  const grabCard = useRef<HTMLDivElement | null>(null);
  const [analyzing, setAnalyzing] = useState(false);
  const [analysis, setAnalysis] = useState<Analysis>(cleared);
  const [scheduleLater, setScheduleLater] = useState(false);
  const [dashMerge, setDashMerge] = useState(true);
  const [torrent, setTorrent] = useState<TorrentSectionState>(noTorrent);
  const pickedRef = useRef<string | null>(null);
  pickedRef.current = torrent.picked;
  const setFetchingTorrent = (fetching: boolean) => setTorrent((x) => ({ ...x, fetching }));
  const [duplicateAsk, setDuplicateAsk] = useState<((yes: boolean) => void) | null>(null);
  const [playlistOpen, setPlaylistOpen] = useState(false);
  const [form, setForm] = useState<OptionForm>(emptyOptionForm);
  const [waitWifi, setWaitWifi] = useState(false);
  const [chosen, setChosen] = useState<MediaOptionFields | null>(null);
  const [audioOnly, setAudioOnly] = useState(false);
  const [beforeAudioOnly, setBeforeAudioOnly] = useState<MediaOptionFields | null>(null);
  const [withSubtitles, setWithSubtitles] = useState(false);
  const [canPick] = useState(canPickFiles);
  const open = useRef(true);
  const batch = useBatchStage(store, open);
  // The dialog's area scrolls: a new error (or the grabber card standing for it) is scrolled to, so a
  // failed analysis or a refused Add never goes unseen below the visible part.
  const errorSerial = errorShown?.serial;
  const grabMode = analysis.grabMode;
  useEffect(() => {
    if (errorSerial === undefined) return;
    (grabMode ? grabCard : errorLine).current?.scrollIntoView({ block: 'nearest' });
  }, [errorSerial, grabMode]);
  useEffect(() => {
    open.current = true;
    return () => {
      open.current = false;
    };
  }, []);

  const close = useCallback(() => {
    open.current = false;
    onClose();
  }, [onClose]);

  const closeAndReport = (text: string) => {
    close();
    onSnack(text);
  };

  const options = () => collectOptions({ ...form, linkText: link });
  // The server user and password fields win over the link's own; empty counts as not given.
  const credentials = () => ({
    username: form.user.trim() === '' ? null : form.user,
    password: form.password === '' ? null : form.password,
  });

  const analyze = async (raw: string) => {
    const plan = analysisPlan(raw);
    switch (plan.kind) {
      case 'nothing':
        return;
      case 'invalid':
        setError(t.addInvalidLink);
        return;
      case 'torrent': {
        setAnalysis({ ...cleared, torrentMode: true, magnet: plan.magnet });
        setError(null);
        if (plan.magnet) {
          setTorrent({ ...noTorrent, magnet: magnetSummary(raw) });
          return;
        }
        // The file list is fetched whether or not BitTorrent is on; a later analysis lets it finish.
        setTorrent(noTorrent);
        const address = normalizeUrl(raw.trim());
        if (address === null) return;
        const { url } = splitLinkCredentials(address);
        setTorrent({ ...noTorrent, fetching: true });
        const preview = await store.previewTorrentLink(url).catch(() => null);
        if (!open.current) return;
        // A file picked meanwhile stays the one listed and added.
        const picked = pickedRef.current !== null;
        setTorrent((x) =>
          x.picked !== null
            ? { ...x, fetching: false }
            : { ...x, fetching: false, preview, unticked: new Set(), sequential: false },
        );
        if (preview === null && !picked) setError(t.addTorrentFetchFailed);
        return;
      }
    }
    // Any other analysis forgets a fetched or picked .torrent file.
    setTorrent((x) => ({ ...x, preview: null, picked: null }));
    switch (plan.kind) {
      case 'sftp': {
        const target = parseSftpUrl(raw.trim(), credentials());
        setAnalysis({ ...cleared, sftpTarget: target });
        setError(target === null ? t.addSftpUnreadable : null);
        return;
      }
      case 'ftp': {
        const target = parseFtpUrl(raw.trim(), credentials());
        setAnalysis({ ...cleared, ftpTarget: target });
        setError(target === null ? t.addFtpUnreadable : null);
        return;
      }
    }
    // The link's own user name and password leave the field: they travel as a sign-in header.
    const { url, authorization } = splitLinkCredentials(plan.url);
    setLink(url);
    setAnalyzing(true);
    setError(null);
    const base: Analysis = {
      ...cleared,
      isDash: plan.isDash,
      playlistId: plan.playlistId,
      isChannel: plan.isChannel,
      signIn: authorization,
    };
    setAnalysis(base);
    setChosen(null);
    if (!plan.probe) {
      setAnalyzing(false);
      return;
    }
    try {
      if (plan.urlKind === UrlKind.youTube) {
        const media = await store.resolveYouTube(url);
        if (!open.current) return;
        const quality = (store.settings.ytQuality ?? 'ask') as QualityPreferenceName;
        setAnalysis({ ...base, mediaTitle: `${media.title} — ${media.author}`, mediaOptions: media.options });
        setChosen(preferredMediaOption(media.options as MediaOption[], quality));
        setAudioOnly(false);
        setBeforeAudioOnly(null);
        return;
      }
      // Rejected header lines only stop the add; the probe goes with the headers that are fine.
      const headers = headersWithSignIn(options().headers, authorization);
      let info: LinkInfoFields | null = null;
      try {
        info = await store.analyzeLink(url, headers);
      } catch (e) {
        // A page that cannot be probed is read for its media instead.
        if (plan.urlKind !== UrlKind.webPage) throw e;
      }
      if (!open.current) return;
      const okFile =
        info !== null &&
        probeErrorLine(info) === null &&
        !(info.contentType ?? '').toLowerCase().includes('html');
      if (plan.urlKind === UrlKind.webPage && !okFile) {
        const list = await store.extractPageMedia(url);
        if (!open.current) return;
        setAnalysis({ ...base, mediaTitle: list[0]?.title ?? null, mediaOptions: list });
        setChosen(list[0] ?? null);
        setAudioOnly(false);
        setBeforeAudioOnly(null);
        return;
      }
      if (info === null) return;
      const httpError = probeErrorLine(info);
      const warning =
        httpError === null ? await store.completedDuplicateWarning(info.fileName, info.size) : null;
      if (!open.current) return;
      setAnalysis({ ...base, info, duplicateWarning: warning });
      setError(httpError);
    } catch (e) {
      if (!open.current) return;
      const social = isSocialVideoHost(url);
      if (social && plan.urlKind === UrlKind.webPage) {
        // Sites that hide their videos get the browser route instead of an error line.
        setAnalysis({ ...base, grabUrl: url, grabMode: true, grabNote: pageFailureNote(e) });
        setError(null);
      } else {
        setAnalysis({ ...base, grabUrl: social ? url : null });
        setError(friendlyNetworkError(e, url));
      }
    } finally {
      if (open.current) setAnalyzing(false);
    }
  };

  // A dialog opened with a text analyses it once, after the first frame.
  const firstLink = useRef(link);
  useEffect(() => {
    if (firstLink.current === '') return;
    const frame = requestAnimationFrame(() => void analyze(firstLink.current));
    return () => cancelAnimationFrame(frame);
    // Only on opening.
  }, []);

  /** Asks the duplicate question; dismissing it answers no. */
  const confirmDuplicate = () => new Promise<boolean>((resolve) => setDuplicateAsk(() => resolve));

  const addSingle = async () => {
    const scheduleFor = () => (scheduleLater ? new Date(Date.now() + 3600 * 1000) : null);
    const text = link.trim();
    const choice = singleAddCase(text, analysis.info?.url ?? null, chosen !== null);
    const report = (task: DownloadTask | null, ok: (task: DownloadTask) => string, refused: string) => {
      if (!open.current) return;
      closeAndReport(task !== null ? ok(task) : refused);
    };
    const added = (task: DownloadTask) => t.addedLine(task.fileName);
    const addedTorrent = (task: DownloadTask) => t.addedTorrent(task.fileName);
    const torrentsOn = store.settings.torrentEnabled === true;
    // Every added task gets the repeat, the time range and the Wi-Fi wait, in this order.
    const withFollowUps = async (pending: Promise<DownloadTask | null>) => {
      const task = await pending;
      if (task === null) return null;
      if (scheduleLater && form.repeat !== null) await store.setTaskScheduleRepeat(task, form.repeat);
      const clip = clipRangeOf(form.clipStart, form.clipEnd);
      if (clip !== null) await store.setClipRange(task, clip.start, clip.end).catch(() => null);
      if (waitWifi) await store.setWaitForWifi(task, true);
      return task;
    };

    // A listed torrent is added as it was listed, with the files and order chosen in the dialog.
    const addListedTorrent = async (preview: NonNullable<typeof torrent.preview>) => {
      const task = await withFollowUps(store.addTorrentPreview(preview.handle, scheduleFor()));
      if (task !== null) {
        const selected = selectedTorrentFiles(torrent.unticked, preview.files.length);
        await store.setTorrentOptions(task, selected, torrent.sequential, {});
      }
      report(task, addedTorrent, t.addTorrentAlready);
    };

    // Torrents come before the time and header checks, so neither blocks them. A picked file that
    // could be read is added first, whatever the link field holds.
    if (torrent.picked !== null && torrent.preview !== null) {
      await addListedTorrent(torrent.preview);
      return;
    }
    switch (choice.kind) {
      case 'nothing':
        return;
      case 'magnet': {
        if (torrentsOn && magnetHashUsable(magnetSummary(text).infoHash)) {
          const task = withFollowUps(store.addMagnetLink(text, { scheduleFor: scheduleFor() }));
          report(await task, addedTorrent, t.addTorrentAlready);
          return;
        }
        setAnalysis({ ...cleared, torrentMode: true, magnet: true });
        setTorrent({ ...noTorrent, magnet: magnetSummary(text) });
        setError(null);
        return;
      }
      case 'torrentLink': {
        if (!torrentsOn) {
          setAnalysis({ ...cleared, torrentMode: true });
          setError(null);
          return;
        }
        const address = normalizeUrl(text);
        if (address === null) {
          setError(t.addTorrentLinkBad);
          return;
        }
        const { url } = splitLinkCredentials(address);
        const preview = torrent.preview;
        if (preview !== null) {
          // The fetched file was listed already.
          await addListedTorrent(preview);
          return;
        }
        setFetchingTorrent(true);
        const task = await withFollowUps(store.addTorrentUrl(url, { scheduleFor: scheduleFor() })).catch(
          () => null,
        );
        if (!open.current) return;
        setFetchingTorrent(false);
        if (task === null) setError(t.addTorrentFetchOrDup);
        else closeAndReport(addedTorrent(task));
        return;
      }
    }
    if (!clipTimesValid(form.clipStart, form.clipEnd)) {
      setError(table.partInvalid);
      return;
    }
    const o = options();
    if (o.badHeaderLines.length > 0) {
      setError(table.addHeadersWrong(o.badHeaderLines.join(' · ')));
      return;
    }
    switch (choice.kind) {
      case 'sftp': {
        const privateKey = form.privateKey.trim() === '' ? null : form.privateKey;
        const task = store.addSftpUrl(text, { ...credentials(), privateKey, scheduleFor: scheduleFor() });
        report(await withFollowUps(task), added, t.addSftpFailed);
        return;
      }
      case 'ftp': {
        const task = store.addFtpUrl(text, { ...credentials(), scheduleFor: scheduleFor() });
        report(await withFollowUps(task), added, t.addFtpFailed);
        return;
      }
      case 'dash': {
        const { url, authorization } = splitLinkCredentials(text);
        const task = store.addUrl(url, {
          scheduleFor: scheduleFor(),
          customHeaders: headersWithSignIn(o.headers, authorization),
          expectedHash: o.expectedHash,
          dashMerge,
        });
        report(await withFollowUps(task), added, t.addDuplicate);
        return;
      }
      case 'chosen': {
        const option = chosen!;
        let force = false;
        if (await store.isDuplicateUrl(option.url)) {
          if (!open.current) return;
          force = await confirmDuplicate();
          if (!force || !open.current) return;
        }
        const task = await withFollowUps(
          store.addFromMediaOption(option, {
            scheduleFor: scheduleFor(),
            mirrors: o.mirrors,
            customHeaders: o.headers,
            expectedHash: o.expectedHash,
            force,
          }),
        );
        if (task !== null && withSubtitles && option.subtitles.length > 0) {
          await store.addSubtitleCompanions(task, option.subtitles);
        }
        report(task, added, t.addDuplicate);
        return;
      }
      case 'probed': {
        const info = analysis.info!;
        let force = false;
        if (await store.isDuplicateUrl(info.url)) {
          if (!open.current) return;
          force = await confirmDuplicate();
          if (!force || !open.current) return;
        }
        const task = store.addFromInfo(info, {
          scheduleFor: scheduleFor(),
          mirrors: o.mirrors,
          customHeaders: headersWithSignIn(o.headers, analysis.signIn),
          expectedHash: o.expectedHash,
          force,
        });
        report(await withFollowUps(task), added, t.addDuplicateLink);
        return;
      }
      case 'analyzeFirst':
        setError(t.addAnalyzeFirst);
        return;
      case 'plain': {
        const { url, authorization } = splitLinkCredentials(text);
        const task = store.addUrl(url, {
          scheduleFor: scheduleFor(),
          mirrors: o.mirrors,
          customHeaders: headersWithSignIn(o.headers, authorization),
          expectedHash: o.expectedHash,
        });
        report(await withFollowUps(task), added, t.addLinkAddFailed);
        return;
      }
    }
  };

  const addBatch = async () => {
    const staged = batch.staged;
    if (staged !== null) {
      const at = scheduleLater ? new Date(Date.now() + 3600 * 1000) : null;
      const repeat = scheduleLater && form.repeat !== null ? form.repeat : null;
      const chosen = staged.filter((l) => l.selected && isStagedPickable(l));
      const outcome = stageOutcome(staged, await store.addStaged(chosen, at, repeat));
      if (open.current) closeAndReport(batchResultText(outcome, t));
      return;
    }
    const { added, skipped } = await store.addBatch(batch.text);
    if (open.current) closeAndReport(t.addBatchResult(added, skipped));
  };

  const onAdd = () => {
    const batchAdd = batch.staged !== null || (batch.text.trim() !== '' && link.trim() === '');
    (batchAdd ? addBatch() : addSingle()).catch((e: unknown) => {
      if (open.current) setError(friendlyNetworkError(e));
    });
  };

  const pickTorrent = async () => {
    const picked = await pickTorrentFile();
    if (picked === null || !open.current) return;
    // A file that is no torrent is refused and nothing else changes: the dialog never lists it.
    if (picked.preview === null) {
      setError(t.addTorrentFileBad);
      return;
    }
    // The link's own analysis stays as it was.
    setAnalysis((a) => ({ ...a, torrentMode: true, magnet: false }));
    setTorrent({ ...noTorrent, picked: picked.name, preview: picked.preview });
    setError(null);
  };

  const paste = async () => {
    const text = (await readClipboard()).trim();
    if (text !== '' && open.current) setLink(extractFirstUrl(text));
  };

  return (
    <Dialog open onClose={close} fullWidth maxWidth="sm" data-testid="add-download-dialog">
      <DialogTitle>{t.addDownload}</DialogTitle>
      <Tabs value={tab} onChange={(_e, v: number) => setTab(v)} variant="fullWidth">
        <Tab label={t.addSingleTab} />
        <Tab label={t.addBatchTab} />
      </Tabs>
      <DialogContent sx={{ height: 420 }}>
        {tab === 0 ? (
          <div style={{ display: 'flex', flexDirection: 'column', gap: 12, paddingTop: 8 }}>
            <TextField
              label={t.addLinkLabel}
              placeholder="https://www.youtube.com/watch?v=…  ·  https://example.com/file.zip"
              value={link}
              onChange={(e) => setLink(e.target.value)}
              fullWidth
              slotProps={{
                htmlInput: { 'data-testid': 'add-link-field', inputMode: 'url', dir: linkFieldDir(link) },
                input: {
                  endAdornment: (
                    <InputAdornment position="end">
                      <Tooltip title={t.addPasteTooltip}>
                        <IconButton aria-label={t.addPasteTooltip} onClick={() => void paste()}>
                          <ContentPasteIcon />
                        </IconButton>
                      </Tooltip>
                    </InputAdornment>
                  ),
                },
              }}
            />
            <div style={{ display: 'flex', alignItems: 'center', gap: 12 }}>
              <Button
                variant="outlined"
                disabled={analyzing}
                onClick={() => void analyze(link)}
                startIcon={analyzing ? <CircularProgress size={16} /> : <TravelExploreIcon />}
                data-testid="analyze-link"
                sx={{ flex: 'none', whiteSpace: 'nowrap' }}
              >
                {t.analyzeLink}
              </Button>
              <Typography variant="caption" color="text.secondary">
                {t.addAnalyzeHint}
              </Typography>
            </div>
            <SafetyBlock link={link} info={analysis.info} />
            <WaitWifiSwitch on={waitWifi} onChange={setWaitWifi} />
            {canPick && (
              <Button
                variant="text"
                onClick={() => void pickTorrent()}
                data-testid="add-pick-torrent"
                sx={{ alignSelf: 'flex-start' }}
              >
                {t.addPickTorrent}
              </Button>
            )}
            {error !== null && !analysis.grabMode && (
              <Typography color="error" data-testid="add-error" role="alert" ref={errorLine}>
                {error}
              </Typography>
            )}
            {analysis.playlistId !== null && (
              <Button variant="text" onClick={() => setPlaylistOpen(true)}>
                {t.addPlaylistBtn}
              </Button>
            )}
            {analysis.isChannel && (
              <Button variant="text" onClick={() => setPlaylistOpen(true)}>
                {t.addChannelBtn}
              </Button>
            )}
            {analysis.grabUrl !== null && (
              <GrabCard
                ref={grabCard}
                note={analysis.grabNote}
                onOpen={() => {
                  const url = analysis.grabUrl!;
                  close();
                  // Over the whole app (a shared link) there is no page stack: the page opens in a browser tab.
                  if (nav) void pushPremium(nav, <GrabberScreen store={store} initialUrl={url} />);
                  else window.open(url, '_blank', 'noopener,noreferrer');
                }}
              />
            )}
            {analysis.mediaOptions.length > 0 && (
              <MediaOptionsList
                choice={{
                  title: analysis.mediaTitle,
                  options: analysis.mediaOptions,
                  chosen,
                  audioOnly,
                  withSubtitles,
                }}
                t={t}
                onChoose={setChosen}
                onWithSubtitles={setWithSubtitles}
                onAudioOnly={(on) => {
                  if (on) {
                    setBeforeAudioOnly(chosen);
                    setChosen(analysis.mediaOptions.find((x) => x.kind === MediaKind.audioOnly) ?? chosen);
                  } else {
                    setChosen(beforeAudioOnly ?? analysis.mediaOptions[0] ?? null);
                  }
                  setAudioOnly(on);
                }}
              />
            )}
            <ServerBlocks analysis={analysis} t={t} />
            {analysis.torrentMode && (
              <TorrentSection
                state={torrent}
                torrentsOn={store.settings.torrentEnabled === true}
                t={t}
                onToggle={(i, on) =>
                  setTorrent((x) => ({
                    ...x,
                    unticked: toggleTorrentFile(x.unticked, x.preview?.files.length ?? 0, i, on),
                  }))
                }
                onSequential={(on) => setTorrent((x) => ({ ...x, sequential: on }))}
              />
            )}
            {analysis.isDash && (
              <div>
                <Typography variant="body2">{t.addDashNote}</Typography>
                <FormControlLabel
                  control={<Switch checked={dashMerge} onChange={(e) => setDashMerge(e.target.checked)} />}
                  label={
                    <span>
                      {t.addDashMergeTitle}
                      <Typography variant="caption" display="block" color="text.secondary">
                        {t.addDashMergeSubtitle}
                      </Typography>
                    </span>
                  }
                />
              </div>
            )}
            {analysis.info !== null && (
              <div data-testid="link-info">
                {linkInfoLines(analysis.info, t).map((line) => (
                  <Typography key={line} variant="body2" dir="auto">
                    {line}
                  </Typography>
                ))}
                {isHlsLink(analysis.info.url) && <Typography variant="body2">{t.addHlsNote}</Typography>}
                {analysis.duplicateWarning !== null && (
                  <Typography variant="body2" fontWeight={600} sx={{ color: theme.palette.warning.main }}>
                    {'⚠ ' + analysis.duplicateWarning}
                  </Typography>
                )}
                <InspectorDetails info={analysis.info} />
              </div>
            )}
            <AddOptionsSection
              form={form}
              onChange={setForm}
              scheduleLater={scheduleLater}
              onScheduleLater={setScheduleLater}
            />
          </div>
        ) : (
          <BatchTab stage={batch} t={t} onSnack={onSnack} />
        )}
      </DialogContent>
      <DialogActions>
        <Button onClick={close}>{t.cancel}</Button>
        <Button variant="contained" onClick={onAdd} data-testid="add-download">
          {batch.staged === null ? t.add : t.batchAddSelected(summarizeStage(batch.staged).kept)}
        </Button>
      </DialogActions>
      {duplicateAsk !== null && (
        <Dialog
          open
          onClose={() => {
            duplicateAsk(false);
            setDuplicateAsk(null);
          }}
          data-testid="duplicate-dialog"
        >
          <DialogTitle>{t.duplicateTitle}</DialogTitle>
          <DialogContent>
            <DialogContentText>{t.duplicateBody}</DialogContentText>
          </DialogContent>
          <DialogActions>
            <Button
              onClick={() => {
                duplicateAsk(false);
                setDuplicateAsk(null);
              }}
            >
              {t.cancel}
            </Button>
            <Button
              variant="contained"
              onClick={() => {
                duplicateAsk(true);
                setDuplicateAsk(null);
              }}
            >
              {t.duplicateAnyway}
            </Button>
          </DialogActions>
        </Dialog>
      )}
      {playlistOpen && (
        <PlaylistPickerDialog store={store} link={link.trim()} onClose={() => setPlaylistOpen(false)} />
      )}
    </Dialog>
  );
}

function ServerBlocks({ analysis, t }: { analysis: Analysis; t: AppLocalizations }) {
  const ftp = analysis.ftpTarget;
  const sftp = analysis.sftpTarget;
  return (
    <>
      {ftp !== null && (
        <div data-testid="ftp-block">
          <Typography variant="body2">{t.addFtpFile(ftp.fileName)}</Typography>
          <Typography variant="body2">{t.addServerUserLine(ftp.host, ftp.port, ftp.user)}</Typography>
          <Typography variant="caption" color="text.secondary">
            {ftp.secure ? t.addFtpsNote : t.plainFtpNote}
          </Typography>
        </div>
      )}
      {sftp !== null && (
        <div data-testid="sftp-block">
          <Typography variant="body2">{t.addSftpFile(sftp.fileName)}</Typography>
          <Typography variant="body2">
            {t.addServerUserLine(sftp.host, sftp.port, sftp.user === '' ? t.userFromLink : sftp.user)}
          </Typography>
          <Typography variant="caption" color="text.secondary">
            {t.addSftpNote}
          </Typography>
        </div>
      )}
    </>
  );
}

function GrabCard({
  note,
  onOpen,
  ref,
}: {
  note: string | null;
  onOpen: () => void;
  ref: Ref<HTMLDivElement>;
}) {
  const l10n = useL10n();
  return (
    <Card
      ref={ref}
      variant="outlined"
      sx={{ p: 1.5, display: 'flex', flexDirection: 'column', gap: 1 }}
      data-testid="grab-card"
    >
      <Typography fontWeight={600}>{l10n.addSocialBrowserTitle}</Typography>
      <Typography variant="body2">{note ?? l10n.addGrabExplainer}</Typography>
      <Button variant="contained" onClick={onOpen}>
        {l10n.addGrabFallbackBtn}
      </Button>
    </Card>
  );
}
