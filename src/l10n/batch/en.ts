/*
 * English wording for the batch tab and the clipboard-links sheet. Each function only formats the
 * numbers it is given; checking links, filtering and counting happen before it is called. The
 * label for applying the filter is kept apart in batchBengaliOnly, whose English text also serves
 * the languages without their own.
 */
import type { BatchOwnTexts } from './batch_texts';

export const batchEn: BatchOwnTexts = {
  addBatchLabel: 'Paste text containing links',
  addBatchHint: 'Paste a list, a web page snippet, anything — every direct file link will be imported.',
  batchCheckLinks: 'Check links',
  batchChecking: 'Checking links…',
  addBatchNote:
    'Duplicates are skipped automatically. YouTube and web-page links need the quality picker — add those one by one in the Single link tab.',
  // With 3, 10 and 4 MB this reads Keeping 3 of 10 links · 4 MB.
  batchStageSummary: (kept, total, keptSize) => `Keeping ${kept} of ${total} links · ${keptSize}`,
  batchRegexInclude: 'Only links matching (regex)',
  batchRegexExclude: 'Skip links matching (regex)',
  batchNeedsPicker: 'Needs the quality picker',
  batchStageNote: 'Links are checked before anything is queued. Untick any you do not want.',
  batchRegexInvalid: 'That pattern is not a valid regex — nothing was filtered.',
  // Numbers go in through plain string conversion, so 1200 shows as 1200 with no thousands
  // separator.
  batchAddSelected: (count) => `Add ${count} downloads`,
  addBatchResult: (added, skipped) =>
    `Batch import: ${added} added, ${skipped} skipped (duplicates or video/page links).`,
  // Skipped means a duplicate or a video or page link; failed means the link was tried and gave an
  // error or no answer. A link belongs in one count only.
  addBatchResultFailed: (added, skipped, failed) =>
    `Batch import: ${added} added, ${skipped} skipped (duplicates or video/page links), ${failed} failed (the link gave an error or no answer).`,
  clipSubtitle: 'Every link found in your clipboard — tick the ones to add.',
  clipEmpty: 'No links in your clipboard. Copy a message with links, then open this again.',
  clipboardRefused:
    "The browser refused this page access to the clipboard. Allow it in the browser's site settings for this page (the icon beside the address), then try again.",
  clipAlreadyAdded: 'Already in your downloads',
  clipAddSelected: (count) => `Add ${count} selected`,
  clipAddedResult: (added, failed) => `Added ${added} · ${failed} could not be added`,
};
