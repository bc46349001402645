// The rows around the live page: above it the back, forward and reload buttons with the address
// field; under it the download bar of the featured item, the error and hint lines, and the action
// bar with the page scan (or "Download this video" on a platform's video page).
import type { ReactNode } from 'react';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import ArrowForwardIcon from '@mui/icons-material/ArrowForward';
import DownloadIcon from '@mui/icons-material/Download';
import InfoIcon from '@mui/icons-material/InfoOutlined';
import LanguageIcon from '@mui/icons-material/Language';
import RadarIcon from '@mui/icons-material/Radar';
import RefreshIcon from '@mui/icons-material/Refresh';
import type { BrowserFoundItem } from '../../models/browser_screen';
import { useL10n } from '../../client/l10n_context';
import type { StoreClient } from '../../client/store_client';
import { bottomBarPadding, glassBorder, glassFill } from '../../widgets/design';
import { linkFieldDir } from '../../l10n/rtl';

/**
 * Drops a failed back, forward or reload: this row has no place to show an error, and without a
 * handler the rejection would go unhandled.
 */
const quiet = () => undefined;

/**
 * The address text belongs to the parent: each keystroke goes out through onAddress and comes back
 * as the address prop. The Go button is a submit button, so pressing Enter in the field and
 * clicking Go take the same path to onGo. The three navigation buttons bypass the parent and call
 * the store directly.
 */
export function AddressRow({
  store,
  address,
  onAddress,
  onGo,
}: {
  store: StoreClient;
  /**
   * Also decides the writing direction of the field, worked out again on each render from the
   * current text.
   */
  address: string;
  onAddress: (text: string) => void;
  onGo: () => void;
}) {
  const l10n = useL10n();
  // Label, icon and call of each button. The store's methods are taken as bare references and
  // later run without their object, so they must not depend on "this". The label doubles as the
  // React key, so the three translations have to differ from one another.
  const nav: [string, ReactNode, () => Promise<void>][] = [
    [l10n.grBack, <ArrowBackIcon fontSize="small" />, store.browserBack],
    [l10n.grForward, <ArrowForwardIcon fontSize="small" />, store.browserForward],
    [l10n.grReload, <RefreshIcon fontSize="small" />, store.browserReload],
  ];
  return (
    <form
      style={{ display: 'flex', gap: 4, padding: '0 8px 8px', alignItems: 'center' }}
      onSubmit={(e) => {
        // Without this the form's default submission would navigate the app's own document and
        // lose the screen.
        e.preventDefault();
        onGo();
      }}
    >
      {nav.map(([label, icon, run]) => (
        <Tooltip key={label} title={label}>
          <IconButton size="small" aria-label={label} onClick={() => void run().catch(quiet)}>
            {icon}
          </IconButton>
        </Tooltip>
      ))}
      <TextField
        size="small"
        fullWidth
        value={address}
        onChange={(e) => onAddress(e.target.value)}
        placeholder={l10n.grHint}
        inputProps={{
          'data-testid': 'browser-address',
          inputMode: 'url',
          'aria-label': l10n.grHint,
          dir: linkFieldDir(address),
        }}
        InputProps={{
          startAdornment: (
            <InputAdornment position="start">
              <LanguageIcon fontSize="small" />
            </InputAdornment>
          ),
        }}
      />
      <Button type="submit" variant="contained" data-testid="browser-go">
        {l10n.grGo}
      </Button>
    </form>
  );
}

/**
 * Shows what it is given and keeps no state. The scan control has two layouts: a small icon button
 * at the far end when the page offers its own video download, and the main button with the count
 * beside it otherwise. Only one is rendered at a time, so both can carry the same test id. The
 * disabled icon button sits in a span because a disabled button fires no pointer events, and the
 * tooltip needs an element that does.
 */
export function GrabberBars({
  featured,
  foundCount,
  error,
  hint,
  videoPage,
  busy,
  onDownload,
  onDownloadPage,
  onScan,
}: {
  /**
   * Null leaves out the whole download bar; the action bar below it stays.
   */
  featured: BrowserFoundItem | null;
  foundCount: number;
  /**
   * Compared with null rather than tested for truth, so an empty string would still render an
   * empty line. The hint works the same way.
   */
  error: string | null;
  hint: string | null;
  videoPage: boolean;
  /**
   * Disables the scan control only; both download buttons stay usable while a scan runs.
   */
  busy: boolean;
  onDownload: (key: string) => void;
  onDownloadPage: () => void;
  onScan: () => void;
}) {
  const l10n = useL10n();
  const theme = useTheme();
  // The spinner takes the place of the radar icon in either layout. It is hidden from screen
  // readers because the button keeps its own name.
  const scanIcon = busy ? <CircularProgress size={18} aria-hidden /> : <RadarIcon />;
  return (
    <>
      {featured && (
        <div
          data-testid="download-bar"
          style={{
            display: 'flex',
            alignItems: 'center',
            gap: 12,
            padding: '8px 16px',
            background: glassFill(theme),
            borderTop: `1px solid ${glassBorder(theme)}`,
          }}
        >
          <DownloadIcon />
          <div style={{ flex: 1, minWidth: 0 }}>
            <Typography noWrap fontWeight={600}>
              {featured.option.label ?? featured.option.fileName}
            </Typography>
            <Typography variant="body2" color="text.secondary">
              {l10n.grFound(foundCount)}
            </Typography>
          </div>
          <Button variant="contained" onClick={() => onDownload(featured.key)}>
            {l10n.download}
          </Button>
        </div>
      )}
      {error !== null && (
        <Typography data-testid="browser-error" color="error" variant="body2" sx={{ px: 2, pt: 1 }}>
          {error}
        </Typography>
      )}
      {hint !== null && (
        <div style={{ display: 'flex', gap: 8, alignItems: 'center', padding: '8px 16px 0' }}>
          <InfoIcon fontSize="small" />
          <Typography variant="body2">{hint}</Typography>
        </div>
      )}
      <div
        style={{ display: 'flex', alignItems: 'center', gap: 12, padding: `8px 16px ${bottomBarPadding(8)}` }}
      >
        {videoPage ? (
          <>
            <Button variant="contained" startIcon={<DownloadIcon />} onClick={onDownloadPage}>
              {l10n.grDownloadVideo}
            </Button>
            <div style={{ flex: 1 }} />
            <Tooltip title={l10n.grScan}>
              <span>
                <IconButton
                  data-testid="browser-scan"
                  aria-label={l10n.grScan}
                  disabled={busy}
                  onClick={onScan}
                >
                  {scanIcon}
                </IconButton>
              </span>
            </Tooltip>
          </>
        ) : (
          <>
            <Button
              data-testid="browser-scan"
              variant="contained"
              startIcon={scanIcon}
              disabled={busy}
              onClick={onScan}
            >
              {l10n.grScan}
            </Button>
            <Typography data-testid="browser-found-count">{l10n.grFound(foundCount)}</Typography>
          </>
        )}
      </div>
    </>
  );
}
