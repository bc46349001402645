// The vault: set a PIN the first time, unlock with the PIN (or a longer passcode), then list the
// files with play, restore and delete. There is no device credential on the desktop. Leaving the
// screen locks the vault; a move that waited for the unlock runs as soon as the vault opens.
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import IconButton from '@mui/material/IconButton';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import ArticleIcon from '@mui/icons-material/Description';
import DeleteIcon from '@mui/icons-material/DeleteOutline';
import FileIcon from '@mui/icons-material/InsertDriveFile';
import FolderZipIcon from '@mui/icons-material/FolderZip';
import ImageIcon from '@mui/icons-material/Image';
import LockIcon from '@mui/icons-material/Lock';
import MoreIcon from '@mui/icons-material/MoreVert';
import MovieIcon from '@mui/icons-material/Movie';
import MusicIcon from '@mui/icons-material/MusicNote';
import PlayIcon from '@mui/icons-material/PlayCircleOutline';
import PublicIcon from '@mui/icons-material/Public';
import { isValidVaultSecret } from '../../tools/vault/vault_pin_logic';
import type { VaultItem } from '../../tools/vault/vault_service_io';
import type { VaultState } from '../../ui_server/vault_screen_ops';
import { useL10n } from '../../client/l10n_context';
import type { StoreClient } from '../../client/store_client';
import { mediaAddress } from '../../client/file_addresses';
import { DownloadCategory, categoryFromName, localizedLabel } from '../../utils/categories';
import { formatBytes } from '../../utils/format';
import { pushPremium, usePremiumNavigator } from '../../widgets/premium_route';
import { PlayerScreen } from '../player/lazy_players';
import { Centered, ToolPage, useShown, useSnack } from './tool_page';

/**
 * The Record type asks for an icon under every DownloadCategory value, so a category added to the
 * enum without an entry here fails type checking instead of showing an empty tile.
 */
const categoryIcons: Record<DownloadCategory, ReactNode> = {
  [DownloadCategory.video]: <MovieIcon fontSize="small" />,
  [DownloadCategory.audio]: <MusicIcon fontSize="small" />,
  [DownloadCategory.document]: <ArticleIcon fontSize="small" />,
  [DownloadCategory.image]: <ImageIcon fontSize="small" />,
  [DownloadCategory.archive]: <FolderZipIcon fontSize="small" />,
  [DownloadCategory.other]: <FileIcon fontSize="small" />,
};

/**
 * Decides both whether a row reacts to a click and whether its menu offers Play; keep both on this
 * one test so they can't disagree. A video or audio item passes, a zip or a picture does not.
 */
const playable = (item: VaultItem) => {
  const c = categoryFromName(item.categoryName);
  return c === DownloadCategory.video || c === DownloadCategory.audio;
};

/**
 * Masked input shared by the unlock panel and the delete dialog. It keeps no text of its own: the
 * parent owns `value`, which lets the parent clear it after success or before the dialog opens
 * again. Trimming and checking are left to the parent's submit handler too.
 */
function SecretField({
  value,
  onChange,
  onSubmit,
  error,
  testId,
}: {
  value: string;
  onChange: (v: string) => void;
  onSubmit: () => void;
  /**
   * Null, undefined and an empty string all count as no error, so the parent can pass its error
   * state straight through.
   */
  error?: string | null;
  testId: string;
}) {
  return (
    <TextField
      type="password"
      value={value}
      placeholder="••••"
      autoFocus
      onChange={(e) => onChange(e.target.value)}
      onKeyDown={(e) => {
        // Enter does the same as the button beside the field, so submit handlers must cope with
        // being called at moments when the button would not be pressed.
        if (e.key === 'Enter') onSubmit();
      }}
      error={!!error}
      helperText={error ?? undefined}
      inputProps={{
        'data-testid': testId,
        maxLength: 128,
        autoComplete: 'off',
        style: { textAlign: 'center', fontSize: 24, letterSpacing: 8 },
      }}
      fullWidth
    />
  );
}

/**
 * Draws whatever the store last reported and never works out by itself whether the vault is open.
 * Actions send their request, then call `refresh`, and the new state picks the view: spinner, PIN
 * panel or file list. An action that skipped the refresh would leave the old view standing.
 */
