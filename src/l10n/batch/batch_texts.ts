// The texts of two ways of adding many links at once: the add dialog's batch tab and the
// clipboard-links sheet.

/** Translated into every language. */
export interface BatchOwnTexts {
  // Batch tab before the check.
  readonly addBatchLabel: string;
  readonly addBatchHint: string;
  readonly batchCheckLinks: string;
  readonly batchChecking: string;
  readonly addBatchNote: string;
  // Batch tab with staged links.
  batchStageSummary(kept: number, total: number, keptSize: string): string;
  readonly batchRegexInclude: string;
  readonly batchRegexExclude: string;
  readonly batchNeedsPicker: string;
  readonly batchStageNote: string;
  readonly batchRegexInvalid: string;
  batchAddSelected(count: number): string;
  addBatchResult(added: number, skipped: number): string;
  /** The result when some links failed: those are counted apart from the skipped ones. */
  addBatchResultFailed(added: number, skipped: number, failed: number): string;
  // Clipboard-links sheet.
  readonly clipSubtitle: string;
  readonly clipEmpty: string;
  /** The browser refused the page a clipboard read the user asked for, and where to allow it. */
  readonly clipboardRefused: string;
  readonly clipAlreadyAdded: string;
  clipAddSelected(count: number): string;
  clipAddedResult(added: number, failed: number): string;
}

/** Translated into Bengali only; the other languages show the English text. */
export interface BatchBengaliOnlyTexts {
  readonly applyFilter: string;
}

export interface BatchTexts extends BatchOwnTexts, BatchBengaliOnlyTexts {}

export const batchBengaliOnly: { readonly en: BatchBengaliOnlyTexts; readonly bn: BatchBengaliOnlyTexts } = {
  en: { applyFilter: 'Apply filter' },
  bn: { applyFilter: 'ফিল্টার প্রয়োগ করুন' },
};
