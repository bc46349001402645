// The editors behind the settings tiles that are more than a switch: each reads the store's value,
// lets the user change it in a dialog, checks what it must, and hands the result to one store
// setter. Nothing is stored while a dialog is open, and every dialog can be left without a change.
import { useCallback, useEffect, useState } from 'react';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import FormControlLabel from '@mui/material/FormControlLabel';
import IconButton from '@mui/material/IconButton';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import Switch from '@mui/material/Switch';
import TextField from '@mui/material/TextField';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import ArrowUpIcon from '@mui/icons-material/ArrowUpward';
import CreateFolderIcon from '@mui/icons-material/CreateNewFolderOutlined';
import FolderIcon from '@mui/icons-material/FolderOutlined';
import type { AppLocalizations } from '../../l10n/app_localizations';
import { useL10n } from '../../client/l10n_context';
import type { StoreClient } from '../../client/store_client';
import type { SettingsDialogs } from './building_blocks';
import {
  apiPortOf,
  archivePasswordLines,
  clockText,
  minutesOf,
  proxyChangeOf,
  type ProxyForm,
} from './editor_logic';
import { linkFieldDir } from '../../l10n/rtl';

/**
 * It sets the on-screen keyboard a field asks for and checks nothing, so a numeric field can still
 * return letters and the port editors have to parse what comes back.
 */
type InputMode = 'text' | 'url' | 'numeric';

/** The one-line text dialog: the field's text (untrimmed) on Save, nothing otherwise. */
function TextDialog({
  title,
  initial,
  helper,
  hint,
  inputMode = 'text',
  close,
}: {
  title: string;
  initial: string;
  helper: string;
  hint: string;
  inputMode?: InputMode;
  /**
   * Called without an argument the dialog was left. An empty string is a real answer from Save, so
   * callers must compare with undefined and not test for truth.
   */
  close: (v?: string) => void;
}) {
  const l10n = useL10n();
  // The starting text is read once, on mount. A later change of the stored value doesn't replace
  // what the user is typing.
  const [text, setText] = useState(initial);
  return (
    <Dialog open onClose={() => close()} data-testid="text-dialog" fullWidth maxWidth="xs">
      <DialogTitle>{title}</DialogTitle>
      <DialogContent>
        <TextField
          autoFocus
          fullWidth
          variant="standard"
          value={text}
          placeholder={hint}
          helperText={helper}
          onChange={(e) => setText(e.target.value)}
          slotProps={{
            htmlInput: {
              inputMode,
              'aria-label': title,
              maxLength: 4096,
              dir: inputMode === 'url' ? linkFieldDir(text) : undefined,
            },
          }}
        />
      </DialogContent>
      <DialogActions>
        <Button onClick={() => close()}>{l10n.cancel}</Button>
        <Button onClick={() => close(text)}>{l10n.save}</Button>
      </DialogActions>
    </Dialog>
  );
}

/**
 * Edits a private copy of the proxy form and returns the whole of it on Save, unchecked. editProxy
 * validates after the dialog has closed, so an invalid port or host is reported in a snack bar and
 * not inside the dialog.
 */