export function VaultScreen({
  store,
  afterUnlock,
}: {
  store: StoreClient;
  /** Runs once when the vault opens (a move that asked for the unlock first). */
  afterUnlock?: () => Promise<void>;
}) {
  const l10n = useL10n();
  const nav = usePremiumNavigator();
  // Asked after awaits, because the user may leave while a request is under way and its answer
  // must not touch the state of a closed screen.
  const shown = useShown();
  const [state, setState] = useState<VaultState | null>(null);
  const [pin, setPin] = useState('');
  const [error, setError] = useState<string | null>(null);
  const [snack, showSnack] = useSnack();
  // The button and its item are kept together, so one Menu serves all rows and can't open at one
  // row while acting on another.
  const [menu, setMenu] = useState<{ anchor: HTMLElement; item: VaultItem } | null>(null);
  const [deleting, setDeleting] = useState<VaultItem | null>(null);
  // Kept apart from `pin`, so text typed to confirm a deletion never turns up in the unlock panel.
  const [deletePin, setDeletePin] = useState('');
  const [deleteError, setDeleteError] = useState<string | null>(null);
  // A ref rather than state: clearing it takes effect at once, also for a refresh already running,
  // and causes no render. Only the value from the first render counts; a different `afterUnlock`
  // passed later is ignored.
  const pending = useRef(afterUnlock ?? null);

  const refresh = useCallback(
    () =>
      store
        .vaultState()
        .catch(() => null)
        .then(async (s) => {
          // A failed read leaves the present view as it is; on the first load that means the
          // spinner stays.
          if (!shown() || s === null) return;
          setState(s);
          if (s.unlocked && pending.current !== null) {
            const run = pending.current;
            // Emptied before the run starts, not after. Returning to the window can start a second
            // refresh while the move is still going, and that one must find nothing left to run.
            pending.current = null;
            await run().catch(() => {});
            // The run may have changed the items, so the state is read again. If that read fails,
            // the state from before the run is shown.
            if (shown()) setState(await store.vaultState().catch(() => s));
          }
        }),
    [store, shown],
  );

  // The first read, which also starts a waiting move right away if the vault is already unlocked.
  useEffect(() => {
    void refresh();
    // Leaving the screen locks the vault and deletes the decrypted copies.
    return () => void store.vaultLock().catch(() => {});
  }, [store, refresh]);

  // The app going to the background locks the vault; show the unlock view on return.
  useEffect(() => {
    // The event fires on hiding as well as on showing; only the return needs a new read.
    const onVisible = () => {
      if (document.visibilityState === 'visible') void refresh();
    };
    document.addEventListener('visibilitychange', onVisible);
    return () => document.removeEventListener('visibilitychange', onVisible);
  }, [refresh]);

  const setPinAction = async () => {
    // Trimmed here and in the unlock and delete handlers alike. Dropping it in just one place
    // would make a PIN typed with a stray space work there and fail elsewhere.
    const text = pin.trim();
    // A malformed PIN stops here without a request, and the typed text stays for correcting.
    if (!isValidVaultSecret(text)) return setError(l10n.vPinFormatError);
    await store.vaultSetPin(text).catch(() => false);
    if (!shown()) return;
    setPin('');
    setError(null);
    // Whether the panel gives way to the list is decided by the state read here, not by the call
    // above.
    await refresh();
  };

  const unlockAction = async () => {
    // A call that fails becomes null, which is different from a refused PIN: the panel, its text
    // and any earlier message stay untouched.
    const reply = await store.vaultVerify(pin.trim()).catch(() => null);
    if (!shown() || reply === null) return;
    if (reply.ok) {
      setPin('');
      setError(null);
    } else {
      // Under one second of lockout means a plain wrong PIN. With 0 the wrong PIN text shows; with
      // 30 the text names a wait of 30 seconds. The message is not counted down.
      setError(reply.lockoutSeconds < 1 ? l10n.wrongPin : l10n.vaultLockedOut(reply.lockoutSeconds));
    }
    // Runs after a refusal too. After a success this is the step that swaps the panel for the list
    // and sets off the waiting move.
    await refresh();
  };

  // Shared by the row click and the menu. Play and restore are carried out here, while delete only
  // opens the dialog and leaves the removal to `confirmDelete`.
  const act = async (key: 'play' | 'restore' | 'delete', item: VaultItem) => {
    setMenu(null);
    if (key === 'play') {
      const handle = await store.vaultPlay(item.id).catch(() => null);
      if (!shown()) return;
      // A failed call and a null answer end the same way, with the missing file message and no
      // player opened.
      if (handle === null) return showSnack(l10n.vFileMissing);
      const audio = categoryFromName(item.categoryName) === DownloadCategory.audio;
      // The await lasts until the player is closed. Without it the copy would be dropped while it
      // is still being played.
      await pushPremium(
        nav,
        <PlayerScreen store={store} title={item.fileName} isAudio={audio} mediaUrl={mediaAddress(handle)} />,
      );
      // The decrypted copy goes as soon as the player closes.
      await store.vaultStopPlaying(handle).catch(() => {});
      return;
    }
    if (key === 'restore') {
      const ok = await store.vaultRestore(item.id).catch(() => false);
      if (!shown()) return;
      showSnack(ok ? l10n.vRestoredOk : l10n.vRestoreFailed);
      // The list is read again after a failed restore as well, so it shows what the vault really
      // holds.
      return void refresh();
    }
    // Cleared on opening, so neither the PIN nor the error of an earlier, cancelled deletion
    // appears for this item.
    setDeletePin('');
    setDeleteError(null);
    setDeleting(item);
  };

  const confirmDelete = async () => {
    // Closing the dialog sets `deleting` to null, so a submit that arrives after that does
    // nothing.
    const item = deleting;
    if (item === null) return;
    // The PIN goes along with the item's id: having the vault open is not enough to delete. A
    // failed call leaves the dialog open and unchanged.
    const reply = await store.vaultDelete(item.id, deletePin.trim()).catch(() => null);
    if (!shown() || reply === null) return;
    if (!reply.ok) {
      setDeleteError(reply.lockoutSeconds < 1 ? l10n.wrongPin : l10n.vaultLockedOut(reply.lockoutSeconds));
      // The dialog stays open with the typed text, ready for another try.
      return;
    }
    setDeleting(null);
    await refresh();
  };

  let body;
  // Order matters: the checks below read fields of `state`, so null has to be ruled out first.
  if (state === null || !state.loaded) {
    body = (
      <Centered>
        <CircularProgress aria-label={l10n.vTitle} />
      </Centered>
    );
  } else if (!state.hasPinRecord || !state.unlocked) {
    // Setting the first PIN or unlocking: one panel, its texts and its action by which.
    const setting = !state.hasPinRecord;
    // The button and the Enter key both call this one action, so they can't drift apart.
    const action = setting ? setPinAction : unlockAction;
    body = (
      <div
        data-testid={setting ? 'vault-set-pin' : 'vault-locked'}
        style={{
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'stretch',
          gap: 16,
          paddingTop: 24,
          overflowY: 'auto',
        }}
      >
        <LockIcon sx={{ fontSize: 64, alignSelf: 'center' }} />
        <Typography variant="h6" align="center">
          {setting ? l10n.vSetPinTitle : l10n.vLockedTitle}
        </Typography>
        <Typography align="center">{setting ? l10n.vSetPinIntro : l10n.vLockedIntro}</Typography>
        <SecretField
          value={pin}
          onChange={setPin}
          onSubmit={() => void action()}
          error={error}
          testId="vault-pin"
        />
        <Button variant="contained" data-testid="vault-pin-button" onClick={() => void action()}>
          {setting ? l10n.vSetPinBtn : l10n.vUnlockBtn}
        </Button>
      </div>
    );
  } else {
    body = (
      <div
        data-testid="vault-list"
        style={{ display: 'flex', flexDirection: 'column', gap: 8, minHeight: 0, flex: 1 }}
      >
        <Typography variant="body2" data-testid="vault-summary">
          {state.items.length > 0
            ? l10n.vCount(state.items.length, formatBytes(state.totalBytes))
            : l10n.vEmpty}
        </Typography>
        <Typography variant="body2">{l10n.vStorageNote}</Typography>
        <div style={{ display: 'flex', gap: 8, alignItems: 'center' }}>
          <LockIcon fontSize="small" />
          <Typography variant="body2">{l10n.vaultEncryptedNote}</Typography>
        </div>
        {state.items.length === 0 ? (
          <Centered>
            <Typography>{l10n.vNothingHere}</Typography>
          </Centered>
        ) : (
          <List style={{ overflowY: 'auto', flex: 1 }}>
            {state.items.map((item) => {
              // Worked out once per row for both the icon and the label under the file name.
              const category = categoryFromName(item.categoryName);
              return (
                <ListItem
                  key={item.id}
                  disablePadding
                  data-testid="vault-row"
                  secondaryAction={
                    <IconButton
                      edge="end"
                      data-testid="vault-row-menu"
                      onClick={(e) => setMenu({ anchor: e.currentTarget, item })}
                    >
                      <MoreIcon />
                    </IconButton>
                  }
                >
                  <ListItemButton
                    disabled={!playable(item)}
                    onClick={() => void act('play', item)}
                    style={{ opacity: 1 }}
                  >
                    <ListItemIcon>
                      <div
                        style={{
                          width: 64,
                          height: 40,
                          borderRadius: 8,
                          display: 'flex',
                          alignItems: 'center',
                          justifyContent: 'center',
                          background: 'rgba(127,127,127,0.2)',
                          marginRight: 12,
                        }}
                      >
                        {categoryIcons[category]}
                      </div>
                    </ListItemIcon>
                    <ListItemText
                      primary={item.fileName}
                      primaryTypographyProps={{ noWrap: true }}
                      secondary={`${formatBytes(item.sizeBytes)} · ${localizedLabel(category, l10n)}`}
                    />
                  </ListItemButton>
                </ListItem>
              );
            })}
          </List>
        )}
      </div>
    );
  }

  // The menu and the dialog sit beside `body`, once for the screen instead of once per row; `menu`
  // and `deleting` say which item they are about.
  return (
    <ToolPage testId="vault-screen" title={l10n.vTitle} snack={snack}>
      {body}
      <Menu anchorEl={menu?.anchor ?? null} open={menu !== null} onClose={() => setMenu(null)}>
        {menu !== null && playable(menu.item) && (
          <MenuItem data-testid="vault-play" onClick={() => void act('play', menu.item)}>
            <ListItemIcon>
              <PlayIcon fontSize="small" />
            </ListItemIcon>
            {l10n.libPlayInApp}
          </MenuItem>
        )}
        <MenuItem data-testid="vault-restore" onClick={() => menu && void act('restore', menu.item)}>
          <ListItemIcon>
            <PublicIcon fontSize="small" />
          </ListItemIcon>
          {l10n.vRestore}
        </MenuItem>
        <MenuItem data-testid="vault-delete" onClick={() => menu && void act('delete', menu.item)}>
          <ListItemIcon>
            <DeleteIcon fontSize="small" />
          </ListItemIcon>
          {l10n.vDeletePerm}
        </MenuItem>
      </Menu>
      <Dialog open={deleting !== null} onClose={() => setDeleting(null)}>
        <DialogTitle>{l10n.vDeletePermTitle}</DialogTitle>
        <DialogContent>
          <DialogContentText>{deleting ? l10n.vDeletePermBody(deleting.fileName) : ''}</DialogContentText>
          <SecretField
            value={deletePin}
            onChange={setDeletePin}
            onSubmit={() => void confirmDelete()}
            error={deleteError}
            testId="vault-delete-pin"
          />
        </DialogContent>
        <DialogActions>
          <Button onClick={() => setDeleting(null)}>{l10n.cancel}</Button>
          <Button variant="contained" data-testid="vault-delete-confirm" onClick={() => void confirmDelete()}>
            {l10n.delete}
          </Button>
        </DialogActions>
      </Dialog>
    </ToolPage>
  );
}
