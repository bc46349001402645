// The add dialog, loaded when it first opens: it is not on the first page, so the home screen does
// not wait for its code.
import { lazy, Suspense } from 'react';
import type { AddDownloadDialogProps } from './add_download_dialog';

const Dialog = lazy(() => import('./add_download_dialog').then((m) => ({ default: m.AddDownloadDialog })));

export function AddDownloadDialog(props: AddDownloadDialogProps) {
  return (
    <Suspense fallback={null}>
      <Dialog {...props} />
    </Suspense>
  );
}