function ProxyDialog({
  initial,
  passwordSaved,
  close,
}: {
  initial: ProxyForm;
  passwordSaved: boolean;
  close: (v?: ProxyForm) => void;
}) {
  const l10n = useL10n();
  // In this form a null password means the field was not touched. Typing and then erasing leaves
  // an empty string instead, which is a different answer, and the dots of the placeholder do not
  // come back.
  const [form, setForm] = useState(initial);
  // Merges into the latest form, not the one captured at render, so two changes handled before the
  // next render both survive.
  const set = (patch: Partial<ProxyForm>) => setForm((f) => ({ ...f, ...patch }));
  // A plain function that returns an element, not a component. A component declared here would be
  // a new type on each render, and React would remount the input and drop the focus at each
  // keystroke.
  const field = (
    label: string,
    key: 'host' | 'port' | 'username' | 'bypass',
    inputMode: InputMode,
    hint = '',
  ) => (
    <TextField
      fullWidth
      variant="standard"
      margin="dense"
      label={label}
      placeholder={hint}
      value={form[key]}
      onChange={(e) => set({ [key]: e.target.value })}
      helperText={key === 'bypass' ? l10n.setProxyBypassHelper : undefined}
      slotProps={{ htmlInput: { inputMode, maxLength: 4096, 'data-testid': `proxy-${key}` } }}
    />
  );
  return (
    <Dialog
      open
      onClose={() => close()}
      data-testid="proxy-dialog"
      slotProps={{ paper: { sx: { width: 520 } } }}
    >
      <DialogTitle>{l10n.setProxyTitle}</DialogTitle>
      <DialogContent>
        <FormControlLabel
          control={
            <Switch
              checked={form.enabled}
              onChange={(_e, on) => set({ enabled: on })}
              slotProps={{ input: { 'aria-label': l10n.setProxyEnable } }}
            />
          }
          label={l10n.setProxyEnable}
        />
        {field(l10n.setProxyHost, 'host', 'url', 'proxy.example.com')}
        {field(l10n.setProxyPort, 'port', 'numeric', '8080')}
        {field(l10n.setProxyUser, 'username', 'text')}
        <TextField
          fullWidth
          variant="standard"
          margin="dense"
          type="password"
          autoComplete="new-password"
          label={l10n.setProxyPass}
          // A saved password is never sent to the page: the field shows that one is there, and
          // leaving it untouched keeps it.
          placeholder={passwordSaved && form.password === null ? '••••••••' : ''}
          value={form.password ?? ''}
          onChange={(e) => set({ password: e.target.value })}
          slotProps={{ htmlInput: { maxLength: 1024, 'data-testid': 'proxy-password' } }}
        />
        {field(l10n.setProxyBypass, 'bypass', 'url', 'localhost, example.org')}
        <Typography variant="caption" component="p" sx={{ mt: 1 }}>
          {l10n.setProxyNote}
        </Typography>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => close()}>{l10n.cancel}</Button>
        <Button onClick={() => close(form)}>{l10n.save}</Button>
      </DialogActions>
    </Dialog>
  );
}

/**
 * Saved passwords are represented just by their count. The answer pairs a decision about those
 * with the lines newly typed, so the store can keep, drop or extend its list without the old ones
 * being shown here.
 */
function ArchivePasswordsDialog({
  count,
  close,
}: {
  count: number;
  close: (v?: { keepSaved: boolean; added: string[] }) => void;
}) {
  const l10n = useL10n();
  const [text, setText] = useState('');
  // Starts as true, so adding passwords does not drop the saved ones unless the user turns the
  // switch off. With a count of 0 the switch is not drawn and the answer keeps this default.
  const [keepSaved, setKeepSaved] = useState(true);
  return (
    <Dialog open onClose={() => close()} data-testid="archive-passwords-dialog" fullWidth maxWidth="xs">
      <DialogTitle>{l10n.setArchivePasswordsTitle}</DialogTitle>
      <DialogContent>
        {count > 0 && (
          <FormControlLabel
            control={<Switch checked={keepSaved} onChange={(_e, on) => setKeepSaved(on)} />}
            label={l10n.setArchivePasswordsSub(count)}
          />
        )}
        <TextField
          fullWidth
          multiline
          maxRows={6}
          minRows={3}
          variant="standard"
          value={text}
          helperText={l10n.setArchivePasswordsHelper}
          onChange={(e) => setText(e.target.value)}
          // Masked as typed: the passwords are never shown in clear.
          slotProps={{
            htmlInput: {
              autoComplete: 'off',
              spellCheck: false,
              maxLength: 64 * 1024,
              style: { WebkitTextSecurity: 'disc' } as React.CSSProperties,
              'aria-label': l10n.setArchivePasswordsTitle,
              'data-testid': 'archive-passwords-field',
            },
          }}
        />
      </DialogContent>
      <DialogActions>
        <Button onClick={() => close()}>{l10n.cancel}</Button>
        <Button onClick={() => close({ keepSaved, added: archivePasswordLines(text) })}>{l10n.save}</Button>
      </DialogActions>
    </Dialog>
  );
}

