// The Play tab: finished downloads as a small media library, grouped into videos, audio and other
// files, with a search over file names and the count and size of everything finished. A tap plays a
// video or audio file in the app's players or opens any other file after the safety check; each
// row's menu also shares, moves to the vault or deletes.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import IconButton from '@mui/material/IconButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import DeleteIcon from '@mui/icons-material/DeleteOutline';
import LockIcon from '@mui/icons-material/LockOutlined';
import MoreIcon from '@mui/icons-material/MoreVert';
import OpenIcon from '@mui/icons-material/OpenInNewOutlined';
import PlayIcon from '@mui/icons-material/PlayCircleOutline';
import ShareIcon from '@mui/icons-material/ShareOutlined';
import VideoLibraryIcon from '@mui/icons-material/VideoLibraryOutlined';
import type { DownloadTask } from '../../models/download_task';
import { cssColor } from '../../theme/design_tokens';
import { useL10n } from '../../client/l10n_context';
import type { StoreClient } from '../../client/store_client';
import { useNotifier } from '../../client/use_notifier';
import { DownloadCategory, localizedLabel } from '../../utils/categories';
import { formatBytes } from '../../utils/format';
import { taskCanPlayInApp, taskWantsThumbnail } from '../../utils/media_preview';
import { AppSearchField } from '../../widgets/app_search_field';
import { SectionLabel } from '../../widgets/design';
import { AppEmptyState } from '../../widgets/empty_state';
import { pushPremium, usePremiumNavigator, type PremiumNavigatorHandle } from '../../widgets/premium_route';
import { moveIntoVault } from '../tools/vault_entry';
import { thumbnailAddress } from '../../client/file_addresses';
import { CategoryIcon } from '../../widgets/task_thumbnail';
import { AudioPlayerScreen, PlayerScreen } from '../player/lazy_players';
import { LibraryQuestionDialog, type LibraryQuestion } from './library_dialogs';
import {
  finishedTasks,
  groupedItems,
  libraryGroupLabel,
  librarySize,
  matchingTasks,
  totalSize,
  type LibraryItem,
} from './library_logic';
import { WindowedList } from './windowed_list';
import { shareTaskLink } from '../../widgets/task_share';

// The players load when first opened, not with the first page.

type LibraryAction = 'play' | 'open' | 'share' | 'vault' | 'delete';

/**
 * Lets a row await a dialog as if it were a function call. The caller's make wraps the supplied
 * answer callback in a question, and the promise resolves with the dialog's arguments as an array,
 * for example [true, false] for a yes with the box unticked.
 */
function ask<T extends unknown[]>(
  setQuestion: (q: LibraryQuestion | null) => void,
  make: (answer: (...a: T) => void) => LibraryQuestion,
): Promise<T> {
  // The promise settles only through answer. A cancel resolves it too, with false first, so
  // callers test that value instead of catching an error.
  return new Promise((resolve) =>
    setQuestion(
      make((...a: T) => {
        // Clearing the question first takes the dialog away before the caller goes on, so a later
        // step can put up its own screen or message.
        setQuestion(null);
        resolve(a);
      }),
    ),
  );
}

/** Opens the file with another app, after the executable-file prompt when the store asks for one. */
export async function openTaskWithSafetyCheck(
  store: StoreClient,
  task: DownloadTask,
  setQuestion: (q: LibraryQuestion | null) => void,
  mounted: () => boolean,
  onSnack: (text: string, ok?: boolean) => void,
  noAppText: string,
): Promise<void> {
  if (await store.needsExecutableWarning(task).catch(() => false)) {
    // The first value is the decision, the second the tick box. The tick is looked at only after a
    // yes, so cancelling with the box ticked records nothing.
    const [ok, dontWarn] = await ask<[boolean, boolean]>(setQuestion, (answer) => ({
      kind: 'safety',
      fileName: task.fileName,
      answer,
    }));
    if (!ok) return;
    // Awaited so that the choice is handed to the store before the file opens. A failure here is
    // swallowed, because not remembering the choice should not keep the confirmed file from
    // opening.
    if (dontWarn) await store.acknowledgeExecutableWarning(task.id).catch(() => {});
    // Time has passed while the dialog was up. If the asking row has gone by then, the file is not
    // opened.
    if (!mounted()) return;
  }
  // A rejected call is turned into false, so an error and a plain refusal end in the same message,
  // shown only while the row is still there.
  const opened = await store.openTask(task).catch(() => false);
  if (!opened && mounted()) onSnack(noAppText);
}

/**
 * Shows a picture when the task calls for one and the category icon otherwise, in a box of fixed
 * size so that the row does not shift when the image arrives or fails.
 */
