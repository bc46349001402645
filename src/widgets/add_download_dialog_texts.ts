// The one text of the add dialog that no table holds: what the page and video readers answer until
// they are built. It reads like the readers' own refusal, which the store's stand-ins give.
export const mediaReadingUnavailable = 'Reading links and pages is not available in this version yet.';