/**
 * Works in minutes after midnight on the outside and in the text of a time input on the inside: an
 * initial 1380 is 23 × 60, shown as 23:00.
 */
function TimeDialog({
  title,
  initial,
  close,
}: {
  title: string;
  initial: number;
  close: (v?: number) => void;
}) {
  const l10n = useL10n();
  const [text, setText] = useState(clockText(initial));
  // Derived from the text at each render, so it cannot drift from the field. Null disables OK.
  // Midnight is 0, and the button's ?? keeps it, where a test for truth would turn it into a
  // dismissal.
  const minutes = minutesOf(text);
  return (
    <Dialog open onClose={() => close()} data-testid="time-dialog">
      <DialogTitle>{title}</DialogTitle>
      <DialogContent>
        <TextField
          type="time"
          variant="standard"
          value={text}
          onChange={(e) => setText(e.target.value)}
          slotProps={{ htmlInput: { 'aria-label': title } }}
        />
      </DialogContent>
      <DialogActions>
        <Button onClick={() => close()}>{l10n.cancel}</Button>
        <Button disabled={minutes === null} onClick={() => close(minutes ?? undefined)}>
          OK
        </Button>
      </DialogActions>
    </Dialog>
  );
}

interface Listing {
  path: string;
  /**
   * Null when there is nowhere further up to go, which disables the Up button.
   */
  parent: string | null;
  /**
   * Bare names, not paths. Opening one joins it to the listing's path with a slash, so "music"
   * inside "/home/me" is requested as "/home/me/music". The names are also the React keys and must
   * be unique within a folder.
   */
  folders: string[];
  /**
   * Gates both making a new folder here and choosing this one. A folder that is not writable can
   * still be browsed through.
   */
  writable: boolean;
}

