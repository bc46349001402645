/*
 * Checks which failed requests may be sent again, from the method, the presence of a body and the
 * error's code.
 */
import { describe, expect, it } from 'vitest';
import { isRepeatableAfterClosedConnection } from './closed_connection_logic';

// The code decides, not the message: an Error that merely says 'other side closed' has no code and
// is not repeated.
describe('a request cut by a closed connection', () => {
  const closed = { code: 'UND_ERR_SOCKET', message: 'other side closed' };
  it.each([
    ['GET', false, closed, true],
    ['head', false, { code: 'ECONNRESET' }, true],
    ['GET', false, { code: 'EPIPE' }, true],
    ['POST', true, closed, false],
    ['PUT', false, closed, false],
    ['GET', true, closed, false],
    ['GET', false, { code: 'ECONNREFUSED' }, false],
    ['GET', false, { code: 'UND_ERR_HEADERS_TIMEOUT' }, false],
    ['GET', false, new Error('other side closed'), false],
    ['GET', false, null, false],
  ])('%s (body %s) after %o is sent again: %s', (method, hasBody, error, expected) => {
    expect(isRepeatableAfterClosedConnection(method, hasBody, error)).toBe(expected);
  });
});
