// The media the active tab found, in the order they were found, each with its own download button.
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import Tooltip from '@mui/material/Tooltip';
import AudioIcon from '@mui/icons-material/Audiotrack';
import DownloadIcon from '@mui/icons-material/Download';
import VideoIcon from '@mui/icons-material/Movie';
import { Fragment } from 'react';
import type { BrowserFoundItem } from '../../models/browser_screen';
import { useL10n } from '../../client/l10n_context';
import { isAudioOption } from './grabber_logic';

/**
 * One object shared by the title and detail lines of each row: a long name is cut with an ellipsis
 * instead of wrapping, so rows keep an even height.
 */
const oneLine = { noWrap: true } as const;

/**
 * The index serves only to leave the divider off the first row, so three items get two dividers. A
 * null label falls back to the file name, while an empty label would stay as it is. Past 220
 * pixels of height the list scrolls by itself, which keeps the page above it from being squeezed
 * further.
 */
export function FoundList({
  found,
  onDownload,
}: {
  /**
   * Keys must be unique within the list, since they are the React keys of the rows too.
   */
  found: BrowserFoundItem[];
  /**
   * Gets the item's key, not its position, so a list that grows meanwhile cannot shift the choice.
   */
  onDownload: (key: string) => void;
}) {
  const l10n = useL10n();
  return (
    <List dense data-testid="browser-found" sx={{ maxHeight: 220, overflowY: 'auto', py: 0 }}>
      {found.map(({ key, option }, i) => (
        <Fragment key={key}>
          {i > 0 && <Divider component="li" />}
          <ListItem
            data-testid="found-item"
            secondaryAction={
              <Tooltip title={l10n.download}>
                <IconButton
                  edge="end"
                  color="primary"
                  aria-label={l10n.download}
                  onClick={() => onDownload(key)}
                >
                  <DownloadIcon />
                </IconButton>
              </Tooltip>
            }
          >
            <ListItemIcon>{isAudioOption(option) ? <AudioIcon /> : <VideoIcon />}</ListItemIcon>
            <ListItemText
              primary={option.label ?? option.fileName}
              secondary={option.detail}
              primaryTypographyProps={oneLine}
              secondaryTypographyProps={oneLine}
            />
          </ListItem>
        </Fragment>
      ))}
    </List>
  );
}
