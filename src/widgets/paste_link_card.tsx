// The two ways in above the download list: the paste card, which hands a pasted or typed link to the
// add dialog, and the row of site shortcuts. Neither calls the store itself.
import { useState, type ClipboardEvent } from 'react';
import ButtonBase from '@mui/material/ButtonBase';
import Card from '@mui/material/Card';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import CameraIcon from '@mui/icons-material/CameraAlt';
import CloseIcon from '@mui/icons-material/Close';
import ContentPasteIcon from '@mui/icons-material/ContentPaste';
import DownloadIcon from '@mui/icons-material/Download';
import FacebookIcon from '@mui/icons-material/Facebook';
import LanguageIcon from '@mui/icons-material/Language';
import LinkIcon from '@mui/icons-material/Link';
import MusicNoteIcon from '@mui/icons-material/MusicNote';
import SmartDisplayIcon from '@mui/icons-material/SmartDisplay';
import type { ReactNode } from 'react';
import { readClipboardNow } from '../client/clipboard_io';
import { useL10n } from '../client/l10n_context';
import type { StoreClient } from '../client/store_client';
import { AddDownloadDialog } from './lazy_add_download_dialog';
import { GradientButton, glassBorder, glassShadow, shortcutDiscFill } from './design';
import { linkFieldDir } from '../l10n/rtl';
import { oneLineText, pasteInto } from './pasted_text_logic';

export interface PasteLinkCardProps {
  /**
   * Not used by the card itself, only handed on to the add dialog.
   */
  store: StoreClient;
  onSnack: (text: string) => void;
}

/**
 * Text reaches the field by typing, by the paste button or by a paste into the field. Submitting
 * copies it into dialogText, which mounts the dialog; closing sets that back to undefined and
 * leaves the field's text as it was. Since the dialog is mounted anew each time, it starts from
 * the text of that submit.
 */
