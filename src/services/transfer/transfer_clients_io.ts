// HTTP clients a transfer opens for itself: registered with the attempt while in use, so that cancelling
// the attempt ends them, and closed on every way out.
import type { HttpClient } from '../net/http_client';

interface ClientOwner {
  readonly clients: HttpClient[];
}

/** Unregisters and closes a client the transfer opened; a close that fails is of no interest. */
export async function releaseClient(r: ClientOwner, client: HttpClient): Promise<void> {
  const at = r.clients.indexOf(client);
  if (at >= 0) r.clients.splice(at, 1);
  await client.close().catch(() => {});
}

/** Runs `use` over `client`, registered with the attempt meanwhile and released afterwards. */
export async function withRegisteredClient<T>(
  r: ClientOwner,
  client: HttpClient,
  use: (client: HttpClient) => Promise<T>,
): Promise<T> {
  r.clients.push(client);
  try {
    return await use(client);
  } finally {
    await releaseClient(r, client);
  }
}

/** Runs `use` over a new client of the transfer's own. */
export function withOwnClient<T>(
  r: ClientOwner & { newHttpClient(): HttpClient },
  use: (client: HttpClient) => Promise<T>,
): Promise<T> {
  return withRegisteredClient(r, r.newHttpClient(), use);
}
