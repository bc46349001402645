import { describe, expect, it } from 'vitest';
import { ApiRateLimiter, maxTrackedAddresses } from './api_rate_limiter_logic';
import { LocalApiRouter, type ApiAddOutcome, type ApiBackend } from './local_api_router';

const token = 'c3'.repeat(24);

function routerWith(
  outcome: ApiAddOutcome = { status: 'added', kind: 'direct', message: 'Download added.' },
) {
  const seen: string[] = [];
  const backend: ApiBackend = {
    listTasks: () => [{ id: '1' }],
    addDownload: async (text, context) => (seen.push(`add ${text} ${context.fromOtherDevice}`), outcome),
    deleteTask: async (id) => (seen.push(`delete ${id}`), id === 'a b'),
    pauseTask: async (id) => (seen.push(`pause ${id}`), id === 'x'),
    resumeTask: async (id) => (seen.push(`resume ${id}`), id === 'x'),
  };
  const router = new LocalApiRouter(backend, () => token, 'Tarnwick', new ApiRateLimiter());
  const call = (method: string, path: string, body = '', remoteAddress = '127.0.0.1') =>
    router.handle({ method, path, headers: { authorization: `Bearer ${token}` }, body, remoteAddress });
  return { router, call, seen };
}

describe('routes', () => {
  it.each([
    ['GET', '/api/health', 200, { status: 'ok', app: 'Tarnwick' }],
    ['POST', '/api/health', 405, { error: 'method not allowed' }],
    ['get', '/api/tasks', 200, { tasks: [{ id: '1' }] }],
    ['POST', '/api/tasks', 405, { error: 'method not allowed' }],
    ['GET', '/api/downloads', 405, { error: 'method not allowed' }],
    ['DELETE', '/api/tasks/a%20b', 200, { ok: true, deleted: 'a b' }],
    ['DELETE', '/api/tasks/zz', 404, { error: 'no such task' }],
    ['POST', '/api/tasks/x/pause', 200, { ok: true, id: 'x', action: 'pause' }],
    ['POST', '/api/tasks/x/resume', 200, { ok: true, id: 'x', action: 'resume' }],
    ['POST', '/api/tasks/y/resume', 404, { error: 'no such task' }],
    ['POST', '/api/tasks/abc', 405, { error: 'method not allowed' }],
    ['DELETE', '/api/tasks/abc/pause', 405, { error: 'method not allowed' }],
    ['GET', '/api/tasks/abc', 405, { error: 'method not allowed' }],
    ['GET', '/api/other', 404, { error: 'not found' }],
    ['GET', '/api/tasks/', 404, { error: 'not found' }],
    ['GET', '/api/health/', 404, { error: 'not found' }],
    ['DELETE', '/api/tasks/%E0%A4%A', 404, { error: 'no such task' }],
  ])('%s %s gives %i', async (method, path, status, body) => {
    expect(await routerWith().call(method, path)).toEqual({ status, body });
  });

  it('a path that is not found is still behind the token', async () => {
    const { router } = routerWith();
    const answer = await router.handle({
      method: 'GET',
      path: '/api/tasks/',
      headers: {},
      body: '',
      remoteAddress: '127.0.0.1',
    });
    expect(answer).toEqual({ status: 401, body: { error: 'missing or invalid API token' } });
  });
});

describe('adding a link', () => {
  it.each([
    ['[1,2]', 'request body must be JSON'],
    ['not json', 'request body must be JSON'],
    ['{"url": "  "}', 'body must contain a non-empty "url" string'],
    ['{"url": 5}', 'body must contain a non-empty "url" string'],
  ])('the body %s gives 400', async (body, error) => {
    const { call, seen } = routerWith();
    expect(await call('POST', '/api/downloads', body)).toEqual({ status: 400, body: { error } });
    expect(seen).toEqual([]);
  });

  it.each([
    [{ status: 'added', kind: 'direct', message: 'Download added.', taskId: '7', fileName: 'a.bin' }, 201],
    [{ status: 'duplicate', kind: 'direct', message: 'That download is already in the list.' }, 200],
    [{ status: 'rejected', kind: 'invalid', message: 'That is not a valid link.' }, 422],
    [{ status: 'error', kind: 'page', message: 'No downloadable media was found on that page.' }, 502],
  ])('an outcome %o answers %i with its fields', async (outcome, status) => {
    const { call } = routerWith(outcome);
    const answer = await call('POST', '/api/downloads', '{"url":" https://example.com/a.bin "}');
    const { status: s, ...rest } = outcome;
    expect(answer).toEqual({ status, body: { added: s === 'added', status: s, ...rest } });
    expect(Object.keys(answer.body).slice(0, 4)).toEqual(['added', 'status', 'kind', 'message']);
  });

  it('tells the backend whether the request came from another device', async () => {
    const { call, seen } = routerWith();
    await call('POST', '/api/downloads', '{"url":"https://example.com/a"}', '::ffff:127.0.0.1');
    await call('POST', '/api/downloads', '{"url":"https://example.com/b"}', '192.168.1.20');
    expect(seen).toEqual(['add https://example.com/a false', 'add https://example.com/b true']);
  });
});

describe('the rate limiter', () => {
  it('forgets idle addresses once it tracks more than 1,024', () => {
    let now = 0;
    const limiter = new ApiRateLimiter(() => now);
    for (let i = 0; i < 1_025; i++) limiter.allowRequest(`10.0.${i >> 8}.${i & 255}`);
    now = 60_001;
    limiter.allowRequest('10.9.9.9');
    expect([...limiter.requestWindows.keys()]).toEqual(['10.9.9.9']);
  });

  it('keeps memory and the work of a request bounded however many addresses call', () => {
    const now = 0;
    const limiter = new ApiRateLimiter(() => now);
    for (let i = 0; i < 40_000; i++) {
      const address = `127.${(i >> 16) & 255}.${(i >> 8) & 255}.${i & 255}`;
      limiter.allowRequest(address);
      limiter.recordFailedAuth(address);
    }
    expect(limiter.requestWindows.size).toBeLessThanOrEqual(maxTrackedAddresses);
    expect(limiter.failedAuthWindows.size).toBeLessThanOrEqual(maxTrackedAddresses);
    // The most recent callers are still counted.
    for (let i = 0; i < 9; i++) limiter.recordFailedAuth('127.0.156.63');
    expect(limiter.isAuthBlocked('127.0.156.63')).toBe(true);
  });
});
