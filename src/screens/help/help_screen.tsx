// Help & FAQ: seven short guides and, last, the honest list of what the app cannot do. Every card
// shows its question and its answer at once; the page reads the text table each time it is drawn.
import Card from '@mui/material/Card';
import Typography from '@mui/material/Typography';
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
      {/* Focusable, so the cards scroll from the keyboard too: they hold nothing else to focus. */}
      <div
        role="region"
        aria-label={l10n.setHelpTitle}
        tabIndex={0}
        style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: 16 }}
      >
        {helpSections(l10n).map(([title, body], i) => (
          <Card
            key={i}
            component="section"
            data-testid="help-section"
            sx={{ mb: 1.5, p: 2, display: 'flex', flexDirection: 'column', alignItems: 'flex-start', gap: 1 }}
          >
            <Typography variant="subtitle1" component="h2" sx={{ fontWeight: 700 }}>
              {title}
            </Typography>
            <Typography data-testid="help-body" variant="body2" sx={{ whiteSpace: 'pre-line' }}>
              {body}
            </Typography>
          </Card>
        ))}
      </div>
    </div>
  );
}