function LibraryThumb({ task }: { task: DownloadTask }) {
  const theme = useTheme();
  // Set by the image's error event and never cleared, so a picture that failed is not asked for
  // again until this component is mounted anew.
  const [failed, setFailed] = useState(false);
  const scheme = theme.tarnwick.scheme;
  const base = scheme.surfaceContainerHighest ?? scheme.surface;
  const wants = taskWantsThumbnail(task) && !failed;
  return (
    <div
      data-testid="library-thumb"
      data-picture={wants}
      style={{
        width: 64,
        height: 40,
        borderRadius: 8,
        flex: 'none',
        overflow: 'hidden',
        background: cssColor(base),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {wants ? (
        <img
          alt=""
          src={thumbnailAddress(task.id)}
          width={64}
          height={40}
          decoding="async"
          loading="lazy"
          onError={() => setFailed(true)}
          style={{ objectFit: 'cover', width: 64, height: 40 }}
        />
      ) : (
        <CategoryIcon category={task.category} color={theme.palette.text.secondary} size={20} />
      )}
    </div>
  );
}

/**
 * One row of the list: a tap area and a menu button, both leading into act. The question state
 * belongs to the view, so a row asks through setQuestion and the dialog is drawn outside the row.
 */
function LibraryTile({
  task,
  store,
  nav,
  setQuestion,
  onSnack,
}: {
  task: DownloadTask;
  store: StoreClient;
  nav: PremiumNavigatorHandle;
  setQuestion: (q: LibraryQuestion | null) => void;
  onSnack: (text: string) => void;
}) {
  const l10n = useL10n();
  const [menu, setMenu] = useState<HTMLElement | null>(null);
  // A ref and not state, because act goes on after an await with the closure of an older render
  // and must still see the present value.
  const mountedRef = useRef(true);
  useEffect(() => {
    // Set again on every effect run: React's strict mode runs the cleanup and then the effect once
    // more in development, which would otherwise leave the ref false for a live row.
    mountedRef.current = true;
    return () => {
      mountedRef.current = false;
    };
  }, []);
  const mounted = () => mountedRef.current;
  // Decides both the tap and the menu. When true, a tap plays and the menu gains a play entry on
  // top; when false, a tap opens the file in another app.
  const canPlay = taskCanPlayInApp(task);

  // Runs taps and menu choices alike. The menu closes before anything is awaited, so it never
  // stays open over a dialog or a player.
  const act = async (action: LibraryAction): Promise<void> => {
    setMenu(null);
    switch (action) {
      case 'play':
        await pushPremium(
          nav,
          task.category === DownloadCategory.audio ? (
            <AudioPlayerScreen store={store} task={task} />
          ) : (
            <PlayerScreen task={task} store={store} isAudio={false} />
          ),
        );
        return;
      case 'open':
        return openTaskWithSafetyCheck(store, task, setQuestion, mounted, onSnack, l10n.libNoAppCanOpen);
      case 'share': {
        const text = await shareTaskLink(task, l10n);
        // A null text means there is nothing to tell, so no message is shown.
        if (text !== null && mounted()) onSnack(text);
        return;
      }
      case 'vault': {
        // The dialog passes its unused tick as a second argument, but only the first value is read
        // here.
        const [ok] = await ask<[boolean]>(setQuestion, (answer) => ({
          kind: 'vault',
          fileName: task.fileName,
          answer,
        }));
        if (!ok || !mounted()) return;
        // A locked vault opens to be unlocked first; the move follows there.
        await moveIntoVault(store, nav, [task], (moved) => {
          // Receives the number of tasks moved. With a single task in the list, 1 gives the
          // success text and 0 the failure text.
          if (mounted()) onSnack(moved > 0 ? l10n.libMovedOk : l10n.libMoveFailed);
        });
        return;
      }
      case 'delete': {
        const [ok, alsoDelete] = await ask<[boolean, boolean]>(setQuestion, (answer) => ({
          kind: 'delete',
          fileName: task.fileName,
          answer,
        }));
        if (!ok) return;
        // The tick goes straight to the store, which decides between dropping the list entry and
        // removing the file as well. A rejected call counts as not deleted and so reaches the
        // message below if the file was to go too.
        const deleted = await store.removeTask(task, { deleteDownloadedFile: alsoDelete }).catch(() => false);
        // The row is gone once the task is; the tab still tells about a file that stayed.
        if (alsoDelete && !deleted) onSnack(l10n.libFileDeleteFailed);
        return;
      }
    }
  };

  // The order here is the order in the menu. The cast keeps the spread entry a tuple, which
  // TypeScript would otherwise widen to a plain array.
  const entries: [LibraryAction, ReactNode, string][] = [
    ...(canPlay ? [['play', <PlayIcon />, l10n.libPlayInApp] as [LibraryAction, ReactNode, string]] : []),
    ['open', <OpenIcon />, l10n.open],
    ['share', <ShareIcon />, l10n.share],
    ['vault', <LockIcon />, l10n.moveToVault],
    ['delete', <DeleteIcon />, l10n.delete],
  ];

  return (
    <div
      data-testid="library-row"
      data-task-id={task.id}
      style={{ display: 'flex', alignItems: 'center', gap: 16, paddingRight: 8 }}
    >
      {/* The row's own action sits beside its menu button, not around it. */}
      <div
        role="button"
        tabIndex={0}
        onClick={() => void act(canPlay ? 'play' : 'open')}
        onKeyDown={(e) => {
          // A div with a button role gets no keyboard clicks from the browser, so Enter and Space
          // are handled by hand. Preventing the default keeps Space from scrolling the page.
          if (e.key === 'Enter' || e.key === ' ') {
            e.preventDefault();
            void act(canPlay ? 'play' : 'open');
          }
        }}
        style={{
          flex: 1,
          minWidth: 0,
          display: 'flex',
          alignItems: 'center',
          gap: 16,
          padding: '8px 0 8px 16px',
          cursor: 'pointer',
        }}
      >
        <LibraryThumb task={task} />
        <div style={{ flex: 1, minWidth: 0 }}>
          <Typography noWrap>{task.fileName}</Typography>
          <Typography variant="body2" color="text.secondary" noWrap>
            {formatBytes(librarySize(task))} · {localizedLabel(task.category, l10n)}
          </Typography>
        </div>
      </div>
      <IconButton
        aria-label="menu"
        data-testid="library-menu-button"
        onClick={(e) => {
          e.stopPropagation();
          // The button element serves as anchor and as open flag in one. currentTarget is the
          // button itself, while target could be the icon inside it.
          setMenu(e.currentTarget);
        }}
      >
        <MoreIcon />
      </IconButton>
      <Menu
        anchorEl={menu}
        open={menu !== null}
        onClose={() => setMenu(null)}
        onClick={(e) => e.stopPropagation()}
      >
        {entries.map(([value, icon, text]) => (
          <MenuItem key={value} data-value={value} sx={{ minHeight: 48 }} onClick={() => void act(value)}>
            <ListItemIcon>{icon}</ListItemIcon>
            <ListItemText>{text}</ListItemText>
          </MenuItem>
        ))}
      </Menu>
    </div>
  );
}

/**
 * The prefix keeps header keys such as group:videos apart from task ids, so both kinds of item can
 * share one list.
 */
const keyOfItem = (item: LibraryItem) => ('group' in item ? `group:${item.group}` : item.task.id);

/**
 * Derives everything it shows from the store's tasks and the search text on each render, and holds
 * the one dialog that all rows share.
 */
export function LibraryView({ store, onSnack }: { store: StoreClient; onSnack: (text: string) => void }) {
  useNotifier(store);
  const l10n = useL10n();
  const nav = usePremiumNavigator();
  const [query, setQuery] = useState('');
  // Null means no dialog. The dialog's key joins kind and file name, so a question with a
  // different key mounts a fresh dialog with its box unticked.
  const [question, setQuestion] = useState<LibraryQuestion | null>(null);
  // Kept apart from the filtered list: the count and total cover every finished task whatever the
  // search says. With 5 finished and 2 matching, the line still says 5. It also tells an empty
  // library from a search without a match.
  const finished = finishedTasks(store.tasks);
  const shown = matchingTasks(finished, query);

  const renderItem = (item: LibraryItem) =>
    'group' in item ? (
      <div style={{ padding: '20px 16px 4px' }}>
        <SectionLabel text={libraryGroupLabel(item.group, l10n)} />
      </div>
    ) : (
      <LibraryTile task={item.task} store={store} nav={nav} setQuestion={setQuestion} onSnack={onSnack} />
    );

  return (
    <div
      data-testid="play-tab"
      style={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0 }}
    >
      <div style={{ padding: '12px 16px 8px' }}>
        <AppSearchField value={query} hint={l10n.libSearchHint} onChanged={setQuery} />
      </div>
      {finished.length > 0 && (
        <Typography variant="body2" data-testid="library-total" sx={{ px: 2, pt: 1, pb: 0.5 }}>
          {l10n.libFilesTotal(finished.length, formatBytes(totalSize(finished)))}
        </Typography>
      )}
      <div style={{ flex: 1, minHeight: 0 }}>
        {shown.length > 0 ? (
          <WindowedList
            testId="library-list"
            items={groupedItems(shown)}
            keyOf={keyOfItem}
            renderItem={renderItem}
            estimatedHeight={64}
            endPadding={16}
          />
        ) : (
          <AppEmptyState
            icon={<VideoLibraryIcon fontSize="inherit" />}
            title={finished.length > 0 ? l10n.libNoMatch(query) : l10n.libEmptyAll}
          />
        )}
      </div>
      {question !== null && (
        <LibraryQuestionDialog key={question.kind + question.fileName} question={question} />
      )}
    </div>
  );
}
