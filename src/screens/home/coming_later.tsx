// Stand-ins for the screens and tabs that later versions build: a page with a back button and the
// entry's own title, or a tab body, each saying the screen is still to come.
import HourglassIcon from '@mui/icons-material/HourglassEmptyOutlined';
import type { AppLocalizations } from '../../l10n/app_localizations';
import { useL10n } from '../../ui/l10n_context';
import { BackAppBar } from '../../widgets/back_app_bar';
import { AppEmptyState } from '../../widgets/empty_state';

/** The table's own text once the language tables carry it. */
function comingLaterText(l10n: AppLocalizations): string {
  const own = (l10n as unknown as Record<string, unknown>).comingLater;
  return typeof own === 'string' ? own : 'Coming in a later version.';
}

/** A tab body for a tab whose screen comes later. */
export function ComingLaterView({ testId }: { testId: string }) {
  const l10n = useL10n();
  return (
    <div data-testid={testId} data-coming-later="true" style={{ height: '100%' }}>
      <AppEmptyState icon={<HourglassIcon fontSize="inherit" />} title={comingLaterText(l10n)} />
    </div>
  );
}

/** A full page for a menu entry whose screen comes later; it closes with no value. */
export function ComingLaterPage({ title }: { title: string }) {
  const l10n = useL10n();
  return (
    <div
      data-testid="coming-later-page"
      style={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0 }}
    >
      <BackAppBar title={title} />
      <div style={{ flex: 1, minHeight: 0 }}>
        <AppEmptyState icon={<HourglassIcon fontSize="inherit" />} title={comingLaterText(l10n)} />
      </div>
    </div>
  );
}
