import { useState, type ReactNode } from 'react';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { createTheme, useTheme, type Theme } from '@mui/material/styles';
import { AppRadius, AppType, cssColor, cssCurve, Curves, glassTokens } from '../theme/design_tokens';

function isDark(theme: Theme): boolean {
  return theme.tarnwick?.dark ?? theme.palette.mode === 'dark';
}

/** Fill of glass surfaces over the aurora. */
export function glassFill(theme: Theme): string {
  return cssColor(glassTokens(isDark(theme)).fill);
}

export function glassBorder(theme: Theme): string {
  return cssColor(glassTokens(isDark(theme)).border);
}

export function shortcutDiscFill(theme: Theme): string {
  return cssColor(glassTokens(isDark(theme)).shortcutDisc);
}

/** The soft drop shadow of glass surfaces, as a CSS box shadow. */
export function glassShadow(theme: Theme): string {
  return `0 10px 24px ${cssColor(glassTokens(isDark(theme)).shadow)}`;
}

function onSurfaceVariant(theme: Theme): string {
  return theme.palette.text?.secondary ?? theme.palette.text?.primary;
}

/** The current theme with the list-row look of the settings pages. */
export function settingsThemeData(theme: Theme): Theme {
  const variant = onSurfaceVariant(theme);
  const title = AppType.rowTitle(theme.palette.text.primary);
  const subtitle = AppType.rowSubtitle(variant);
  const rowPadding = { paddingLeft: 16, paddingRight: 16, paddingTop: 6, paddingBottom: 6 };
  return createTheme(theme, {
    components: {
      MuiListItemIcon: { styleOverrides: { root: { color: variant } } },
      MuiListItem: { styleOverrides: { root: rowPadding } },
      MuiListItemButton: { styleOverrides: { root: rowPadding } },
      MuiListItemText: {
        defaultProps: {
          slotProps: {
            primary: { sx: { ...title, letterSpacing: `${title.letterSpacing}px` } },
            secondary: { sx: subtitle },
          },
        },
      },
    },
  });
}

/** Space for a bottom bar: x plus the system's bottom inset (gesture area or navigation bar). */
export function bottomBarPadding(x: number): string {
  return `calc(${x}px + env(safe-area-inset-bottom, 0px))`;
}

export interface SectionLabelProps {
  text: string;
  /** CSS padding around the label, e.g. "24px 16px 8px". */
  insets?: string | number;
}

/** A section heading, announced to assistive technology as a heading. */
export function SectionLabel({ text, insets = 0 }: SectionLabelProps) {
  const theme = useTheme();
  const s = AppType.sectionHeader(onSurfaceVariant(theme));
  return (
    <div style={{ padding: insets }}>
      <div role="heading" aria-level={2} style={{ ...s, letterSpacing: s.letterSpacing }}>
        {text}
      </div>
    </div>
  );
}

export interface RowIconProps {
  icon: ReactNode;
  color?: string | null;
}

/** A 40 × 40 glass tile holding a 20 px icon. */
export function RowIcon({ icon, color }: RowIconProps) {
  const theme = useTheme();
  return (
    <div
      data-row-icon
      style={{
        width: 40,
        height: 40,
        boxSizing: 'border-box',
        flex: 'none',
        borderRadius: AppRadius.md,
        background: glassFill(theme),
        border: `1px solid ${glassBorder(theme)}`,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        color: color ?? onSurfaceVariant(theme),
        fontSize: 20,
      }}
    >
      <span style={{ display: 'inline-flex', width: 20, height: 20, fontSize: 20 }}>{icon}</span>
    </div>
  );
}

export interface GradientButtonProps {
  icon: ReactNode;
  label: string;
  onPressed: () => void;
}

/** The call-to-action button: a teal gradient pill that shrinks slightly while pressed. */
export function GradientButton({ icon, label, onPressed }: GradientButtonProps) {
  const [pressed, setPressed] = useState(false);
  // White in both themes: the button's gradient is deep teal in both.
  const onPrimary = '#ffffff';
  const release = () => setPressed(false);
  return (
    <div
      style={{
        transform: `scale(${pressed ? 0.975 : 1})`,
        transition: `transform 110ms ${cssCurve(Curves.easeOutCubic)}`,
      }}
    >
      <ButtonBase
        onClick={onPressed}
        onPointerDown={() => setPressed(true)}
        onPointerUp={release}
        onPointerLeave={release}
        onPointerCancel={release}
        data-pressed={pressed || undefined}
        sx={{
          width: '100%',
          height: 48,
          borderRadius: `${AppRadius.md}px`,
          // Deep enough at its lighter end for white text at 4.5:1.
          background: `linear-gradient(180deg, ${cssColor(0xff0f766e)}, ${cssColor(0xff115e59)})`,
          boxShadow: `0 6px 18px ${cssColor(0x730d9488)}`,
          color: onPrimary,
          gap: '8px',
        }}
      >
        <span style={{ display: 'inline-flex', fontSize: 20, width: 20, height: 20 }}>{icon}</span>
        <Typography
          component="span"
          variant="button"
          sx={{ fontSize: 16, fontWeight: 600, color: onPrimary }}
        >
          {label}
        </Typography>
      </ButtonBase>
    </div>
  );
}

/** A text cut after two lines with an ellipsis. */
export const twoLinesSx = {
  display: '-webkit-box',
  WebkitLineClamp: 2,
  WebkitBoxOrient: 'vertical',
  overflow: 'hidden',
} as const;