/** The app-side folder browser: starts in home (or the picked folder), lists, creates, chooses. */
function FolderBrowserDialog({
  store,
  start,
  close,
}: {
  store: StoreClient;
  start: string | null;
  close: (v?: string) => void;
}) {
  const l10n = useL10n();
  // Null until the first answer arrives. Until then the path is blank, and Up, New folder and
  // Choose are disabled.
  const [listing, setListing] = useState<Listing | null>(null);
  // Shared by listing and creating. A failure leaves the previous listing in place, so the user
  // can go on from there, and the next folder opened successfully clears the message.
  const [failed, setFailed] = useState(false);
  // Null hides the name row and an empty string shows it blank, so the two must not be treated
  // alike.
  const [newName, setNewName] = useState<string | null>(null);

  // Kept stable per store because the effect below depends on it. A new function on each render
  // would run that effect again and throw the user back to the start folder.
  const open = useCallback(
    (folder: string | null) => {
      // The error handler is the second argument of then, so it answers a failed listing and
      // nothing thrown while the result is being applied.
      store.listFolders(folder).then(
        (l) => {
          setFailed(false);
          setListing(l);
        },
        () => setFailed(true),
      );
    },
    [store],
  );
  // The dialog is made for one start folder.
  useEffect(() => {
    // If the start folder cannot be listed, for instance because it no longer exists, the browser
    // falls back to the store's default place without a message. The error text appears only if
    // that second request fails as well.
    store.listFolders(start).then(setListing, () => open(null));
  }, [store, start, open]);

  // Makes the folder inside the one on show and then moves into it, so Choose takes the new folder
  // directly. On failure the row stays open with its text, ready for another try.
  const create = () => {
    // Enter in the name field and the Save button both end here, so the guard stands in the
    // function rather than on the button. Trimming serves the blank test alone: the name is sent
    // as typed.
    if (!listing || newName === null || newName.trim() === '') return;
    store.createFolder(listing.path, newName).then(
      (made) => {
        setNewName(null);
        // The path comes from the store's answer and is not put together here, so the browser
        // follows whatever the store reports as created.
        open(made);
      },
      () => setFailed(true),
    );
  };

  return (
    <Dialog open onClose={() => close()} data-testid="folder-browser" fullWidth maxWidth="sm">
      <DialogTitle>{l10n.folderBrowserTitle}</DialogTitle>
      <DialogContent>
        <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
          <Tooltip title={l10n.folderBrowserUp} disableInteractive>
            <span>
              <IconButton
                aria-label={l10n.folderBrowserUp}
                disabled={!listing?.parent}
                onClick={() => listing?.parent && open(listing.parent)}
              >
                <ArrowUpIcon />
              </IconButton>
            </span>
          </Tooltip>
          <Typography data-testid="folder-path" variant="body2" sx={{ flex: 1, wordBreak: 'break-all' }}>
            {listing?.path ?? ''}
          </Typography>
          <Tooltip title={l10n.folderBrowserNew} disableInteractive>
            <span>
              <IconButton
                aria-label={l10n.folderBrowserNew}
                disabled={!listing?.writable}
                onClick={() => setNewName('')}
              >
                <CreateFolderIcon />
              </IconButton>
            </span>
          </Tooltip>
        </div>
        {newName !== null && (
          <div style={{ display: 'flex', gap: 8, alignItems: 'flex-end' }}>
            <TextField
              autoFocus
              fullWidth
              variant="standard"
              label={l10n.folderBrowserNewName}
              value={newName}
              onChange={(e) => setNewName(e.target.value)}
              onKeyDown={(e) => e.key === 'Enter' && create()}
              slotProps={{ htmlInput: { maxLength: 255, 'data-testid': 'new-folder-name' } }}
            />
            <Button data-testid="new-folder-save" onClick={create}>
              {l10n.save}
            </Button>
          </div>
        )}
        {failed && (
          <Typography color="error" variant="body2" sx={{ mt: 1 }}>
            {l10n.folderBrowserFailed}
          </Typography>
        )}
        {listing?.folders.length === 0 && (
          <Typography variant="body2" sx={{ p: 2 }}>
            {l10n.folderBrowserEmpty}
          </Typography>
        )}
        <List dense sx={{ maxHeight: 320, overflow: 'auto' }}>
          {listing?.folders.map((name) => (
            <ListItem key={name} disablePadding>
              <ListItemButton data-testid="folder-entry" onClick={() => open(`${listing.path}/${name}`)}>
                <ListItemIcon>
                  <FolderIcon />
                </ListItemIcon>
                <ListItemText primary={name} />
              </ListItemButton>
            </ListItem>
          ))}
        </List>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => close()}>{l10n.cancel}</Button>
        <Button
          data-testid="folder-choose"
          variant="contained"
          disabled={!listing?.writable}
          onClick={() => listing && close(listing.path)}
        >
          {l10n.folderBrowserChoose}
        </Button>
      </DialogActions>
    </Dialog>
  );
}

/** What every editor works with; `shown` tells whether the settings screen is still there. */
export interface EditorContext {
  store: StoreClient;
  dialogs: SettingsDialogs;
  l10n: AppLocalizations;
  /**
   * A function and not a flag, so a call after an await gives the state at that moment instead of
   * the one when the editor was opened.
   */
  shown: () => boolean;
}

/**
 * The fallback replaces a missing or wrongly typed value, not an empty one: a stored empty string
 * is returned as it is, even where a fallback is given.
 */
const textSetting = (s: Record<string, unknown>, key: string, fallback = ''): string =>
  typeof s[key] === 'string' ? (s[key] as string) : fallback;
