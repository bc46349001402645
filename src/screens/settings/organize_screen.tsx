// Smart organize: the switch for sorting each finished download, the way to sort, the planned moves
// (asked afresh at every redraw), organizing now and undoing the last organizing.
import { useEffect, useRef, useState } from 'react';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import Switch from '@mui/material/Switch';
import FolderIcon from '@mui/icons-material/FolderOutlined';
import UndoIcon from '@mui/icons-material/Undo';
import { L10n } from '../../l10n/l10n';
import { OrganizeBy } from '../../services/automation/automation_records';
import { useL10n } from '../../client/l10n_context';
import type { StoreClient } from '../../client/store_client';
import { useNotifier } from '../../client/use_notifier';
import type { OrganizeMoveLine } from '../../ui_server/wifi_organize_cookie_ops';
import { ToolPage, useShown, useSnack } from '../tools/tool_page';
import { ChoiceRow, ScreenBody } from './settings_screen_parts';
import { bool, str } from './tile_kit';

export function OrganizeSettingsScreen({ store }: { store: StoreClient }) {
  // The planning effect compares store.revision as read during a render, so a store change leads
  // to a new plan only once this component has been redrawn.
  useNotifier(store);
  const l10n = useL10n();
  const shown = useShown();
  const [snack, showSnack] = useSnack();
  const [showPreview, setShowPreview] = useState(false);
  // Drives what is drawn: the preview rows and whether the organize button is enabled. The click
  // itself reads the ref below, which is set together with this state.
  const [moves, setMoves] = useState<OrganizeMoveLine[]>([]);
  // The moves of the last redraw: "Organize now" acts on exactly these.
  const lastMoves = useRef<OrganizeMoveLine[]>([]);
  const s = store.settings;
  // With no stored way to sort, "kind" is taken. The cast checks nothing, so a stored text that is
  // none of the three ways leaves each radio row unselected.
  const by = (str(s, 'organizeBy') ?? 'kind') as OrganizeBy;
  // Anything but an array counts as an empty log, and the undo button is drawn only above 0.
  const logLength = Array.isArray(s.organizeLog) ? s.organizeLog.length : 0;

  // Every store change (a finished download, a moved file, another way to sort) plans afresh.
  useEffect(() => {
    // Each run of the effect has its own flag. If revision 5's plan arrives after revision 6 has
    // started its own, the older flag is already false and the stale moves are dropped, whatever
    // order the answers come in.
    let live = true;
    void store
      .organizePlan()
      .then((planned) => {
        // Both checks are needed: live tells whether this run is still the newest one, shown()
        // whether the screen is still up.
        if (!live || !shown()) return;
        // The ref and the state get the same array, so the moves sent to the store are the ones
        // the preview lists.
        lastMoves.current = planned;
        // This causes a redraw but not another plan, because moves is not among the effect's
        // dependencies.
        setMoves(planned);
      })
      .catch(() => {});
    // React runs this before the effect's next run as well as on unmount, which is what retires a
    // plan still on its way.
    return () => {
      live = false;
    };
  }, [store, store.revision, shown]);

  // Shared by organizing and undoing, which both resolve to the number of files moved. It awaits
  // the action, then reports that number in a snack.
  const run = async (action: () => Promise<number>) => {
    // Set before the try so that a rejected action still has a number to report: the error is
    // swallowed and the message says 0.
    let count = 0;
    try {
      count = await action();
    } catch {}
    // The screen may have been left during the await, so shown() is asked again here. The text
    // comes from L10n.current at this moment, not from the l10n captured by the render that made
    // the callback.
    if (shown()) showSnack(L10n.current.organizeMoved(count));
  };

  return (
    <ToolPage testId="organize-screen" title={l10n.organizeTitle} snack={snack}>
      <ScreenBody intro={l10n.organizeSub}>
        <Card>
          <ListItem component="div">
            <ListItemText primary={l10n.organizeTitle} />
            <Switch
              edge="end"
              checked={bool(s, 'organizeEnabled')}
              onChange={(_e, on) => void store.setOrganizeEnabled(on).catch(() => {})}
              slotProps={{ input: { 'aria-label': l10n.organizeTitle } }}
            />
          </ListItem>
        </Card>
        <Card role="radiogroup" aria-label={l10n.organizeTitle} sx={{ mt: 2 }}>
          {(
            [
              [OrganizeBy.kind, l10n.organizeByKind],
              [OrganizeBy.site, l10n.organizeBySite],
              [OrganizeBy.size, l10n.organizeBySize],
            ] as const
          ).map(([value, label]) => (
            <ChoiceRow
              key={value}
              label={label}
              selected={by === value}
              onChoose={() => void store.setOrganizeBy(value).catch(() => {})}
            />
          ))}
        </Card>
        <div style={{ display: 'flex', gap: 12, padding: '16px 0' }}>
          <Button variant="outlined" onClick={() => setShowPreview((on) => !on)}>
            {l10n.organizePreviewBtn}
          </Button>
          <Button
            variant="contained"
            disabled={moves.length === 0}
            onClick={() => void run(() => store.applyOrganizeMoves(lastMoves.current))}
          >
            {l10n.organizeApplyBtn}
          </Button>
        </div>
        {showPreview && (
          <Card component={List} disablePadding data-testid="organize-preview">
            {moves.length === 0 ? (
              <ListItem data-testid="organize-none">
                <ListItemText secondary={l10n.organizeNone} />
              </ListItem>
            ) : (
              moves.map((m) => (
                <ListItem key={m.taskId} dense data-testid="organize-move">
                  <ListItemIcon sx={{ minWidth: 40 }}>
                    <FolderIcon fontSize="small" />
                  </ListItemIcon>
                  <ListItemText primary={l10n.organizePreviewLine(m.fileName, m.folder)} />
                </ListItem>
              ))
            )}
          </Card>
        )}
        {logLength > 0 && (
          <Button
            startIcon={<UndoIcon />}
            sx={{ mt: 2 }}
            onClick={() => void run(() => store.undoOrganize())}
          >
            {l10n.organizeUndoBtn}
          </Button>
        )}
      </ScreenBody>
    </ToolPage>
  );
}
