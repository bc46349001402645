// The preview board of the add dialog: the pictures the preview rules give for the typed link, in a
// row under a heading. They come through the app (by video id and picture number), never straight
// from another site.
import { useState } from 'react';
import Typography from '@mui/material/Typography';
import BrokenImageIcon from '@mui/icons-material/BrokenImageOutlined';
import { useL10n } from '../client/l10n_context';
import { previewImagesFor, youtubeVideoIdOf } from '../utils/preview_board';

/** Where the app serves a preview picture; it builds the picture's real address itself. */
const previewPathPrefix = '/preview/';
const width = 148;
const height = 84;

export function PreviewBoard({ link }: { link: string }) {
  const l10n = useL10n();
  const text = link.trim();
  const count = previewImagesFor(text).length;
  const id = youtubeVideoIdOf(text);
  if (count === 0 || id === null) return null;
  return (
    <div data-testid="preview-board" style={{ marginBottom: 8 }}>
      <Typography variant="subtitle2">{l10n.previewBoardTitle}</Typography>
      <div style={{ display: 'flex', gap: 8, overflowX: 'auto', paddingTop: 4 }}>
        {Array.from({ length: count }, (_, i) => (
          <PreviewPicture key={`${id}/${i}`} src={`${previewPathPrefix}${encodeURIComponent(id)}/${i}`} />
        ))}
      </div>
    </div>
  );
}

function PreviewPicture({ src }: { src: string }) {
  const [failed, setFailed] = useState(false);
  const box = { width, height, flex: 'none', borderRadius: 8 } as const;
  if (failed) {
    return (
      <div
        data-testid="preview-missing"
        style={{ ...box, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
      >
        <BrokenImageIcon color="disabled" />
      </div>
    );
  }
  return (
    <img
      src={src}
      alt=""
      width={width}
      height={height}
      decoding="async"
      onError={() => setFailed(true)}
      style={{ ...box, objectFit: 'cover', display: 'block' }}
    />
  );
}
