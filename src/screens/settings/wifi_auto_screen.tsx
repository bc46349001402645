// Wi-Fi auto-start: when marked downloads may start by themselves (never, on any Wi-Fi, or only on
// the networks named here), with the current network's name to add and the names field that saves
// on every change.
import { useCallback, useEffect, useState } from 'react';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import AddIcon from '@mui/icons-material/Add';
import { WifiAutoMode } from '../../services/automation/automation_records';
import { parseTrustedSsids } from '../../services/automation/wifi_auto_logic';
import { useL10n } from '../../client/l10n_context';
import type { StoreClient } from '../../client/store_client';
import { useNotifier } from '../../client/use_notifier';
import { ToolPage, useShown } from '../tools/tool_page';
import { ChoiceRow, ScreenBody } from './settings_screen_parts';
import { str } from './tile_kit';

/**
 * For calls nobody waits for. The catch keeps a failure from becoming an unhandled rejection and
 * leaves a trace in the debug console, but the user sees no message.
 */
const quiet = (p: Promise<unknown>) =>
  void p.catch((e: unknown) => console.debug('VKZ Wi-Fi settings call failed: ' + String(e)));

export function WifiAutoSettingsScreen({ store }: { store: StoreClient }) {
  useNotifier(store);
  const l10n = useL10n();
  const shown = useShown();
  const stored = store.settings.trustedSsids;
  // The field owns its text after this first read. The parsed list is not written back into it, so
  // a half-typed line or a trailing line break is not changed under the cursor. Entries that are
  // not strings are dropped, and the rest go one to a line.
  const [names, setNames] = useState(() =>
    Array.isArray(stored) ? stored.filter((n) => typeof n === 'string').join('\n') : '',
  );
  const [current, setCurrent] = useState<string | null>(null);
  // Assumed true until the store answers, so the warning does not flash up while the screen loads.
  const [readable, setReadable] = useState(true);
  const [asking, setAsking] = useState(false);
  // Read from the store at each render instead of being copied into state, so the selected row
  // shows the stored mode and not a choice still waiting to be saved. Without a stored value it is
  // off.
  const mode = (str(store.settings, 'wifiAutoMode') ?? 'off') as WifiAutoMode;

  // The catch stands before the then, so a failed read becomes null and clears an old name rather
  // than leaving it on show. It runs on opening and again after the permission request.
  const readCurrent = useCallback(
    () =>
      store
        .currentSsid()
        .catch(() => null)
        .then((name) => {
          if (shown()) setCurrent(name);
        }),
    [store, shown],
  );

  // The two questions are independent. If the second one fails, readable keeps its value and no
  // warning appears.
  useEffect(() => {
    void readCurrent();
    void store
      .canReadWifiName()
      .then((can) => shown() && setReadable(can))
      .catch(() => {});
  }, [store, shown, readCurrent]);

  const saveNames = (text: string) => quiet(store.setTrustedSsids(parseTrustedSsids(text)));

  // The named mode needs a word about the permission first, so picking it just opens the dialog.
  // Cancelling there leaves the old mode selected, while the other modes are stored at once.
  const choose = (next: WifiAutoMode) => {
    if (next === WifiAutoMode.named) setAsking(true);
    else quiet(store.setWifiAutoMode(next));
  };

  const confirmNamed = async () => {
    // Closed before the first await, so the dialog does not stay up while the user answers the
    // permission request.
    setAsking(false);
    // A refused permission still sets the mode: the names can be typed all the same.
    await store.requestWifiNamePermission().catch(() => false);
    // A failure here is swallowed so that the name is still read afterwards.
    await store.setWifiAutoMode(WifiAutoMode.named).catch(() => {});
    // Comes last because the name may have become readable through the permission just requested.
    await readCurrent();
  };

  // Builds on the text in the field, not on the stored list. With "Home" in the field and "Cafe"
  // as the current network, the result is two lines, Home and Cafe.
  const addCurrent = () => {
    if (current === null) return;
    const list = parseTrustedSsids(names);
    // An exact, case-sensitive match. A name already listed leaves both the text and the store
    // untouched.
    if (list.includes(current)) return;
    const text = [...list, current].join('\n');
    setNames(text);
    // Given the new text directly, because the names variable still holds the old value until the
    // next render.
    saveNames(text);
  };

  return (
    <ToolPage testId="wifi-auto-screen" title={l10n.wifiAutoTitle}>
      <ScreenBody intro={l10n.wifiAutoSub}>
        <Card role="radiogroup" aria-label={l10n.wifiAutoTitle}>
          <ChoiceRow
            label={l10n.wifiAutoOff}
            selected={mode === WifiAutoMode.off}
            onChoose={() => choose(WifiAutoMode.off)}
          />
          <ChoiceRow
            label={l10n.wifiAutoAny}
            selected={mode === WifiAutoMode.anyWifi}
            onChoose={() => choose(WifiAutoMode.anyWifi)}
          />
          <ChoiceRow
            label={l10n.wifiAutoNamed}
            selected={mode === WifiAutoMode.named}
            onChoose={() => choose(WifiAutoMode.named)}
          />
        </Card>
        {mode === WifiAutoMode.named && (
          <div data-testid="wifi-named-part" style={{ display: 'flex', flexDirection: 'column', gap: 12 }}>
            <Typography variant="caption" color="text.secondary" sx={{ pt: 2 }}>
              {l10n.wifiAutoPermissionNote}
            </Typography>
            {!readable && (
              <Typography data-testid="wifi-name-unknown" variant="body2" color="warning.main">
                {l10n.wifiAutoNameUnknown}
              </Typography>
            )}
            {current !== null && (
              <div style={{ display: 'flex', alignItems: 'center', gap: 8, flexWrap: 'wrap' }}>
                <Typography data-testid="wifi-current" variant="body2" sx={{ flex: 1 }}>
                  {l10n.wifiAutoCurrent(current)}
                </Typography>
                <Button startIcon={<AddIcon />} onClick={addCurrent}>
                  {l10n.wifiAutoAddCurrent}
                </Button>
              </div>
            )}
            <TextField
              label={l10n.wifiAutoNamedHint}
              value={names}
              multiline
              maxRows={4}
              minRows={2}
              onChange={(e) => {
                setNames(e.target.value);
                saveNames(e.target.value);
              }}
              slotProps={{ htmlInput: { 'data-testid': 'wifi-names' } }}
            />
          </div>
        )}
      </ScreenBody>
      <Dialog open={asking} onClose={() => setAsking(false)} data-testid="wifi-permission-dialog">
        <DialogTitle>{l10n.permLocationTitle}</DialogTitle>
        <DialogContent>{l10n.wifiAutoPermissionNote}</DialogContent>
        <DialogActions>
          <Button onClick={() => setAsking(false)}>{l10n.cancel}</Button>
          <Button variant="contained" onClick={() => void confirmNamed()}>
            {l10n.auContinue}
          </Button>
        </DialogActions>
      </Dialog>
    </ToolPage>
  );
}
