// One choice of a small set on a settings screen: a radio mark and its label, the whole row tappable.
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import Radio from '@mui/material/Radio';

export function ChoiceRow({
  label,
  selected,
  onChoose,
  testId,
}: {
  label: string;
  selected: boolean;
  onChoose: () => void;
  testId?: string;
}) {
  return (
    <ListItemButton data-testid={testId} onClick={onChoose} role="radio" aria-checked={selected}>
      <ListItemIcon sx={{ minWidth: 48 }}>
        <Radio edge="start" checked={selected} tabIndex={-1} disableRipple />
      </ListItemIcon>
      <ListItemText primary={label} />
    </ListItemButton>
  );
}
