// Decisions about links that a server stopped accepting (HTTP 403 or 410). The refresh itself, which
// asks the page or video site for a fresh link, is built with media extraction; until then a run
// only needs to recognise the failure and word it.
import { svcFill, svcStrings } from '../utils/svc_strings';

/** The server refused the download URL with 403 or 410: a fresh link from its page may help. */
export class ExpiredLinkException extends Error {
  constructor(readonly status: number) {
    super(`ExpiredLinkException(HTTP ${status})`);
    this.name = 'ExpiredLinkException';
  }

  override toString(): string {
    return this.message;
  }
}

/** Whether a run should refresh the link and retry: at most twice per run, only for page or stream tasks. */
export function shouldAttemptLinkRefresh(
  attempt: number,
  error: unknown,
  isStreamTask: boolean,
  sourcePageUrl: string | null | undefined,
): boolean {
  if ((sourcePageUrl === null || sourcePageUrl === undefined || sourcePageUrl === '') && !isStreamTask) {
    return false;
  }
  if (attempt > 1) return false;
  return error instanceof ExpiredLinkException;
}

export function expiredLinkFailureMessage(
  sourceExtractor: string | null | undefined,
  status: number,
): string {
  const template = sourceExtractor === 'youtube' ? svcStrings.errExpiredYt : svcStrings.errExpiredSite;
  return svcFill(template, { code: status });
}
