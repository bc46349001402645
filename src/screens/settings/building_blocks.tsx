// The views the settings pages are built from: the group card, the note line, plain, switch and
// slider rows, and the host of the screen's dialogs and snack bars (one answer per dialog).
import { useCallback, useState, type ReactNode } from 'react';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Divider from '@mui/material/Divider';
import ListItem from '@mui/material/ListItem';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import MenuItem from '@mui/material/MenuItem';
import Select from '@mui/material/Select';
import Slider from '@mui/material/Slider';
import Snackbar from '@mui/material/Snackbar';
import Switch from '@mui/material/Switch';
import { useTheme } from '@mui/material/styles';
import ChevronLeftIcon from '@mui/icons-material/ChevronLeft';
import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import RadioCheckedIcon from '@mui/icons-material/RadioButtonChecked';
import RadioUncheckedIcon from '@mui/icons-material/RadioButtonUnchecked';
import { AppType } from '../../theme/design_tokens';
import { useL10n } from '../../client/l10n_context';
import { RowIcon, SectionLabel } from '../../widgets/design';

/** A category page's card for one group, with the title only when the category has several. */
export function PremiumGroup({
  title,
  tiles,
  showTitle,
}: {
  title: string;
  tiles: readonly ReactNode[];
  showTitle: boolean;
}) {
  return (
    <div data-testid="settings-group" style={{ display: 'flex', flexDirection: 'column' }}>
      {showTitle ? (
        <SectionLabel text={title} insets="28px 16px 10px 32px" />
      ) : (
        <div style={{ height: 16 }} />
      )}
      <Card sx={{ mx: 2, my: 0 }}>
        {tiles.map((tile, i) => (
          <div key={i}>
            {i > 0 && <Divider sx={{ marginInlineStart: '72px' }} />}
            {tile}
          </div>
        ))}
      </Card>
    </div>
  );
}

/** A note among a group's tiles, lined up with the tile titles. */
export function GroupNote({ text }: { text: string }) {
  const theme = useTheme();
  const style = AppType.note(theme.palette.text.secondary ?? theme.palette.text.primary);
  return <div style={{ ...style, padding: '10px 16px 6px', paddingInlineStart: 72 }}>{text}</div>;
}

/** The start of every settings row: the icon in its tile, the title and the subtitle. */
function TileLead({ icon, title, subtitle }: { icon: ReactNode; title: string; subtitle?: string | null }) {
  return (
    <>
      <ListItemIcon sx={{ minWidth: 56 }}>
        <RowIcon icon={icon} />
      </ListItemIcon>
      <ListItemText primary={title} secondary={subtitle ?? undefined} />
    </>
  );
}

export interface TileProps {
  icon: ReactNode;
  title: string;
  subtitle?: string | null;
  onTap?: () => void;
  enabled?: boolean;
  trailing?: ReactNode;
  testId?: string;
}

/** A settings row: icon tile, title, subtitle, and a tap action when given. */
export function SettingsTile({ icon, title, subtitle, onTap, enabled = true, trailing, testId }: TileProps) {
  const content = (
    <>
      <TileLead icon={icon} title={title} subtitle={subtitle} />
      {trailing}
    </>
  );
  if (!onTap)
    return (
      <ListItem component="div" data-testid={testId}>
        {content}
      </ListItem>
    );
  return (
    <ListItemButton data-testid={testId} disabled={!enabled} onClick={onTap}>
      {content}
    </ListItemButton>
  );
}

/** A row with a switch showing a store value; the change goes to the given action. The row is the
 * switch's label, so a tap on the row or its title flips the switch as a tap on the switch does, while
 * the keyboard still reaches the switch alone. */
export function SwitchTile({
  icon,
  title,
  subtitle,
  value,
  onChanged,
  enabled = true,
  testId,
}: {
  icon: ReactNode;
  title: string;
  subtitle?: string | null;
  value: boolean;
  onChanged: (on: boolean) => void;
  enabled?: boolean;
  testId?: string;
}) {
  return (
    <ListItem
      data-testid={testId}
      component="label"
      sx={{ cursor: enabled ? 'pointer' : 'default', WebkitTapHighlightColor: 'transparent' }}
    >
      <TileLead icon={icon} title={title} subtitle={subtitle} />
      <Switch
        edge="end"
        checked={value}
        disabled={!enabled}
        onChange={(_e, on) => onChanged(on)}
        slotProps={{ input: { 'aria-label': title } }}
      />
    </ListItem>
  );
}

/** A row that opens a page: a chevron at the end, pointing the reading direction's way. */
export function PageTile(props: Omit<TileProps, 'trailing'> & { onTap: () => void }) {
  const theme = useTheme();
  const color = theme.palette.text.secondary ?? theme.palette.text.primary;
  const chevron =
    theme.direction === 'rtl' ? (
      <ChevronLeftIcon sx={{ fontSize: 20, color }} />
    ) : (
      <ChevronRightIcon sx={{ fontSize: 20, color }} />
    );
  return <SettingsTile {...props} trailing={chevron} />;
}

