// The add dialog's "Single link" tab: the link field, its analysis and what the analysis found
// (a file, media to choose from, a torrent, a server file, a page for the in-app browser), and the
// options of the add. It shows the dialog's state and turns the user's input into actions.
import type { ClipboardEvent, Dispatch, Ref, RefObject } from 'react';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import CircularProgress from '@mui/material/CircularProgress';
import FormControlLabel from '@mui/material/FormControlLabel';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import Switch from '@mui/material/Switch';
import TextField from '@mui/material/TextField';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import ContentPasteIcon from '@mui/icons-material/ContentPaste';
import TravelExploreIcon from '@mui/icons-material/TravelExplore';
import type { AppLocalizations } from '../l10n/app_localizations';
import { linkFieldDir } from '../l10n/rtl';
import { useL10n } from '../client/l10n_context';
import { linkInfoLines } from './add_download_logic';
import { extractAllUrls } from '../utils/url_tools';
import { oneLineText, pasteInto } from './pasted_text_logic';
import type { AddFormAction, AddFormState, Analysis } from './add_download_form_logic';
import {
  AddOptionsSection,
  InspectorDetails,
  SafetyBlock,
  WaitWifiSwitch,
} from './add_download_dialog_options';
import { TorrentSection } from './add_download_torrent_section';
import { MediaOptionsList } from './media_options_list';

/**
 * Tested against the path alone, so a query does not hide the ending: "/live/Index.M3U8?x=1"
 * matches, while "/a.m3u8/part" does not. Without the g flag, test() keeps no position between
 * calls, so sharing one pattern is fine.
 */
const hlsPath = /\.m3u8$/i;

function isHlsLink(url: string): boolean {
  try {
    // The URL constructor throws on text that is not an absolute address. Catching it here keeps
    // rendering alive, and such a link simply gets no HLS note.
    return hlsPath.test(new URL(url).pathname);
  } catch {
    return false;
  }
}

/**
 * The tab keeps no state of its own. Plain changes go out through dispatch, while work that needs
 * more than the reducer, such as analysing, reading the clipboard or picking a file, goes through
 * the callbacks.
 */
export interface LinkTabProps {
  state: AddFormState;
  dispatch: Dispatch<AddFormAction>;
  /**
   * Passed on to the torrent section only; the tab itself shows that section whenever the analysis
   * is in torrent mode, whether this is on or off.
   */
  torrentsOn: boolean;
  /**
   * When false, the button that calls onPickTorrent is not rendered at all.
   */
  canPickFiles: boolean;
  /**
   * Not called while state.analyzing is true, because the button is disabled then. That keeps a
   * second web analysis from starting here and mixing its results with the first.
   */
  onAnalyze: () => void;
  onPaste: () => void;
  /** Hands the links offered by a pasted text to the batch tab. */
  onManyToBatch: () => void;
  onPickTorrent: () => void;
  /**
   * Receives the analysis's grabUrl, which is set only when a link on a social video host failed
   * to be analysed.
   */
  onOpenGrabber: (url: string) => void;
  /** The error line and the grabber card standing for it, scrolled to when a new error is set. */
  errorLine: RefObject<HTMLElement | null>;
  /**
   * Both refs hold null while their element is not rendered. In grabMode the error line is absent
   * and only the card can be scrolled to; otherwise the card may still be present beside the
   * error.
   */
  grabCard: RefObject<HTMLDivElement | null>;
}

/**
 * The blocks between the link field and the options appear according to the fields of analysis.
 * Since a new analysis starts from cleared values, blocks of the previous link disappear by
 * themselves. The typed options, the schedule and the Wi-Fi switch live outside analysis and
 * therefore survive it.
 */
