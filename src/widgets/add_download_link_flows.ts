// The add dialog's calls for its link tab: analysing the link and adding it. Each one reads the
// dialog's state as it was when pressed, decides through the pure functions beside it, performs the
// store's calls and hands the outcomes back as actions; results that arrive after the dialog closed
// are dropped.
import type { Dispatch } from 'react';
import type { AppLocalizations } from '../l10n/app_localizations';
import type { DownloadTask } from '../models/download_task';
import type { LinkInfoFields } from '../models/link_info';
import { preferredMediaOption, type MediaOption, type QualityPreferenceName } from '../models/media_option';
import { parseFtpUrl } from '../services/remote/ftp';
import { parseSftpUrl } from '../services/remote/sftp';
import type { StoreClient } from '../client/store_client';
import type { TorrentPreview } from '../ui_server/torrent_previews';
import { friendlyNetworkError } from '../utils/friendly_errors';
import { isSocialVideoHost } from '../utils/site_recognition';
import { UrlKind, normalizeUrl } from '../utils/url_tools';
import {
  analysisPlan,
  collectOptions,
  headersWithSignIn,
  magnetSummary,
  probeErrorLine,
  selectedTorrentFiles,
  splitLinkCredentials,
} from './add_download_logic';
import {
  addFollowUps,
  clearedAnalysis,
  scheduledStart,
  serverCredentials,
  singleAddStep,
  type AddFormAction,
  type AddFormState,
  type Analysis,
  type WebAdd,
} from './add_download_form_logic';

/**
 * The state handed to a flow is a snapshot that does not change while the flow waits, so anything
 * it learns reaches the form only through dispatch. Check isOpen() after a wait before dispatching
 * or asking the user anything.
 */
export interface LinkFlowContext {
  store: StoreClient;
  t: AppLocalizations;
  dispatch: Dispatch<AddFormAction>;
  /** Whether the dialog is still shown after a wait. */
  isOpen(): boolean;
}

/** The failure of a page read; "no media" gives the grabber card no note of its own. */
function pageFailureNote(e: unknown): string | null {
  // The cast and the optional chaining let any thrown value through, even null or a plain string.
  // Whatever has no matching kind gives null, and the card then shows its general explanation.
  const kind = (e as { kind?: unknown } | null)?.kind;
  if (kind === 'loginRequired' || kind === 'unavailable') return (e as Error).message;
  return null;
}

/**
 * Torrent and server links are settled in the first switch and return there. A web link first
 * dispatches webAnalysis and then, if the plan asks for a probe, exactly one of mediaFound, probed
 * or analysisFailed while the dialog stays open. From s it takes only the typed credentials and
 * header lines; the link itself comes in raw.
 */
