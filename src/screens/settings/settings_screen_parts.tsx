// What the settings' own full screens (Wi-Fi auto-start, organize, site cookies, host keys) are made
// of: the scrolling body under its introduction, a choice row of a small set, and a removable card.
import type { ReactNode } from 'react';
import Card from '@mui/material/Card';
import IconButton from '@mui/material/IconButton';
import ListItem from '@mui/material/ListItem';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import DeleteIcon from '@mui/icons-material/DeleteOutline';
import { useL10n } from '../../client/l10n_context';
import { RowIcon } from '../../widgets/design';
import { RadioMark } from './building_blocks';

/** The screen's scrolling body: the introduction, then the rest. */
export function ScreenBody({ intro, children }: { intro: string; children: ReactNode }) {
  return (
    <div style={{ flex: 1, overflowY: 'auto', margin: '0 -16px', padding: '0 16px' }}>
      <Typography variant="body2" color="text.secondary" sx={{ pt: 2, pb: 1 }}>
        {intro}
      </Typography>
      {children}
    </div>
  );
}

/** One choice of a small set: a radio mark and its label, the whole row tappable. */
export function ChoiceRow({
  label,
  selected,
  onChoose,
}: {
  label: string;
  selected: boolean;
  onChoose: () => void;
}) {
  return (
    <ListItemButton onClick={onChoose} role="radio" aria-checked={selected}>
      <RadioMark selected={selected} minWidth={48} />
      <ListItemText primary={label} />
    </ListItemButton>
  );
}

/** A card for one stored item: icon, title, lines below it, and a delete button. */
export function RemovableCard({
  testId,
  icon,
  title,
  lines,
  onDelete,
}: {
  testId: string;
  icon: ReactNode;
  title: string;
  lines: { text: string; testId?: string; mono?: boolean }[];
  onDelete: () => void;
}) {
  const l10n = useL10n();
  return (
    <Card data-testid={testId} sx={{ mb: 1.5 }}>
      <ListItem component="div">
        <ListItemIcon sx={{ minWidth: 56 }}>
          <RowIcon icon={icon} />
        </ListItemIcon>
        <ListItemText
          primary={title}
          secondary={lines.map((line, i) => (
            <span
              key={i}
              data-testid={line.testId}
              style={{
                display: 'block',
                wordBreak: 'break-all',
                fontFamily: line.mono ? 'monospace' : undefined,
              }}
            >
              {line.text}
            </span>
          ))}
          sx={{ minWidth: 0 }}
        />
        <Tooltip title={l10n.delete}>
          <IconButton aria-label={l10n.delete} onClick={onDelete}>
            <DeleteIcon />
          </IconButton>
        </Tooltip>
      </ListItem>
    </Card>
  );
}
