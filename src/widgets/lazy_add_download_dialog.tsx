// The add dialog, loaded when it first opens: it is not on the first page.
import { lazyView } from './lazy_view';

export const AddDownloadDialog = lazyView(() =>
  import('./add_download_dialog').then((m) => m.AddDownloadDialog),
);
