// The local API's routes. `screen` answers what can be judged from the request line and headers
// (rate limit, health, sign-in), so no body is read for a caller without the token; `route` then
// answers an admitted request through the backend, which the download store provides.
import type { ApiRateLimiter } from './api_rate_limiter_logic';
import {
  apiError,
  apiErrors,
  apiRequestAuthorized,
  apiRequestNamesToken,
  isLoopbackAddress,
  type ApiRequest,
  type ApiRequestHead,
  type ApiResponse,
} from './api_request_logic';

/** The result of adding a link through the API. */
export interface ApiAddOutcome {
  /** "added", "duplicate", "rejected" or "error". */
  readonly status: string;
  readonly message: string;
  /** "invalid", "magnet", "sftp", "ftp", "torrent", "direct", "page" or "youtube". */
  readonly kind: string;
  readonly taskId?: string;
  readonly fileName?: string;
}

/** Where a posted link came from. */
export interface ApiAddContext {
  /** The request did not come from this device's loopback address. */
  readonly fromOtherDevice: boolean;
}

/**
 * The local API's view of the downloads; false means no download has that id. A change completes
 * once it is saved, so no answer goes out for a change that could still be lost.
 */
export interface ApiBackend {
  listTasks(): Record<string, unknown>[];
  addDownload(text: string, context: ApiAddContext): Promise<ApiAddOutcome>;
  deleteTask(id: string): Promise<boolean>;
  pauseTask(id: string): Promise<boolean>;
  resumeTask(id: string): Promise<boolean>;
}

const taskPathPattern = /^\/api\/tasks\/([^/]+)(?:\/(pause|resume))?$/;
const addStatusCodes: Readonly<Record<string, number>> = { added: 201, duplicate: 200, rejected: 422 };

export class LocalApiRouter {
  constructor(
    readonly backend: ApiBackend,
    /** Asked at every request, so a regenerated token applies at once. */
    readonly tokenProvider: () => string,
    readonly appName: string,
    readonly rateLimiter: ApiRateLimiter,
  ) {}

  /** The answer given before any body is read, or null when the request is admitted to its route. */
  screen(head: ApiRequestHead): ApiResponse | null {
    const method = head.method.toUpperCase();
    const address = head.remoteAddress;
    if (!this.rateLimiter.allowRequest(address)) return this._error(429, apiErrors.tooManyRequests);
    if (head.path === '/api/health') {
      return method === 'GET'
        ? { status: 200, body: { status: 'ok', app: this.appName } }
        : this._error(405, apiErrors.methodNotAllowed);
    }
    if (this.rateLimiter.isAuthBlocked(address)) return this._error(429, apiErrors.tooManyFailedAuth);
    if (!apiRequestAuthorized(head, this.tokenProvider())) {
      // Only a wrong token counts towards the lock-out; a bare request (a page's image, a probe) does not.
      if (apiRequestNamesToken(head)) this.rateLimiter.recordFailedAuth(address);
      return this._error(401, apiErrors.badToken);
    }
    return null;
  }

  /** Only adding a link reads the request body. */
  wantsBody(head: ApiRequestHead): boolean {
    return head.path === '/api/downloads' && head.method.toUpperCase() === 'POST';
  }

  /** Answers an admitted request. */
  async route(request: ApiRequest): Promise<ApiResponse> {
    const method = request.method.toUpperCase();
    const path = request.path;
    if (path === '/api/tasks') {
      return method === 'GET'
        ? { status: 200, body: { tasks: this.backend.listTasks() } }
        : this._error(405, apiErrors.methodNotAllowed);
    }
    if (path === '/api/downloads') {
      return method === 'POST' ? this._addDownload(request) : this._error(405, apiErrors.methodNotAllowed);
    }
    const match = taskPathPattern.exec(path);
    if (match === null) return this._error(404, apiErrors.notFound);
    let id: string;
    try {
      id = decodeURIComponent(match[1]);
    } catch {
      return this._error(404, apiErrors.noSuchTask);
    }
    const action = match[2];
    if (action === undefined && method === 'DELETE') {
      return (await this.backend.deleteTask(id))
        ? { status: 200, body: { ok: true, deleted: id } }
        : this._error(404, apiErrors.noSuchTask);
    }
    if (action !== undefined && method === 'POST') {
      const done = await (action === 'pause' ? this.backend.pauseTask(id) : this.backend.resumeTask(id));
      return done ? { status: 200, body: { ok: true, id, action } } : this._error(404, apiErrors.noSuchTask);
    }
    return this._error(405, apiErrors.methodNotAllowed);
  }

  /** The whole request at once: the checks, then its route. */
  async handle(request: ApiRequest): Promise<ApiResponse> {
    return this.screen(request) ?? this.route(request);
  }

  async _addDownload(request: ApiRequest): Promise<ApiResponse> {
    let parsed: unknown;
    try {
      parsed = JSON.parse(request.body);
    } catch {
      return this._error(400, apiErrors.bodyNotJson);
    }
    if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) {
      return this._error(400, apiErrors.bodyNotJson);
    }
    const url = (parsed as Record<string, unknown>).url;
    if (typeof url !== 'string' || url.trim() === '') return this._error(400, apiErrors.urlMissing);
    const outcome = await this.backend.addDownload(url.trim(), {
      fromOtherDevice: !isLoopbackAddress(request.remoteAddress),
    });
    const body: Record<string, unknown> = {
      added: outcome.status === 'added',
      status: outcome.status,
      kind: outcome.kind,
      message: outcome.message,
    };
    if (outcome.taskId !== undefined) body.taskId = outcome.taskId;
    if (outcome.fileName !== undefined) body.fileName = outcome.fileName;
    return { status: addStatusCodes[outcome.status] ?? 502, body };
  }

  _error(status: number, message: string): ApiResponse {
    return apiError(status, message);
  }
}