export async function analyzeLink(c: LinkFlowContext, s: AddFormState, raw: string): Promise<void> {
  const { store, t, dispatch } = c;
  const plan = analysisPlan(raw);
  switch (plan.kind) {
    case 'nothing':
      return;
    case 'invalid':
      dispatch({ type: 'error', text: t.addInvalidLink });
      return;
    case 'torrent': {
      if (plan.magnet) {
        dispatch({ type: 'torrentLink', magnet: magnetSummary(raw), fetching: false });
        return;
      }
      // The file list is fetched whether or not BitTorrent is on; a later analysis lets it finish.
      const address = normalizeUrl(raw.trim());
      // fetching is true only when the address could be read, because the return below would
      // otherwise leave the section waiting for a torrentFetched that never comes.
      dispatch({ type: 'torrentLink', magnet: null, fetching: address !== null });
      if (address === null) return;
      // A rejected call becomes null, so torrentFetched is still dispatched and ends the fetching
      // state. It then carries no preview, and the reducer shows failedText unless a file was
      // picked meanwhile.
      const answer = await store.previewTorrentLink(splitLinkCredentials(address).url).catch(() => null);
      const limit = answer?.fileLimit ?? null;
      const failedText = limit !== null ? t.torrentTooManyFiles(limit) : t.addTorrentFetchFailed;
      if (c.isOpen()) dispatch({ type: 'torrentFetched', preview: answer?.preview ?? null, failedText });
      return;
    }
    case 'sftp': {
      // Blank user and password fields arrive here as null, not as empty strings. Parsing is
      // synchronous, so no isOpen() check is needed before the dispatch.
      const target = parseSftpUrl(raw.trim(), serverCredentials(s.form));
      dispatch({
        type: 'serverLink',
        ftp: null,
        sftp: target,
        error: target === null ? t.addSftpUnreadable : null,
      });
      return;
    }
    case 'ftp': {
      const target = parseFtpUrl(raw.trim(), serverCredentials(s.form));
      dispatch({
        type: 'serverLink',
        ftp: target,
        sftp: null,
        error: target === null ? t.addFtpUnreadable : null,
      });
      return;
    }
  }
  // The link's own user name and password leave the field: they travel as a sign-in header.
  const { url, authorization } = splitLinkCredentials(plan.url);
  // Each later action of this run carries base, and the reducer builds the new analysis from it. A
  // field missing here would be lost once results arrive: without signIn, for example, the later
  // add of a probed link would go without its sign-in header.
  const base: Analysis = {
    ...clearedAnalysis,
    isDash: plan.isDash,
    playlistId: plan.playlistId,
    isChannel: plan.isChannel,
    signIn: authorization,
  };
  // This also writes the stripped url back into the link field and drops the earlier choice. When
  // probing is false, analyzing must already be false here, since the return below comes before
  // the try and no analysisDone follows.
  dispatch({ type: 'webAnalysis', url, base, probing: plan.probe });
  if (!plan.probe) return;
  try {
    if (plan.urlKind === UrlKind.youTube) {
      const media = await store.resolveYouTube(url);
      if (!c.isOpen()) return;
      const quality = (store.settings.ytQuality ?? 'ask') as QualityPreferenceName;
      dispatch({
        type: 'mediaFound',
        base,
        title: `${media.title} — ${media.author}`,
        options: media.options,
        chosen: preferredMediaOption(media.options as MediaOption[], quality),
      });
      // Returning from inside the try still runs the finally block, so the Analyze button is
      // released on this path too.
      return;
    }
    // Rejected header lines only stop the add; the probe goes with the headers that are fine.
    const headers = headersWithSignIn(collectOptions({ ...s.form, linkText: s.link }).headers, authorization);
    // Stays null only when probing an ordinary web page threw; for other kinds of link the error
    // goes on to the outer catch.
    let info: LinkInfoFields | null = null;
    try {
      info = await store.analyzeLink(url, headers);
    } catch (e) {
      // A page that cannot be probed is read for its media instead.
      if (plan.urlKind !== UrlKind.webPage) throw e;
    }
    if (!c.isOpen()) return;
    // Only a probe without an error line and without an HTML type counts as a file. "Text/HTML;
    // charset=utf-8" is lowercased, contains "html", and so sends the page to the media reading
    // below; a missing content type still counts as a file.
    const okFile =
      info !== null &&
      probeErrorLine(info) === null &&
      !(info.contentType ?? '').toLowerCase().includes('html');
    if (plan.urlKind === UrlKind.webPage && !okFile) {
      const list = await store.extractPageMedia(url);
      if (!c.isOpen()) return;
      dispatch({
        type: 'mediaFound',
        base,
        title: list[0]?.title ?? null,
        options: list,
        chosen: list[0] ?? null,
      });
      return;
    }
    // Narrows the type for the lines below: a null info has either been handled as a web page
    // above or left through the catch.
    if (info === null) return;
    const httpError = probeErrorLine(info);
    // The duplicate lookup is skipped when the probe reported an error. That error is dispatched
    // together with info, so the link's details appear beside it.
    const warning =
      httpError === null ? await store.completedDuplicateWarning(info.fileName, info.size) : null;
    if (!c.isOpen()) return;
    dispatch({ type: 'probed', base, info, duplicateWarning: warning, error: httpError });
  } catch (e) {
    if (!c.isOpen()) return;
    // A social host is offered to the in-app browser after any failure, but only a link of the web
    // page kind lets the card replace the error line. For other kinds the card and the error
    // appear together.
    const social = isSocialVideoHost(url);
    // Sites that hide their videos get the browser route instead of an error line.
    const grab = social && plan.urlKind === UrlKind.webPage;
    dispatch({
      type: 'analysisFailed',
      base,
      grabUrl: social ? url : null,
      grabMode: grab,
      grabNote: grab ? pageFailureNote(e) : null,
      error: grab ? null : friendlyNetworkError(e, url),
    });
  } finally {
    if (c.isOpen()) dispatch({ type: 'analysisDone' });
  }
}

