// The About page: the brand, the version line, the maker, the notes of 1.43.0 and the way to the
// open-source licenses. It reads nothing from the store.
import type { ReactNode } from 'react';
import Card from '@mui/material/Card';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import ChevronLeftIcon from '@mui/icons-material/ChevronLeft';
import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import DescriptionIcon from '@mui/icons-material/DescriptionOutlined';
import type { AppLocalizations } from '../../l10n/app_localizations';
import { noteSet } from '../../l10n/help/version_notes_logic';
import { AppType } from '../../theme/design_tokens';
import { useL10n } from '../../client/l10n_context';
import { BrandLockup } from '../../widgets/brand_mark';
import { appName } from './settings_catalogue';
import { SettingsPage } from './settings_page';

/** The About page's notes: always those of 1.43.0 under their own heading, whatever version runs. */
export function aboutNoteLines(l10n: AppLocalizations): { heading: string; lines: string[] } {
  // The version in the heading and the key of the note set are separate literals. They have to
  // change together, or the heading would name one version above the notes of another.
  return { heading: l10n.setWhatsNewIn('v1.43.0'), lines: noteSet('whatsNew1430', l10n) };
}

/**
 * Takes the same shape that aboutNoteLines returns, so that result can be passed on as props. An
 * empty list leaves the heading alone. Index keys let two equal lines stand side by side without a
 * key clash.
 */
export function WhatsNewBlock({ heading, lines }: { heading: string; lines: readonly string[] }) {
  const theme = useTheme();
  return (
    <div data-testid="about-notes" style={{ display: 'flex', flexDirection: 'column', gap: 6 }}>
      <div style={AppType.sectionHeader(theme.palette.text.primary)}>{heading}</div>
      {lines.map((line, i) => (
        <Typography key={i} variant="body2" sx={{ lineHeight: 1.45 }}>
          {'• ' + line}
        </Typography>
      ))}
    </div>
  );
}

export function AboutScreen({
  versionLabel,
  versionName,
  notes,
  onLicenses,
}: {
  /**
   * Drawn exactly as given. It is separate from versionName, so the page can show some text here
   * while the version itself is still null.
   */
  versionLabel: string;
  /**
   * Not drawn on the page, only handed to onLicenses when the row is tapped.
   */
  versionName: string | null;
  /**
   * Finished nodes placed between the maker's line and the licenses row. They are rendered as an
   * array, so elements in it need keys of their own.
   */
  notes: readonly ReactNode[];
  /** Opens the licenses page named with the app and this version (none while unknown). */
  onLicenses: (versionName: string | null) => void;
}) {
  const l10n = useL10n();
  // The chevron has to point the way reading goes, so the theme's direction picks the icon: left
  // for right-to-left text, right otherwise.
  const rtl = useTheme().direction === 'rtl';
  return (
    <SettingsPage title={appName} testId="about-screen">
      <Card sx={{ m: 2, p: 3, display: 'flex', flexDirection: 'column', gap: 2 }}>
        <div style={{ display: 'flex', justifyContent: 'center' }}>
          <BrandLockup markSize={56} wordSize={30} vertical />
        </div>
        <Typography data-testid="about-version" align="center">
          {versionLabel}
        </Typography>
        <Typography align="center" variant="body2">
          Developed by Drovemark
        </Typography>
        {notes}
        <ListItemButton data-testid="about-licenses" onClick={() => onLicenses(versionName)}>
          <ListItemIcon>
            <DescriptionIcon />
          </ListItemIcon>
          <ListItemText primary={l10n.setLicenses} />
          {rtl ? <ChevronLeftIcon /> : <ChevronRightIcon />}
        </ListItemButton>
      </Card>
    </SettingsPage>
  );
}