/**
 * A stored 0 is kept, which matters for the time window, where 0 is midnight. A number stored as
 * text counts as missing.
 */
const numberSetting = (s: Record<string, unknown>, key: string, fallback: number): number =>
  typeof s[key] === 'number' ? (s[key] as number) : fallback;

/**
 * The order is secret state, dialog, check, store. The secret state comes first because the dialog
 * has to know whether a password exists before it can draw its placeholder.
 */
export async function editProxy(ctx: EditorContext): Promise<void> {
  const { store, dialogs, l10n } = ctx;
  // Without stored proxy settings the empty object lets each field below take its own default:
  // off, no host, port 8080.
  const p = (store.settings.proxy ?? {}) as Record<string, unknown>;
  const secrets = await store.settingsSecretState();
  // The user may have left during the wait, and the dialog would then open over another screen.
  if (!ctx.shown()) return;
  // The form holds text throughout, so the port becomes a string and the bypass hosts one line:
  // localhost and example.org turn into "localhost, example.org". The null password says
  // "unchanged" unless the user types.
  const initial: ProxyForm = {
    enabled: p.enabled === true,
    host: textSetting(p, 'host'),
    port: String(numberSetting(p, 'port', 8080)),
    username: textSetting(p, 'username'),
    password: null,
    bypass: Array.isArray(p.bypassHosts) ? (p.bypassHosts as string[]).join(', ') : '',
  };
  const form = await dialogs.show<ProxyForm>((close) => (
    <ProxyDialog initial={initial} passwordSaved={secrets.proxyPasswordSaved} close={close} />
  ));
  if (form === undefined || !ctx.shown()) return;
  // The result holds either an error or a change, and testing for the error key lets TypeScript
  // narrow it. An error other than port is reported as an invalid host.
  const checked = proxyChangeOf(form);
  if ('error' in checked) {
    dialogs.snack(checked.error === 'port' ? l10n.setProxyInvalidPort : l10n.setProxyInvalidHost);
    return;
  }
  await store.setProxySettings(checked.change);
}

/**
 * Asks the store how many passwords are saved, not what they are. Cancelling leaves the list
 * alone, while Save sends the keep decision and the additions in one call.
 */
export async function editArchivePasswords(ctx: EditorContext): Promise<void> {
  const secrets = await ctx.store.settingsSecretState();
  if (!ctx.shown()) return;
  const answer = await ctx.dialogs.show<{ keepSaved: boolean; added: string[] }>((close) => (
    <ArchivePasswordsDialog count={secrets.archivePasswordCount} close={close} />
  ));
  if (answer === undefined || !ctx.shown()) return;
  await ctx.store.saveArchivePasswords(answer.keepSaved, answer.added);
}

/**
 * Shared by the webhook, API port and subfolder editors. It resolves to undefined when the dialog
 * is left, and each caller does its own checking and storing.
 */
function editText(
  ctx: EditorContext,
  props: { title: string; initial: string; helper: string; hint: string; inputMode?: InputMode },
): Promise<string | undefined> {
  return ctx.dialogs.show<string>((close) => <TextDialog {...props} close={close} />);
}

/**
 * The address goes to the store exactly as typed, with no check at this level. An empty text is
 * passed on too, since it differs from a cancel.
 */
export async function editWebhook(ctx: EditorContext): Promise<void> {
  const { l10n } = ctx;
  const text = await editText(ctx, {
    title: l10n.setWebhookTitle,
    initial: textSetting(ctx.store.settings, 'webhookUrl'),
    helper: l10n.setWebhookHelper,
    hint: l10n.setWebhookHint,
    inputMode: 'url',
  });
  if (text === undefined || !ctx.shown()) return;
  await ctx.store.setWebhookUrl(text);
}