export interface AddFlowContext extends LinkFlowContext {
  closeAndReport(text: string): void;
  /** Asks the duplicate question; dismissing it answers no. */
  confirmDuplicate(): Promise<boolean>;
}

/** Whether a link already in the list is added again: only once the user says so. */
async function duplicateAllowed(c: AddFlowContext, url: string): Promise<{ go: boolean; force: boolean }> {
  // go decides whether the add happens, and force tells the store that the user accepted the
  // duplicate. A new link gives go true and force false; a declined question, or a dialog closed
  // during either wait, gives go false.
  if (!(await c.store.isDuplicateUrl(url))) return { go: true, force: false };
  if (!c.isOpen()) return { go: false, force: false };
  const force = await c.confirmDuplicate();
  return { go: force && c.isOpen(), force };
}

/**
 * All choices come from s as it was at the press, so later edits in the dialog do not change this
 * add. singleAddStep picks one step, and each case either adds a task or dispatches what the
 * dialog should show.
 */
export async function addSingle(c: AddFlowContext, s: AddFormState): Promise<void> {
  const { store, t, dispatch } = c;
  const step = singleAddStep(s, store.settings.torrentEnabled === true);
  // A function rather than a value, so the hour counts from the store call and not from the press.
  // If Add is pressed at 12:00 and the duplicate question is answered at 12:05, the start is
  // 13:05.
  const scheduleFor = () => scheduledStart(s.scheduleLater, Date.now());
  const followUps = addFollowUps(s);
  const webOptions = (w: WebAdd) => ({
    scheduleFor: scheduleFor(),
    mirrors: w.mirrors,
    customHeaders: w.headers,
    expectedHash: w.expectedHash,
  });
  // A null task means the store did not add one. The dialog closes in both cases and only the text
  // differs; if it is already closed, nothing is reported, but an added task stays.
  const report = (task: DownloadTask | null, ok: (task: DownloadTask) => string, refused: string) => {
    if (c.isOpen()) c.closeAndReport(task !== null ? ok(task) : refused);
  };
  const added = (task: DownloadTask) => t.addedLine(task.fileName);
  const addedTorrent = (task: DownloadTask) => t.addedTorrent(task.fileName);
  // Every added task gets the repeat, the time range and the Wi-Fi wait, in this order.
  const withFollowUps = async (pending: Promise<DownloadTask | null>) => {
    const task = await pending;
    if (task === null) return null;
    if (followUps.repeat !== null) await store.setTaskScheduleRepeat(task, followUps.repeat);
    const clip = followUps.clip;
    // A failure to set the time range is swallowed, so the Wi-Fi wait is still set and the task is
    // still reported as added.
    if (clip !== null) await store.setClipRange(task, clip.start, clip.end).catch(() => null);
    if (followUps.waitWifi) await store.setWaitForWifi(task, true);
    return task;
  };
  const addListedTorrent = async (preview: TorrentPreview) => {
    const selected = selectedTorrentFiles(s.torrent.unticked, preview.fileCount);
    // The add goes by the preview's handle and not by the link, so the ticked files match the list
    // the user saw.
    const pending = store.addTorrentPreview(preview.handle, scheduleFor(), selected, s.torrent.sequential);
    report(await withFollowUps(pending), addedTorrent, t.addTorrentAlready);
  };

  switch (step.kind) {
    case 'nothing':
      return;
    case 'listedTorrent':
      return addListedTorrent(step.preview);
    case 'magnet':
      report(
        await withFollowUps(store.addMagnetLink(step.link, { scheduleFor: scheduleFor() })),
        addedTorrent,
        t.addTorrentAlready,
      );
      return;
    case 'showMagnet':
      dispatch({ type: 'torrentLink', magnet: step.magnet, fetching: false });
      return;
    case 'offerTorrent':
      dispatch({ type: 'torrentOffered' });
      return;
    case 'fetchTorrent': {
      // This case does not use report, because a failure must keep the dialog open with an error
      // line. A rejection and a null task both end in the same text, and fetching is switched off
      // before either outcome is shown.
      dispatch({ type: 'torrentFetching', on: true });
      const task = await withFollowUps(store.addTorrentUrl(step.url, { scheduleFor: scheduleFor() })).catch(
        () => null,
      );
      if (!c.isOpen()) return;
      dispatch({ type: 'torrentFetching', on: false });
      if (task === null) dispatch({ type: 'error', text: t.addTorrentFetchOrDup });
      else c.closeAndReport(addedTorrent(task));
      return;
    }
    case 'refused': {
      const text = {
        torrentLinkBad: t.addTorrentLinkBad,
        clipInvalid: t.partInvalid,
        analyzeFirst: t.addAnalyzeFirst,
      };
      dispatch({ type: 'error', text: text[step.reason] });
      return;
    }
    case 'badHeaders':
      dispatch({ type: 'error', text: t.addHeadersWrong(step.lines.join(' · ')) });
      return;
    case 'sftp': {
      const task = store.addSftpUrl(step.link, {
        ...step.credentials,
        privateKey: step.privateKey,
        scheduleFor: scheduleFor(),
      });
      report(await withFollowUps(task), added, t.addSftpFailed);
      return;
    }
    case 'ftp': {
      const task = store.addFtpUrl(step.link, { ...step.credentials, scheduleFor: scheduleFor() });
      report(await withFollowUps(task), added, t.addFtpFailed);
      return;
    }
    case 'dash': {
      const task = store.addUrl(step.url, {
        scheduleFor: scheduleFor(),
        customHeaders: step.headers,
        expectedHash: step.expectedHash,
        dashMerge: step.merge,
      });
      report(await withFollowUps(task), added, t.addDuplicate);
      return;
    }
    case 'chosen': {
      const option = step.option;
      const { go, force } = await duplicateAllowed(c, option.url);
      if (!go) return;
      // Awaited before reporting because the subtitles need the finished task. They are added only
      // when the task exists, the switch is on and the option has some, and the dialog closes
      // after that.
      const task = await withFollowUps(store.addFromMediaOption(option, { ...webOptions(step), force }));
      if (task !== null && s.withSubtitles && option.subtitles.length > 0) {
        await store.addSubtitleCompanions(task, option.subtitles);
      }
      report(task, added, t.addDuplicate);
      return;
    }
    case 'probed': {
      // The question is asked about the analysed address in info, not about the text of the field,
      // since info is what gets added.
      const { go, force } = await duplicateAllowed(c, step.info.url);
      if (!go) return;
      const task = store.addFromInfo(step.info, { ...webOptions(step), force });
      report(await withFollowUps(task), added, t.addDuplicateLink);
      return;
    }
    case 'plain': {
      const task = store.addUrl(step.url, webOptions(step));
      report(await withFollowUps(task), added, t.addLinkAddFailed);
      return;
    }
  }
}