/** A row with a drop-down of choices at the end; choosing one hands its value to the action. */
export function ChoiceTile<T extends string | number>({
  icon,
  title,
  subtitle,
  value,
  items,
  onChanged,
  testId,
}: {
  icon: ReactNode;
  title: string;
  subtitle?: string | null;
  /** The stored value; one not among the items shows an empty drop-down. */
  value: T;
  items: readonly (readonly [T, string])[];
  onChanged: (value: T) => void;
  testId?: string;
}) {
  const index = items.findIndex(([v]) => v === value);
  return (
    <ListItem component="div" data-testid={testId}>
      <TileLead icon={icon} title={title} subtitle={subtitle} />
      <Select
        variant="standard"
        disableUnderline
        value={index < 0 ? '' : String(index)}
        onChange={(e) => {
          const chosen = items[Number(e.target.value)];
          if (chosen !== undefined) onChanged(chosen[0]);
        }}
        inputProps={{ 'aria-label': title }}
      >
        {items.map(([, label], i) => (
          <MenuItem key={i} value={String(i)}>
            {label}
          </MenuItem>
        ))}
      </Select>
    </ListItem>
  );
}

/** A slider row; a stored value outside the range is drawn at the nearest end. */
export function SliderTile({
  icon,
  title,
  subtitle,
  valueLabel,
  value,
  min,
  max,
  divisions,
  onChanged,
  enabled = true,
  testId = 'slider-tile',
}: {
  icon: ReactNode;
  title: string;
  subtitle?: string | null;
  valueLabel: string;
  value: number;
  min: number;
  max: number;
  divisions: number;
  onChanged: (v: number) => void;
  enabled?: boolean;
  testId?: string;
}) {
  const theme = useTheme();
  const rowValue = AppType.rowValue(enabled ? theme.palette.text.primary : theme.palette.text.disabled);
  return (
    <div data-testid={testId}>
      <ListItem component="div" sx={enabled ? undefined : { opacity: 0.6 }}>
        <TileLead icon={icon} title={title} subtitle={subtitle} />
        <span style={rowValue}>{valueLabel}</span>
      </ListItem>
      <div style={{ padding: '0 16px 4px', paddingInlineStart: 72 }}>
        <Slider
          min={min}
          max={max}
          step={(max - min) / divisions}
          value={Math.min(max, Math.max(min, value))}
          valueLabelDisplay="auto"
          valueLabelFormat={() => valueLabel}
          disabled={!enabled}
          onChange={(_e, v) => onChanged(v as number)}
          aria-label={title}
        />
      </div>
    </div>
  );
}

/** The mark of a radio row. The row itself is the radio: a control inside it would be a second one. */
export function RadioMark({ selected, minWidth = 0 }: { selected: boolean; minWidth?: number }) {
  return (
    <ListItemIcon sx={{ minWidth, color: selected ? 'primary.main' : 'action.active' }} aria-hidden>
      {selected ? <RadioCheckedIcon /> : <RadioUncheckedIcon />}
    </ListItemIcon>
  );
}

/** One row of a radio group: marked when its value is the group's; choosing it calls the action. */
export function RadioTile({
  icon,
  title,
  subtitle,
  selected,
  onChosen,
  testId,
}: {
  icon: ReactNode;
  title: string;
  subtitle?: string | null;
  selected: boolean;
  onChosen: () => void;
  testId?: string;
}) {
  return (
    <ListItemButton data-testid={testId} role="radio" aria-checked={selected} onClick={onChosen}>
      <ListItemIcon sx={{ minWidth: 56 }}>
        <RowIcon icon={icon} />
      </ListItemIcon>
      <ListItemText primary={title} secondary={subtitle ?? undefined} />
      <RadioMark selected={selected} />
    </ListItemButton>
  );
}

/** Opens dialogs and snack bars for the settings screen; each dialog answers once. */
export interface SettingsDialogs {
  show<T>(render: (close: (value?: T) => void) => ReactNode): Promise<T | undefined>;
  confirm(body: string, confirmLabel: string, title: string): Promise<boolean | undefined>;
  snack(text: string): void;
}

export function useSettingsDialogs(): { dialogs: SettingsDialogs; host: ReactNode } {
  const l10n = useL10n();
  const [dialog, setDialog] = useState<ReactNode>(null);
  const [snack, setSnack] = useState<{ key: number; text: string } | null>(null);

  const show = useCallback(<T,>(render: (close: (value?: T) => void) => ReactNode) => {
    return new Promise<T | undefined>((resolve) => {
      let done = false;
      const close = (value?: T) => {
        if (done) return;
        done = true;
        setDialog(null);
        resolve(value);
      };
      setDialog(render(close));
    });
  }, []);

  const confirm = useCallback(
    (body: string, confirmLabel: string, title: string) =>
      show<boolean>((close) => (
        <Dialog open onClose={() => close(undefined)} data-testid="confirm-dialog">
          <DialogTitle>{title}</DialogTitle>
          <DialogContent>{body}</DialogContent>
          <DialogActions>
            <Button onClick={() => close(false)}>{l10n.cancel}</Button>
            <Button variant="contained" onClick={() => close(true)}>
              {confirmLabel}
            </Button>
          </DialogActions>
        </Dialog>
      )),
    [show, l10n],
  );

  const dialogs: SettingsDialogs = {
    show,
    confirm,
    snack: (text) => setSnack({ key: Date.now(), text }),
  };
  const host = (
    <>
      {dialog}
      <Snackbar
        key={snack?.key}
        open={snack !== null}
        message={<span data-testid="settings-snack">{snack?.text}</span>}
        autoHideDuration={6000}
        onClose={(_e, reason) => {
          if (reason !== 'clickaway') setSnack(null);
        }}
      />
    </>
  );
  return { dialogs, host };
}
