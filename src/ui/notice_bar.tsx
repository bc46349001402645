// The slot of the host's download notices (see notice_logic): one snack bar that a newer notice
// rewrites in place, shown for four seconds after the latest one.
import { useEffect, useState } from 'react';
import Snackbar from '@mui/material/Snackbar';
import type { UiHostEvent } from '../models/ui_channel';
import { useL10n } from '../client/l10n_context';
import { nextNotice, type Notice } from './notice_logic';
import { snackAboveNavSx, stackedSnackOffsetPx } from './snack_placement';
import type { StoreClient } from '../client/store_client';

export const noticeShownMs = 4000;

export function NoticeBar({ store, raised = false }: { store: StoreClient; raised?: boolean }) {
  const t = useL10n();
  const [notice, setNotice] = useState<Notice | null>(null);

  useEffect(
    () =>
      store.onHostEvent((e: UiHostEvent) => {
        if (e.type !== 'notification') return;
        setNotice((current) =>
          nextNotice(current, e, {
            startedTitle: t.notifDownloadStarted,
            completionBurst: (count, latest) => t.completionBurst(count, latest),
          }),
        );
      }),
    [store, t],
  );

  // Each notice is shown for its full time; the burst ends when the slot empties.
  const serial = notice?.serial;
  useEffect(() => {
    if (serial === undefined) return;
    const timer = setTimeout(() => setNotice(null), noticeShownMs);
    return () => clearTimeout(timer);
  }, [serial]);

  return (
    <Snackbar
      open={notice !== null}
      message={notice?.text}
      data-testid="download-notice"
      sx={snackAboveNavSx(raised ? stackedSnackOffsetPx : 0)}
    />
  );
}