export function PasteLinkCard({ store, onSnack }: PasteLinkCardProps) {
  const t = useL10n();
  const [text, setText] = useState('');
  // The dialog's initial text while it is open; undefined while closed.
  const [dialogText, setDialogText] = useState<string | null | undefined>(undefined);

  const paste = async () => {
    // Unlike a paste into the field, the button has no clipboard event to read from and must ask
    // the browser, which may refuse.
    const read = await readClipboardNow();
    if (read.kind === 'refused') onSnack(t.clipboardRefused);
    // A refused read continues with an empty string, so it gives the message and then leaves the
    // field alone.
    const trimmed = read.kind === 'text' ? oneLineText(read.text).trim() : '';
    // Replaces the whole field, where a paste into the field goes in at the cursor. An empty
    // result keeps what the user has already typed.
    if (trimmed !== '') setText(trimmed);
  };
  // A one-line field would run pasted lines together, and with them the links on them.
  const onFieldPaste = (e: ClipboardEvent<HTMLInputElement>) => {
    const pasted = e.clipboardData.getData('text/plain');
    // Text without a line break is left to the browser, whose own insertion arrives through
    // onChange and keeps the cursor and undo working as usual.
    if (!/[\r\n]/.test(pasted)) return;
    // Needed because the text is set by hand below; otherwise the browser would insert its own
    // joined version as well.
    e.preventDefault();
    const input = e.currentTarget;
    // The selection bounds are passed so that the pasted text takes the place of what was
    // selected. They are read from the input while the event is handled, as React state holds the
    // text but not the cursor.
    setText(pasteInto(text, input.selectionStart, input.selectionEnd, oneLineText(pasted).trim()));
  };
  const submit = () => {
    const trimmed = text.trim();
    // Null opens the dialog without a link, while undefined would keep it closed. So a field of
    // three spaces opens an empty dialog, and " abc " opens it with "abc".
    setDialogText(trimmed === '' ? null : trimmed);
  };

  // The dialog's code is loaded on first use with an empty fallback, so nothing appears between
  // the first submit and the end of that load.
  return (
    <Card variant="outlined" sx={{ p: 1.5, display: 'flex', flexDirection: 'column', gap: 1.5 }}>
      <TextField
        size="small"
        placeholder={t.addLinkLabel}
        value={text}
        onChange={(e) => setText(e.target.value)}
        onKeyDown={(e) => {
          // Does the same as the download button; there is no form around the field that would
          // submit on Enter.
          if (e.key === 'Enter') submit();
        }}
        fullWidth
        slotProps={{
          htmlInput: {
            'data-testid': 'paste-link-field',
            inputMode: 'url',
            enterKeyHint: 'go',
            dir: linkFieldDir(text),
            onPaste: onFieldPaste,
          },
          input: {
            startAdornment: (
              <InputAdornment position="start">
                <LinkIcon />
              </InputAdornment>
            ),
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
      <div data-testid="paste-link-submit">
        <GradientButton icon={<DownloadIcon fontSize="inherit" />} label={t.download} onPressed={submit} />
      </div>
      {dialogText !== undefined && (
        <AddDownloadDialog
          store={store}
          initialText={dialogText}
          onClose={() => setDialogText(undefined)}
          onSnack={onSnack}
        />
      )}
    </Card>
  );
}

interface ShortcutEntry {
  /**
   * Doubles as the React key of the button, so no two entries may share a label, the translated
   * browser label included.
   */
  label: string;
  icon: ReactNode;
  /**
   * A CSS colour for the icon only; the disc and the caption take theirs from the theme.
   */
  color: string;
  /** None: the browser's own start page. */
  start: string | null;
}

/** The six shortcuts, left to right; the Facebook and X colours follow the theme's brightness. */
export function shortcutEntries(dark: boolean, browserLabel: string, primary: string): ShortcutEntry[] {
  // The colours that depend on brightness keep the icon visible on the disc: X is black in the
  // light theme and white in the dark one. The browser entry comes last, with the caller's label
  // and colour, and its null start tells onOpen to use the start page.
  return [
    { label: 'YouTube', icon: <SmartDisplayIcon />, color: '#FF0000', start: 'https://www.youtube.com/' },
    {
      label: 'Facebook',
      icon: <FacebookIcon />,
      color: dark ? '#74B0FF' : '#1877F2',
      start: 'https://www.facebook.com/',
    },
    { label: 'Instagram', icon: <CameraIcon />, color: '#E1306C', start: 'https://www.instagram.com/' },
    { label: 'TikTok', icon: <MusicNoteIcon />, color: '#FE2C55', start: 'https://www.tiktok.com/' },
    { label: 'X', icon: <CloseIcon />, color: dark ? '#FFFFFF' : '#000000', start: 'https://x.com/' },
    { label: browserLabel, icon: <LanguageIcon />, color: primary, start: null },
  ];
}

export interface PlatformShortcutsProps {
  /** Opens the in-app browser on the address, or on its start page. */
  onOpen: (start: string | null) => void;
}

/**
 * Holds no state and does no navigation; a click passes the entry's start to onOpen, and the
 * parent opens the browser.
 */
export function PlatformShortcuts({ onOpen }: PlatformShortcutsProps) {
  const theme = useTheme();
  const t = useL10n();
  // Built on each render, so a change of theme or language shows at once in colours and label.
  const entries = shortcutEntries(theme.palette.mode === 'dark', t.homeBrowser, theme.palette.primary.main);
  // The buttons share the width equally and may shrink below their content, so a long translated
  // label is cut with an ellipsis instead of widening the row.
  return (
    <div style={{ display: 'flex' }} data-testid="site-shortcuts">
      {entries.map((e) => (
        <ButtonBase
          key={e.label}
          onClick={() => onOpen(e.start)}
          sx={{ flex: 1, minWidth: 0, flexDirection: 'column', py: 1, borderRadius: '14px' }}
        >
          <span
            style={{
              width: 52,
              height: 52,
              boxSizing: 'border-box',
              borderRadius: '50%',
              background: shortcutDiscFill(theme),
              border: `1px solid ${glassBorder(theme)}`,
              boxShadow: glassShadow(theme),
              color: e.color,
              display: 'inline-flex',
              alignItems: 'center',
              justifyContent: 'center',
              fontSize: 24,
            }}
          >
            {e.icon}
          </span>
          <Typography
            variant="caption"
            noWrap
            sx={{ mt: 0.5, maxWidth: '100%', color: theme.palette.text.secondary }}
          >
            {e.label}
          </Typography>
        </ButtonBase>
      ))}
    </div>
  );
}