export async function editApiPort(ctx: EditorContext): Promise<void> {
  const { l10n } = ctx;
  const text = await editText(ctx, {
    title: l10n.setApiPortTitle,
    initial: String(numberSetting(ctx.store.settings, 'apiPort', 47190)),
    helper: l10n.setApiPortHelper,
    hint: '47190',
    inputMode: 'numeric',
  });
  if (text === undefined || !ctx.shown()) return;
  // Null means the text is not an acceptable port. The store is then not called and the old port
  // stays in force.
  const port = apiPortOf(text);
  if (port === null) {
    ctx.dialogs.snack(l10n.setApiPortInvalid);
    return;
  }
  await ctx.store.setApiPort(port);
}

/**
 * The default name fills the field just when no text is stored. A subfolder saved as an empty
 * string is shown empty, with the default as a hint.
 */
export async function editSubfolder(ctx: EditorContext): Promise<void> {
  const { l10n } = ctx;
  const text = await editText(ctx, {
    title: l10n.setFolderNameTitle,
    initial: textSetting(ctx.store.settings, 'downloadSubfolder', 'Tarnwick'),
    helper: l10n.setFolderNameHelper,
    hint: 'Tarnwick',
  });
  if (text === undefined || !ctx.shown()) return;
  await ctx.store.setDownloadSubfolder(text);
}

/**
 * Asks for the start and then the end, and stores both in one call. Leaving the second dialog also
 * drops the start already picked, so half a window is never saved. The two are not compared: the
 * defaults, 1380 and 420, run from 23:00 over midnight to 07:00.
 */
export async function editLimitWindow(ctx: EditorContext): Promise<void> {
  const s = ctx.store.settings;
  const start = await ctx.dialogs.show<number>((close) => (
    <TimeDialog
      title={ctx.l10n.setWindowStarts}
      initial={numberSetting(s, 'limitWindowStartMin', 1380)}
      close={close}
    />
  ));
  if (start === undefined || !ctx.shown()) return;
  const end = await ctx.dialogs.show<number>((close) => (
    <TimeDialog
      title={ctx.l10n.setWindowEnds}
      initial={numberSetting(s, 'limitWindowEndMin', 420)}
      close={close}
    />
  ));
  if (end === undefined || !ctx.shown()) return;
  await ctx.store.setLimitWindow(start, end);
}

/** The folder browser, then the choice stored; the confirming snack bar names the folder. */
async function pickWith(
  ctx: EditorContext,
  start: string | null,
  choose: (folder: string) => Promise<string>,
  confirm: (name: string) => string,
): Promise<void> {
  const chosen = await ctx.dialogs.show<string>((close) => (
    <FolderBrowserDialog store={ctx.store} start={start} close={close} />
  ));
  if (chosen === undefined || !ctx.shown()) return;
  try {
    // The store returns the name to show, which need not be the path that was chosen.
    const name = await choose(chosen);
    // Asked again because storing takes time. If the screen has gone, the choice still stands and
    // just the message is skipped.
    if (ctx.shown()) ctx.dialogs.snack(confirm(name));
  } catch {
    if (ctx.shown()) ctx.dialogs.snack(ctx.l10n.folderBrowserFailed);
  }
}

export async function pickFolder(ctx: EditorContext): Promise<void> {
  // A failed read counts as having no picked folder, so the browser still opens, at the default
  // place.
  const startAt = await ctx.store.pickedFolderPath().catch(() => null);
  if (!ctx.shown()) return;
  // The arrow calls the method on the store, so it keeps its this. Passing the bare method would
  // lose it.
  await pickWith(ctx, startAt, (f) => ctx.store.chooseDownloadFolder(f), ctx.l10n.setDownloadFolderLabel);
}

/**
 * Starts at the default place and does not look up the present watch folder. Nothing is awaited
 * before the dialog, so no check of the screen is needed first.
 */
export function pickWatchFolder(ctx: EditorContext): Promise<void> {
  return pickWith(ctx, null, (f) => ctx.store.chooseWatchFolder(f), ctx.l10n.setWatchFolderLabel);
}
