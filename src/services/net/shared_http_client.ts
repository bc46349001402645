// One client chain that many downloads share, so a batch of small files from one server reuses its
// kept-alive connections instead of opening (and tearing down) a connection pool per file. Each user
// gets a view of its own: closing the view aborts only that view's requests and bodies, as closing
// a client of its own would, and leaves the shared connections open for the others.
import type { HttpClient, HttpRequest, HttpResponse } from './http_client';
import { NetworkConfig } from './network_config';

interface Generation {
  readonly client: HttpClient;
  readonly key: string;
  views: number;
  retired: boolean;
}

/** What a chain built earlier was built for: a change of proxy or DNS mode starts a new one. */
function networkKey(): string {
  const proxy = NetworkConfig.proxy;
  return JSON.stringify([NetworkConfig.dnsMode, proxy.toJson(), proxy.password]);
}

export class SharedHttpClient {
  private _current: Generation | null = null;

  constructor(private readonly create: () => HttpClient) {}

  /** A client over the shared chain; close it when done, as any other. */
  view(): HttpClient {
    const key = networkKey();
    let generation = this._current;
    if (generation === null || generation.key !== key) {
      if (generation !== null) this._retire(generation);
      generation = { client: this.create(), key, views: 0, retired: false };
      this._current = generation;
    }
    generation.views += 1;
    return new SharedClientView(generation.client, () => this._release(generation));
  }

  /** Closes the chain once no view of it is open any more. */
  close(): void {
    if (this._current !== null) this._retire(this._current);
    this._current = null;
  }

  private _release(generation: Generation): void {
    generation.views -= 1;
    if (generation.retired && generation.views === 0) void generation.client.close().catch(() => {});
  }

  private _retire(generation: Generation): void {
    generation.retired = true;
    if (generation.views === 0) void generation.client.close().catch(() => {});
  }
}

class SharedClientView implements HttpClient {
  private readonly _abort = new AbortController();
  private _closed = false;
  /** Requests sent whose answer has not come, or whose body is still open. */
  private _open = 0;

  constructor(
    private readonly inner: HttpClient,
    private readonly release: () => void,
  ) {}

  send(request: HttpRequest): Promise<HttpResponse> {
    if (this._closed) return Promise.reject(new Error('The HTTP client is closed'));
    const signal =
      request.signal === undefined
        ? this._abort.signal
        : AbortSignal.any([request.signal, this._abort.signal]);
    this._open += 1;
    let ended = false;
    const end = (): void => {
      if (!ended) this._open -= 1;
      ended = true;
    };
    return this.inner.send({ ...request, signal }).then(
      (response) => {
        if (response.body.destroyed) end();
        else response.body.once('close', end);
        return response;
      },
      (e: unknown) => {
        end();
        throw e;
      },
    );
  }

  async close(): Promise<void> {
    if (this._closed) return;
    this._closed = true;
    // Aborting costs an error object and its listeners: only done when something of this view is open.
    if (this._open > 0) this._abort.abort();
    this.release();
  }
}
