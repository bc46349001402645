// The preview board of the add dialog: the pictures the preview rules give for the typed link, in a
// row under a heading. They come through the app (by video id and picture number), never straight
// from another site. A picture the app could not get is left out, and with none the board goes.
import { useState } from 'react';
import Typography from '@mui/material/Typography';
import { previewAddress } from '../client/file_addresses';
import { useL10n } from '../client/l10n_context';
import { previewImagesFor, youtubeVideoIdOf } from '../utils/preview_board';

const width = 148;
const height = 84;

export function PreviewBoard({ link }: { link: string }) {
  const text = link.trim();
  const count = previewImagesFor(text).length;
  const id = youtubeVideoIdOf(text);
  if (count === 0 || id === null) return null;
  // A new video starts with none of its pictures left out.
  return <VideoPictures key={id} id={id} count={count} />;
}

function VideoPictures({ id, count }: { id: string; count: number }) {
  const l10n = useL10n();
  const [missing, setMissing] = useState<ReadonlySet<number>>(() => new Set());
  if (missing.size >= count) return null;
  return (
    <div data-testid="preview-board" style={{ marginBottom: 8 }}>
      <Typography variant="subtitle2">{l10n.previewBoardTitle}</Typography>
      <div style={{ display: 'flex', gap: 8, overflowX: 'auto', paddingTop: 4 }}>
        {Array.from({ length: count }, (_, i) =>
          missing.has(i) ? null : (
            <img
              key={i}
              src={previewAddress(id, i)}
              alt=""
              width={width}
              height={height}
              decoding="async"
              onError={() => setMissing((m) => new Set(m).add(i))}
              style={{ width, height, flex: 'none', borderRadius: 8, objectFit: 'cover', display: 'block' }}
            />
          ),
        )}
      </div>
    </div>
  );
}
