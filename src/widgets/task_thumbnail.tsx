// The square at the start of a row: the category icon on a tint of its colour, or for a finished
// video its picture, fetched from the app process by the task's id (never by a file path).
import { memo, useState, type KeyboardEvent } from 'react';
import ArchiveIcon from '@mui/icons-material/FolderZipOutlined';
import AudioIcon from '@mui/icons-material/MusicNoteOutlined';
import DocumentIcon from '@mui/icons-material/ArticleOutlined';
import FileIcon from '@mui/icons-material/InsertDriveFileOutlined';
import ImageIcon from '@mui/icons-material/ImageOutlined';
import PlayIcon from '@mui/icons-material/PlayCircleFilled';
import VideoIcon from '@mui/icons-material/MovieOutlined';
import { cssColor, withOpacity } from '../theme/design_tokens';
import { DownloadCategory } from '../utils/categories';
import { thumbnailAddress } from '../client/file_addresses';

export const thumbnailSize = 44;

export function CategoryIcon({
  category,
  color,
  size,
}: {
  category: DownloadCategory;
  color: string;
  size: number;
}) {
  const sx = { color, fontSize: size };
  switch (category) {
    case DownloadCategory.video:
      return <VideoIcon sx={sx} />;
    case DownloadCategory.audio:
      return <AudioIcon sx={sx} />;
    case DownloadCategory.document:
      return <DocumentIcon sx={sx} />;
    case DownloadCategory.image:
      return <ImageIcon sx={sx} />;
    case DownloadCategory.archive:
      return <ArchiveIcon sx={sx} />;
    case DownloadCategory.other:
      return <FileIcon sx={sx} />;
  }
}

export interface TaskThumbnailProps {
  taskId: string;
  category: DownloadCategory;
  /** 0xAARRGGBB: the category's accent colour. */
  color: number;
  /** Whether the app process can make a picture for this task. */
  wantsPicture: boolean;
  /** Opens the player; the square is a button only when given. */
  onPlay?: () => void;
  /** The button's accessible name. */
  playLabel?: string;
}

function TaskThumbnailView({ taskId, category, color, wantsPicture, onPlay, playLabel }: TaskThumbnailProps) {
  // The picture shows only once it loaded for this very task, so a reused row never shows the
  // previous task's picture; a failed load leaves the icon.
  const [loadedFor, setLoadedFor] = useState<string | null>(null);
  const shown = wantsPicture && loadedFor === taskId;
  const onKey = (e: KeyboardEvent) => {
    if (!onPlay || (e.key !== 'Enter' && e.key !== ' ')) return;
    e.preventDefault();
    e.stopPropagation();
    onPlay();
  };
  return (
    <div
      data-testid="task-thumbnail"
      role={onPlay ? 'button' : undefined}
      tabIndex={onPlay ? 0 : undefined}
      aria-label={onPlay ? playLabel : undefined}
      onClick={
        onPlay
          ? (e) => {
              e.stopPropagation();
              onPlay();
            }
          : undefined
      }
      onKeyDown={onKey}
      style={{
        position: 'relative',
        flex: 'none',
        width: thumbnailSize,
        height: thumbnailSize,
        borderRadius: 12,
        overflow: 'hidden',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        backgroundColor: cssColor(withOpacity(color, 0.13)),
        cursor: onPlay ? 'pointer' : undefined,
      }}
    >
      {!shown && <CategoryIcon category={category} color={cssColor(color)} size={24} />}
      {wantsPicture && (
        <img
          key={taskId}
          src={thumbnailAddress(taskId)}
          alt=""
          width={thumbnailSize}
          height={thumbnailSize}
          decoding="async"
          loading="lazy"
          draggable={false}
          onLoad={() => setLoadedFor(taskId)}
          onError={() => setLoadedFor((v) => (v === taskId ? null : v))}
          style={{
            position: 'absolute',
            inset: 0,
            width: '100%',
            height: '100%',
            objectFit: 'cover',
            visibility: shown ? 'visible' : 'hidden',
          }}
        />
      )}
      {shown && (
        <PlayIcon
          sx={{
            position: 'absolute',
            fontSize: 20,
            color: 'rgba(255, 255, 255, 0.7)',
            pointerEvents: 'none',
          }}
        />
      )}
    </div>
  );
}

export const TaskThumbnail = memo(TaskThumbnailView);
