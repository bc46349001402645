// The status saver: lists the images and videos of the chosen status folder, newest first, and saves
// chosen ones into the Download folder's "Status" folder. The folder is typed as a path.
import { useCallback, useEffect, useEffectEvent, useState } from 'react';
import Button from '@mui/material/Button';
import Chip from '@mui/material/Chip';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import ListItemText from '@mui/material/ListItemText';
import TextField from '@mui/material/TextField';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import CheckIcon from '@mui/icons-material/Check';
import DownloadIcon from '@mui/icons-material/Download';
import FolderIcon from '@mui/icons-material/FolderOutlined';
import FolderOffIcon from '@mui/icons-material/FolderOffOutlined';
import FolderOpenIcon from '@mui/icons-material/FolderOpenOutlined';
import ImageIcon from '@mui/icons-material/ImageOutlined';
import PhotoLibraryIcon from '@mui/icons-material/PhotoLibraryOutlined';
import RefreshIcon from '@mui/icons-material/Refresh';
import VideocamIcon from '@mui/icons-material/VideocamOutlined';
import { useTheme } from '@mui/material/styles';
import type { WatchDirEntry } from '../../services/device/device_services_io';
import { StatusKind, statusKindFor } from '../../tools/cleanup/status_saver_logic';
import { useL10n } from '../../client/l10n_context';
import type { StoreClient } from '../../client/store_client';
import { useNotifier } from '../../client/use_notifier';
import { cssColor } from '../../theme/design_tokens';
import { formatBytes } from '../../utils/format';
import { Centered, ToolPage, useShown, useSnack } from './tool_page';

/**
 * Reads a setting as text. A missing value, one of another type and an empty one all come back as
 * null, so callers have a single case to test for "not chosen".
 */
function settingText(store: StoreClient, key: string): string | null {
  const v = store.settings[key];
  return typeof v === 'string' && v !== '' ? v : null;
}

/** The folder typed as a path, until a folder picker can choose it. */
function FolderField({ onChosen, label }: { onChosen: (path: string) => void; label: string }) {
  const l10n = useL10n();
  // The typed text lives in this field until the button hands it over, and is lost when the screen
  // switches to a body without the field, such as the progress circle.
  const [text, setText] = useState('');
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 8, width: '100%' }}>
      <TextField
        size="small"
        label={l10n.ssFolderFallback}
        value={text}
        onChange={(e) => setText(e.target.value)}
        slotProps={{ htmlInput: { 'data-testid': 'status-folder-path' } }}
      />
      <Button
        data-testid="status-choose-folder"
        variant="contained"
        startIcon={<FolderOpenIcon />}
        disabled={text.trim() === ''}
        onClick={() => onChosen(text)}
      >
        {label}
      </Button>
    </div>
  );
}

/** The status's picture, cropped to cover its box; a placeholder until it arrives or when there is none. */
function StatusThumb({ store, entry }: { store: StoreClient; entry: WatchDirEntry }) {
  const scheme = useTheme().tarnwick.scheme;
  const [src, setSrc] = useState<string | null>(null);
  // Rows are keyed by the entry's uri, so a thumbnail normally asks once and keeps its picture for
  // as long as the row exists.
  useEffect(() => {
    let live = true;
    // A failed request is turned into null, which leaves the placeholder standing and raises no
    // unhandled rejection.
    void store
      .statusThumbnail(entry.uri)
      .catch(() => null)
      .then((s) => live && setSrc(s));
    // An answer that arrives after the row is gone, or after its uri has changed, is dropped, so a
    // late picture cannot replace that of another entry.
    return () => {
      live = false;
    };
  }, [store, entry.uri]);
  // The picture and the placeholder share these measures, so the row does not shift when the
  // picture arrives.
  const box = { width: 56, height: 40, borderRadius: 8, marginInlineEnd: 12, flexShrink: 0 } as const;
  if (src !== null) return <img src={src} alt="" style={{ ...box, objectFit: 'cover' }} />;
  return (
    <div
      style={{
        ...box,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        background: cssColor(scheme.surfaceContainerHighest ?? scheme.surface),
      }}
    >
      {statusKindFor(entry.name) === StatusKind.video ? <VideocamIcon /> : <ImageIcon />}
    </div>
  );
}

/**
 * Shows one of four bodies: the guide without a folder, a progress circle while reading, an error
 * with a new folder field, or the list. The folder and the stored saved marks come from the
 * store's settings on each render; the listing and the progress of saves are this component's own
 * state.
 */
