// Shares one finished download with other devices on the same network for as long as the screen is
// open: the app process starts a share server on the device's private address, and the screen shows
// its address as a QR code and as text with a copy button. Closing the screen stops the server.
import { useEffect, useState } from 'react';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import CircularProgress from '@mui/material/CircularProgress';
import Snackbar from '@mui/material/Snackbar';
import Typography from '@mui/material/Typography';
import CopyIcon from '@mui/icons-material/ContentCopy';
import LockIcon from '@mui/icons-material/LockOutlined';
import StopIcon from '@mui/icons-material/StopCircleOutlined';
import WifiOffIcon from '@mui/icons-material/WifiOff';
import QRCode from 'qrcode';
import type { DownloadTask } from '../../models/download_task';
import { useL10n } from '../../client/l10n_context';
import type { StoreClient } from '../../client/store_client';
import { BackAppBar } from '../../widgets/player_chrome';
import { usePremiumNavigator } from '../../widgets/premium_route';

/**
 * Drives the share screen through three states: starting, then either sharing with an address and
 * its QR image, or an error. One effect owns the server's lifetime: it asks the store to start,
 * remembers the returned handle and stops the share through it on cleanup. Because the start is
 * asynchronous, the effect and its cleanup share two local variables that settle which of them
 * must send the stop. The rendering depends on the state alone, and the stop button merely leaves
 * the screen.
 */
type ShareState =
  { kind: 'starting' } | { kind: 'sharing'; url: string; qr: string } | { kind: 'error'; noWifi: boolean };

export function LanShareScreen({ task, store }: { task: DownloadTask; store: StoreClient }) {
  const l10n = useL10n();
  const nav = usePremiumNavigator();
  const [state, setState] = useState<ShareState>({ kind: 'starting' });
  const [copied, setCopied] = useState(false);

  useEffect(() => {
    // These two are plain variables and not state because the cleanup must see their newest
    // values, and changing them needs no new render.
    let shown = true;
    let handle: string | null = null;
    void (async () => {
      try {
        const reply = await store.startLanShare(task);
        if (reply[0] === 'sharing') {
          // Stored before the QR code is awaited, so that closing the screen while the image is
          // being made still finds a handle to stop.
          handle = reply[1];
          // Covers a screen closed before the reply came: its cleanup has already run and found no
          // handle, so the stop has to be sent from here. If the screen is still open, the cleanup
          // sends it later, so each started share gets one stop.
          if (!shown) return void store.stopShare(handle).catch(() => {});
          const qr = await QRCode.toDataURL(reply[2], { margin: 1, width: 240 });
          // Checked again because the screen may have closed during the QR step; the cleanup has
          // then stopped the share already, and only the state update is left out.
          if (shown) setState({ kind: 'sharing', url: reply[2], qr });
        } else if (shown) {
          // Any reply other than sharing ends here, and only noWifi selects the text about the
          // missing network.
          setState({ kind: 'error', noWifi: reply[0] === 'noWifi' });
        }
      } catch {
        // Reached when the start call fails and also when the QR code cannot be made. In the
        // second case the handle is already set, so the cleanup still stops the server.
        if (shown) setState({ kind: 'error', noWifi: false });
      }
    })();
    return () => {
      // Cleared before the handle is looked at, so a start that is still pending knows on its
      // return that it must stop the share itself.
      shown = false;
      // Stopped without waiting: the address stops working as the screen goes.
      if (handle !== null) void store.stopShare(handle).catch(() => {});
    };
    // Started once when the screen opens: the screen is made for one task.
  }, [store, task]);

  const copy = async () => {
    // Besides guarding the call, this narrows the type: url exists only in the sharing state.
    if (state.kind !== 'sharing') return;
    await navigator.clipboard?.writeText(state.url).catch(() => {});
    setCopied(true);
  };

  // The outer element exposes the state's kind as an attribute, so the current phase can be read
  // without relying on translated text. The stop button only pops the screen; the stop call itself
  // comes from the effect's cleanup when the screen unmounts, which keeps a single path for ending
  // a share however the screen is left.
  return (
    <div
      data-testid="lan-share-screen"
      data-state={state.kind}
      style={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0 }}
    >
      <BackAppBar title={l10n.lanShareTitle} dark={false} />
      <div
        style={{
          flex: 1,
          minHeight: 0,
          overflowY: 'auto',
          padding: 16,
          display: 'flex',
          flexDirection: 'column',
          gap: 16,
        }}
      >
        <Typography
          variant="subtitle1"
          sx={{ display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}
        >
          {task.fileName}
        </Typography>
        {state.kind === 'error' && (
          <Card data-testid="lan-share-error" sx={{ p: 2, display: 'flex', gap: 2, alignItems: 'center' }}>
            <WifiOffIcon />
            <Typography>{state.noWifi ? l10n.lanShareNoWifi : l10n.lanShareFailed}</Typography>
          </Card>
        )}
        {state.kind === 'starting' && (
          <CircularProgress aria-label={l10n.lanShareTitle} sx={{ alignSelf: 'center' }} />
        )}
        {state.kind === 'sharing' && (
          <>
            <Typography>{l10n.lanShareScan}</Typography>
            <div style={{ alignSelf: 'center', background: '#fff', padding: 12, borderRadius: 12 }}>
              <img data-testid="lan-share-qr" src={state.qr} alt={state.url} width={240} height={240} />
            </div>
            <Typography
              data-testid="lan-share-url"
              variant="body2"
              align="center"
              sx={{ userSelect: 'text', wordBreak: 'break-all' }}
            >
              {state.url}
            </Typography>
            <Button variant="outlined" startIcon={<CopyIcon />} onClick={() => void copy()}>
              {l10n.copyLink}
            </Button>
            <Card sx={{ p: 2, display: 'flex', gap: 2, alignItems: 'center' }}>
              <LockIcon />
              <Typography variant="body2">{l10n.lanShareNote}</Typography>
            </Card>
            <Button variant="contained" startIcon={<StopIcon />} onClick={() => nav.pop()}>
              {l10n.lanShareStop}
            </Button>
          </>
        )}
      </div>
      <Snackbar
        open={copied}
        message={l10n.linkCopied}
        autoHideDuration={3000}
        onClose={() => setCopied(false)}
      />
    </div>
  );
}
