// Help & FAQ: seven short guides and, last, the honest list of what the app cannot do. Each question
// opens to its answer; the page reads the text table each time it is drawn.
import Accordion from '@mui/material/Accordion';
import AccordionDetails from '@mui/material/AccordionDetails';
import AccordionSummary from '@mui/material/AccordionSummary';
import Typography from '@mui/material/Typography';
import ExpandMoreIcon from '@mui/icons-material/ExpandMore';
import type { AppLocalizations } from '../../l10n/app_localizations';
import { honestLimits } from '../../l10n/help/version_notes_logic';
import { useL10n } from '../../client/l10n_context';
import { BackAppBar } from '../../widgets/back_app_bar';

/** The eight sections in their order: title and body. */
export function helpSections(t: AppLocalizations): [string, string][] {
  return [
    [t.helpYoutubeTitle, t.helpYoutubeBody],
    [t.helpFacebookTitle, t.helpFacebookBody],
    [t.helpDnsTitle, t.helpDnsBody],
    [t.helpFilesTitle, t.helpFilesBody],
    [t.helpNoSoundTitle, t.helpNoSoundBody],
    [t.helpBubbleTitle, t.helpBubbleBody],
    [t.helpUpdateTitle, t.helpUpdateBody],
    [
      t.helpCannotTitle,
      honestLimits(t)
        .map((l) => `• ${l}`)
        .join('\n'),
    ],
  ];
}

export function HelpScreen() {
  const l10n = useL10n();
  return (
    <div data-testid="help-screen" style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <BackAppBar title={l10n.setHelpTitle} />
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: 16 }}>
        {helpSections(l10n).map(([title, body], i) => (
          <Accordion key={i} data-testid="help-section" disableGutters sx={{ mb: 1.5 }}>
            <AccordionSummary expandIcon={<ExpandMoreIcon />}>
              <Typography variant="subtitle1" component="h2" sx={{ fontWeight: 700 }}>
                {title}
              </Typography>
            </AccordionSummary>
            <AccordionDetails>
              <Typography data-testid="help-body" variant="body2" sx={{ whiteSpace: 'pre-line' }}>
                {body}
              </Typography>
            </AccordionDetails>
          </Accordion>
        ))}
      </div>
    </div>
  );
}
