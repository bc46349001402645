// Whether a task's link still answers: one HEAD request with the task's headers, the answer's status
// turned into a short line. Never fails; every failure is "Unreachable".
import { L10n } from '../../l10n/l10n';
import { createAppHttpClient } from '../net/app_http_io';
import type { HttpClient } from '../net/http_client';
import { effectiveHeaders, mobileUserAgent } from '../transfer/single_transfer_logic';

export const healthCheckTimeoutMs = 15_000;

// The health line is stored with the task, so it keeps the language that was current when it ran.
const healthOkText = (status: number): string => L10n.current.svcHealthOk(status);
const healthDeadText = (status: number): string => L10n.current.svcHealthDead(status);
const healthUnreachableText = (): string => L10n.current.svcHealthUnreachable;

export async function linkHealthCheck(
  url: string,
  headers: Readonly<Record<string, string>>,
  options: { newClient?: () => HttpClient; timeoutMs?: number } = {},
): Promise<string> {
  let client: HttpClient;
  try {
    client = (options.newClient ?? (() => createAppHttpClient()))();
  } catch {
    return healthUnreachableText();
  }
  const abort = new AbortController();
  const timer = setTimeout(() => abort.abort(), options.timeoutMs ?? healthCheckTimeoutMs);
  try {
    const response = await client.send({
      method: 'HEAD',
      url,
      headers: effectiveHeaders(headers, mobileUserAgent),
      signal: abort.signal,
    });
    response.body.destroy();
    return response.status >= 200 && response.status <= 399
      ? healthOkText(response.status)
      : healthDeadText(response.status);
  } catch {
    return healthUnreachableText();
  } finally {
    clearTimeout(timer);
    await client.close().catch(() => {});
  }
}
