// The add dialog's torrent section: what a magnet or a fetched or picked .torrent file holds, the
// files to fetch (the first ten can be unticked, one always stays ticked) and in-order download.
import Checkbox from '@mui/material/Checkbox';
import CircularProgress from '@mui/material/CircularProgress';
import Divider from '@mui/material/Divider';
import FormControlLabel from '@mui/material/FormControlLabel';
import Switch from '@mui/material/Switch';
import Typography from '@mui/material/Typography';
import type { AppLocalizations } from '../l10n/app_localizations';
import type { TorrentPreview } from '../ui_server/torrent_previews';
import { formatBytes } from '../utils/format';
import { magnetHashUsable, torrentTickableFiles, type MagnetSummary } from './add_download_logic';

export interface TorrentSectionState {
  readonly magnet: MagnetSummary | null;
  readonly preview: TorrentPreview | null;
  /** The name of a .torrent file picked on this computer and read as one. */
  readonly picked: string | null;
  readonly fetching: boolean;
  readonly unticked: ReadonlySet<number>;
  readonly sequential: boolean;
}

export function TorrentSection({
  state,
  torrentsOn,
  t,
  onToggle,
  onSequential,
}: {
  state: TorrentSectionState;
  torrentsOn: boolean;
  t: AppLocalizations;
  onToggle: (index: number, on: boolean) => void;
  onSequential: (on: boolean) => void;
}) {
  const { magnet, preview, unticked } = state;
  // The preview lists the first files only; the count is of all of them.
  const files = preview?.files ?? [];
  const fileCount = preview?.fileCount ?? 0;
  const ticked = fileCount - unticked.size;
  const usable = torrentsOn && (magnet === null || magnetHashUsable(magnet.infoHash));
  return (
    <div data-testid="torrent-section" style={{ display: 'flex', flexDirection: 'column', gap: 4 }}>
      <Divider />
      <Typography variant="subtitle1" fontWeight={600}>
        {magnet !== null ? t.addMagnetRecognised : t.addTorrentRecognised}
      </Typography>
      {state.picked !== null && <Typography variant="body2">{t.addFileLine(state.picked)}</Typography>}
      {magnet !== null && (
        <>
          {magnet.displayName !== null && (
            <Typography variant="body2">{t.addNameLine(magnet.displayName)}</Typography>
          )}
          {magnet.infoHash !== null && (
            <Typography variant="body2">{t.addInfoHash(magnet.infoHash)}</Typography>
          )}
          <Typography variant="body2">{t.addTrackersLine(magnet.trackerCount)}</Typography>
        </>
      )}
      {state.fetching && (
        <div style={{ display: 'flex', gap: 8, alignItems: 'center' }}>
          <CircularProgress size={16} aria-hidden />
          <Typography variant="body2">{t.addTorrentFetching}</Typography>
        </div>
      )}
      {preview !== null && (
        <>
          <Typography variant="body2">{t.addNameLine(preview.name)}</Typography>
          <Typography variant="body2">
            {t.addSizeFilesLine(fileCount, formatBytes(preview.totalLength))}
          </Typography>
          {fileCount <= 1 ? (
            files.map((f) => (
              <Typography key={f.path} variant="body2">
                {`• ${f.path} (${formatBytes(f.length)})`}
              </Typography>
            ))
          ) : (
            <>
              <Typography variant="body2" fontWeight={600}>
                {t.torrentSelectFiles}
              </Typography>
              {files.slice(0, torrentTickableFiles).map((f, i) => (
                <TorrentFileRow
                  key={i}
                  path={f.path}
                  length={f.length}
                  checked={!unticked.has(i)}
                  onChange={(on) => onToggle(i, on)}
                />
              ))}
              <Typography variant="body2" data-testid="torrent-selected-count">
                {t.torrentSelectedCount(ticked, fileCount)}
              </Typography>
              {fileCount > torrentTickableFiles && (
                <Typography variant="body2">{t.andMore(fileCount - torrentTickableFiles)}</Typography>
              )}
            </>
          )}
          <FormControlLabel
            control={
              <Switch
                checked={state.sequential}
                onChange={(e) => onSequential(e.target.checked)}
                slotProps={{ input: { 'data-testid': 'torrent-sequential' } as object }}
              />
            }
            label={
              <span>
                {t.torrentSequential}
                <Typography variant="caption" display="block" color="text.secondary">
                  {t.torrentSequentialSub}
                </Typography>
              </span>
            }
          />
        </>
      )}
      <Typography variant="caption" color="text.secondary">
        {usable ? t.addTorrentExperimental : t.torrentExplainer}
      </Typography>
    </div>
  );
}

/** One file of a torrent with its tick box: the path on one line, its size under it. */
export function TorrentFileRow({
  path,
  length,
  checked,
  onChange,
}: {
  path: string;
  length: number;
  checked: boolean;
  onChange: (on: boolean) => void;
}) {
  return (
    <FormControlLabel
      data-testid="torrent-file"
      sx={{ display: 'flex', minWidth: 0, mr: 0 }}
      control={<Checkbox size="small" checked={checked} onChange={(e) => onChange(e.target.checked)} />}
      label={
        <span style={{ display: 'block', minWidth: 0 }}>
          <Typography variant="body2" noWrap>
            {path}
          </Typography>
          <Typography variant="caption" color="text.secondary">
            {formatBytes(length)}
          </Typography>
        </span>
      }
    />
  );
}
