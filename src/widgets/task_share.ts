// Sharing downloads from the page: the download's link goes to the browser's share sheet, else onto
// the clipboard; the result is the message to show, or null when there is nothing to say.
import type { AppLocalizations } from '../l10n/app_localizations';
import type { DownloadTask } from '../models/download_task';
import { shareableLink, shareInPage, shareOutcomeMessage, type ShareEnv } from '../client/page_share';

type Shared = Pick<DownloadTask, 'fileName' | 'url'>;

export async function shareTaskLink(
  task: Shared,
  t: AppLocalizations,
  env?: ShareEnv,
): Promise<string | null> {
  const outcome = await shareInPage({ title: task.fileName, url: shareableLink(task.url) }, env);
  return shareOutcomeMessage(outcome, { copied: t.linkCopied, unavailable: t.setSharingUnavailable });
}

/** Several downloads at once: their links, one a line. */
export async function shareTaskLinks(
  tasks: readonly Shared[],
  t: AppLocalizations,
  env?: ShareEnv,
): Promise<string | null> {
  if (tasks.length === 1) return shareTaskLink(tasks[0], t, env);
  const text = tasks.map((task) => shareableLink(task.url)).join('\n');
  const outcome = await shareInPage({ text }, env);
  return shareOutcomeMessage(outcome, { copied: t.shareCopied, unavailable: t.setSharingUnavailable });
}