export function LinkTab({
  state,
  dispatch,
  torrentsOn,
  canPickFiles,
  onAnalyze,
  onPaste,
  onManyToBatch,
  onPickTorrent,
  onOpenGrabber,
  errorLine,
  grabCard,
}: LinkTabProps) {
  const t = useL10n();
  const theme = useTheme();
  const { link, analysis, analyzing, manyLinks } = state;
  // Only the text is needed for display; the serial beside it changes even when the same text is
  // set again, which a plain string could not show.
  const error = state.error?.text ?? null;
  // A one-line field would run pasted lines together: several links are offered to the batch, and the
  // line breaks of any other text become spaces.
  const onFieldPaste = (e: ClipboardEvent<HTMLInputElement>) => {
    const text = e.clipboardData.getData('text/plain');
    if (extractAllUrls(text).length >= 2) {
      // Without this the browser would insert the text as well, and the resulting change event
      // would dispatch link, which clears manyLinks and removes the offer at once.
      e.preventDefault();
      dispatch({ type: 'pasted', text });
    } else if (/[\r\n]/.test(text)) {
      // The browser's own insertion is replaced by the dispatch below. A paste with fewer than two
      // links and no line break reaches neither branch and is left to the browser.
      e.preventDefault();
      const input = e.currentTarget;
      const pasted = oneLineText(text).trim();
      // The selection is read from the input itself, since the state does not hold it. The action
      // is link and not pasted because the text around the selection must stay; pasted would
      // replace the whole field with the first link found.
      dispatch({ type: 'link', text: pasteInto(link, input.selectionStart, input.selectionEnd, pasted) });
    }
  };
  // An error is hidden only in grabMode, where the card stands in for it. The playlist and channel
  // buttons send the same action, so whatever opens must tell the two apart from the analysis.
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 12, paddingTop: 8 }}>
      <TextField
        label={t.addLinkLabel}
        placeholder="https://www.youtube.com/watch?v=…  ·  https://example.com/file.zip"
        value={link}
        onChange={(e) => dispatch({ type: 'link', text: e.target.value })}
        fullWidth
        slotProps={{
          htmlInput: {
            'data-testid': 'add-link-field',
            inputMode: 'url',
            dir: linkFieldDir(link),
            onPaste: onFieldPaste,
          },
          input: {
            endAdornment: (
              <InputAdornment position="end">
                <Tooltip title={t.addPasteTooltip}>
                  <IconButton aria-label={t.addPasteTooltip} onClick={onPaste}>
                    <ContentPasteIcon />
                  </IconButton>
                </Tooltip>
              </InputAdornment>
            ),
          },
        }}
      />
      {manyLinks !== null && (
        <Card
          variant="outlined"
          role="status"
          data-testid="add-many-links"
          sx={{ p: 1.5, display: 'flex', flexDirection: 'column', alignItems: 'flex-start', gap: 1 }}
        >
          <Typography variant="body2">{t.addManyLinksNote(manyLinks.count)}</Typography>
          <Button variant="contained" onClick={onManyToBatch} data-testid="add-many-links-batch">
            {t.addManyLinksBatch(manyLinks.count)}
          </Button>
        </Card>
      )}
      <div style={{ display: 'flex', alignItems: 'center', gap: 12 }}>
        <Button
          variant="outlined"
          disabled={analyzing}
          onClick={onAnalyze}
          startIcon={analyzing ? <CircularProgress size={16} aria-hidden /> : <TravelExploreIcon />}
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
      <WaitWifiSwitch on={state.waitWifi} onChange={(on) => dispatch({ type: 'waitWifi', on })} />
      {canPickFiles && (
        <Button
          variant="text"
          onClick={onPickTorrent}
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
        <Button variant="text" onClick={() => dispatch({ type: 'playlistOpen', open: true })}>
          {t.addPlaylistBtn}
        </Button>
      )}
      {analysis.isChannel && (
        <Button variant="text" onClick={() => dispatch({ type: 'playlistOpen', open: true })}>
          {t.addChannelBtn}
        </Button>
      )}
      {analysis.grabUrl !== null && (
        <GrabCard ref={grabCard} note={analysis.grabNote} onOpen={() => onOpenGrabber(analysis.grabUrl!)} />
      )}
      {analysis.mediaOptions.length > 0 && (
        <MediaOptionsList
          choice={{
            title: analysis.mediaTitle,
            options: analysis.mediaOptions,
            chosen: state.chosen,
            audioOnly: state.audioOnly,
            withSubtitles: state.withSubtitles,
          }}
          t={t}
          onChoose={(option) => dispatch({ type: 'choose', option })}
          onWithSubtitles={(on) => dispatch({ type: 'withSubtitles', on })}
          onAudioOnly={(on) => dispatch({ type: 'audioOnly', on })}
        />
      )}
      <ServerBlocks analysis={analysis} t={t} />
      {analysis.torrentMode && (
        <TorrentSection
          state={state.torrent}
          torrentsOn={torrentsOn}
          t={t}
          onToggle={(index, on) => dispatch({ type: 'torrentFile', index, on })}
          onSequential={(on) => dispatch({ type: 'torrentSequential', on })}
        />
      )}
      {analysis.isDash && (
        <div>
          <Typography variant="body2">{t.addDashNote}</Typography>
          <FormControlLabel
            control={
              <Switch
                checked={state.dashMerge}
                onChange={(e) => dispatch({ type: 'dashMerge', on: e.target.checked })}
              />
            }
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
        form={state.form}
        onChange={(form) => dispatch({ type: 'form', form })}
        scheduleLater={state.scheduleLater}
        onScheduleLater={(on) => dispatch({ type: 'scheduleLater', on })}
      />
    </div>
  );
}

/**
 * An analysis fills at most one of the two targets, because serverLink is dispatched with the
 * other set to null. Picking a .torrent file keeps the rest of the analysis, so a server block can
 * stay visible next to the torrent section.
 */
function ServerBlocks({ analysis, t }: { analysis: Analysis; t: AppLocalizations }) {
  // Null for other kinds of link and also for an FTP link that could not be read; in that case the
  // error line speaks instead of this block.
  const ftp = analysis.ftpTarget;
  const sftp = analysis.sftpTarget;
  // The FTP note depends on whether the target is secure. For SFTP an empty user name is replaced
  // by a text, so the line does not show a blank where the user belongs.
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

/**
 * Shown whenever grabUrl is set, with or without grabMode. It holds no address itself: the
 * parent's onOpen already carries it.
 */
function GrabCard({
  note,
  onOpen,
  ref,
}: {
  /**
   * Null when the failure has no message worth showing or when the card only accompanies an error
   * line; the general explanation is shown then.
   */
  note: string | null;
  onOpen: () => void;
  /**
   * Handed straight to the Card's element, so the dialog can bring it into view when it replaces
   * the error line.
   */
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