export function StatusSaverScreen({ store }: { store: StoreClient }) {
  useNotifier(store);
  const l10n = useL10n();
  const shown = useShown();
  const [snack, showSnack] = useSnack();
  // Null before the first reading and after a failed one. During a reload the former list stays
  // here, hidden behind the progress circle.
  const [entries, setEntries] = useState<WatchDirEntry[] | null>(null);
  // A screen that opens with a folder chosen reads it at once.
  const [loading, setLoading] = useState(() => settingText(store, 'statusFolderUri') !== null);
  const [failed, setFailed] = useState(false);
  // The uris being saved right now. Each change makes a new Set, since React compares state by
  // identity and would not render after a change in place.
  const [saving, setSaving] = useState<ReadonlySet<string>>(new Set());
  const [changing, setChanging] = useState(false);
  const folderUri = settingText(store, 'statusFolderUri');
  const folderName = settingText(store, 'statusFolderName');
  // Marking a status saved is stored without a notification, so the saves of this visit are kept here too.
  const [savedNow, setSavedNow] = useState<ReadonlySet<string>>(new Set());
  const stored = store.settings.savedStatusUris;
  // The setting may be missing or not a list, which counts as nothing saved. A uri found in both
  // sources appears once.
  const saved = new Set([...(Array.isArray(stored) ? (stored as string[]) : []), ...savedNow]);

  // Reads the folder and stores the result. Rejections become null, so the promise does not reject
  // and callers can leave it unawaited; null marks the reading as failed, while an empty list is a
  // success with nothing to show. It does not set loading itself: that is left to load or to the
  // initial state.
  const read = useCallback(
    () =>
      store
        .listStatusFolder()
        .catch(() => null)
        .then((listed) => {
          if (!shown()) return;
          setLoading(false);
          setFailed(listed === null);
          setEntries(listed);
        }),
    [store, shown],
  );
  // For readings the user starts: it clears an earlier failure and shows the progress circle
  // first. The reading at opening skips this, as loading already starts out true there.
  const load = () => {
    setLoading(true);
    setFailed(false);
    return read();
  };

  // Looks at the folder without making it a dependency of the effect below. As a dependency,
  // choosing a folder would run that effect and read the folder a second time beside the load in
  // pickFolder.
  const openedWithFolder = useEffectEvent(() => folderUri !== null);
  useEffect(() => {
    if (openedWithFolder()) void read();
  }, [read]);

  // Stores the folder, then reads it. The order matters because listStatusFolder takes no path: it
  // can list the new folder only after the choice has gone through.
  const pickFolder = async (path: string) => {
    try {
      await store.chooseStatusFolder(path);
    } catch {
      // Not a full path: nothing is stored, and the screen says the folder cannot be read.
      if (shown()) showSnack(l10n.ssLoadFailed);
      return;
    }
    // The user may have left while the choice was being stored; after that neither state nor a
    // reading is wanted.
    if (!shown()) return;
    setChanging(false);
    await load();
  };

  // Saves one status and shows the outcome in the snack bar. Both a rejection and a null answer
  // count as failure, and in either case the row leaves its saving state, so a failed one gets its
  // download button back.
  const save = async (entry: WatchDirEntry) => {
    setSaving((s) => new Set(s).add(entry.uri));
    let ok = false;
    try {
      ok = (await store.saveStatus(entry.uri)) !== null;
    } catch {}
    if (!shown()) return;
    // Several saves can run at once, so each change starts from the latest set. Starting from the
    // set seen at the click would undo the marks other saves made in the meantime.
    setSaving((s) => {
      const next = new Set(s);
      next.delete(entry.uri);
      return next;
    });
    // Set together with the removal from saving, so the row goes straight from the progress circle
    // to the saved chip.
    if (ok) setSavedNow((s) => new Set(s).add(entry.uri));
    showSnack(ok ? l10n.ssSavedOk : l10n.ssSaveFailed);
  };

  // Saves the unsaved entries one after another, in list order: with three entries of which the
  // second is saved, the first is saved, then the third. A failure does not end the run. The list
  // and the saved marks are those of the render in which the button was clicked.
  const saveAllNew = async () => {
    for (const entry of entries ?? []) {
      if (saved.has(entry.uri)) continue;
      await save(entry);
      // Leaving the screen ends the run after the save in progress; the remaining entries are not
      // started.
      if (!shown()) return;
    }
  };

  // Reloading makes sense once there is a folder. The span around the button is for the tooltip: a
  // disabled button fires no pointer events, so the tooltip needs another element to listen on.
  const actions =
    folderUri !== null ? (
      <Tooltip title={l10n.ssReload}>
        <span>
          <IconButton aria-label={l10n.ssReload} disabled={loading} onClick={() => void load()}>
            <RefreshIcon />
          </IconButton>
        </span>
      </Tooltip>
    ) : undefined;

  let body;
  // The order of these cases matters: loading is tested before failed and before the list, so a
  // result of an earlier reading does not show through while a new one runs.
  if (folderUri === null) {
    body = (
      <div
        style={{ overflowY: 'auto', display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 12 }}
      >
        <PhotoLibraryIcon sx={{ fontSize: 56 }} />
        <Typography variant="h6" align="center">
          {l10n.ssGuideTitle}
        </Typography>
        <Typography variant="body2" sx={{ whiteSpace: 'pre-line' }}>
          {l10n.ssGuideBody}
        </Typography>
        <FolderField label={l10n.ssChooseFolder} onChosen={(p) => void pickFolder(p)} />
      </div>
    );
  } else if (loading) {
    body = (
      <Centered>
        <CircularProgress aria-label={l10n.ssTitle} />
      </Centered>
    );
  } else if (failed) {
    body = (
      <Centered column>
        <FolderOffIcon sx={{ fontSize: 48 }} />
        <Typography data-testid="status-load-failed" align="center">
          {l10n.ssLoadFailed}
        </Typography>
        <FolderField label={l10n.ssPickAgain} onChosen={(p) => void pickFolder(p)} />
      </Centered>
    );
  } else {
    const list = entries ?? [];
    // The change button toggles a second folder field above the list; a successful choice closes
    // it again in pickFolder.
    body = (
      <>
        <ListItem
          disableGutters
          secondaryAction={<Button onClick={() => setChanging((c) => !c)}>{l10n.ssChange}</Button>}
        >
          <FolderIcon sx={{ mr: 2 }} />
          <ListItemText primary={folderName ?? l10n.ssFolderFallback} secondary={l10n.ssReadOnly} />
        </ListItem>
        {changing && <FolderField label={l10n.ssChooseFolder} onChosen={(p) => void pickFolder(p)} />}
        {list.length > 0 && (
          <div style={{ display: 'flex', justifyContent: 'flex-end' }}>
            <Button
              data-testid="status-save-all"
              variant="outlined"
              startIcon={<DownloadIcon />}
              onClick={() => void saveAllNew()}
            >
              {l10n.ssSaveAllNew}
            </Button>
          </div>
        )}
        {list.length === 0 ? (
          <Centered>
            <Typography align="center">{l10n.ssEmpty}</Typography>
          </Centered>
        ) : (
          <List style={{ flex: 1, overflowY: 'auto' }}>
            {list.map((entry) => {
              let end;
              // Saved is tested before saving, so an entry already marked as saved keeps its chip
              // even while it is being saved again.
              if (saved.has(entry.uri))
                end = (
                  <Chip
                    data-testid="status-saved-chip"
                    size="small"
                    icon={<CheckIcon />}
                    label={l10n.ssSavedChip}
                  />
                );
              else if (saving.has(entry.uri))
                end = <CircularProgress size={20} aria-label={l10n.ssSaveTooltip} />;
              else
                end = (
                  <Tooltip title={l10n.ssSaveTooltip}>
                    <IconButton
                      data-testid="status-save"
                      aria-label={l10n.ssSaveTooltip}
                      onClick={() => void save(entry)}
                    >
                      <DownloadIcon />
                    </IconButton>
                  </Tooltip>
                );
              return (
                <ListItem
                  key={entry.uri}
                  data-testid="status-row"
                  data-name={entry.name}
                  secondaryAction={end}
                >
                  <StatusThumb store={store} entry={entry} />
                  <ListItemText
                    primary={entry.name}
                    secondary={formatBytes(entry.size)}
                    slotProps={{ primary: { noWrap: true } }}
                  />
                </ListItem>
              );
            })}
          </List>
        )}
      </>
    );
  }

  return (
    <ToolPage testId="status-saver-screen" title={l10n.ssTitle} actions={actions} snack={snack}>
      {body}
    </ToolPage>
  );
}
