/*
 * Checks by table which typed addresses are refused and which may be loaded, with web schemes
 * accepted in either letter case.
 */
import { describe, expect, it } from 'vitest';
import { browserAddressLoadable, browserAddressRefused } from './browser_address';

describe('addresses of the in-app browser', () => {
  it.each([
    ['file:///etc/passwd', true, false],
    ['chrome://settings', true, false],
    ['view-source:https://example.com/', true, false],
    ['data:text/html,hi', true, false],
    ['javascript:alert(1)', true, false],
    ['JavaScript:alert(1)', true, false],
    ['https://example.com/', false, true],
    ['HTTP://example.com/', false, true],
    ['example.com', false, false],
    ['localhost:8080/page', false, false],
  ])('%s: refused %s, loadable %s', (text, refused, loadable) => {
    // Both answers are compared together because they are not opposites: example.com is neither
    // refused nor loadable, and the digit after localhost: keeps that from reading as a scheme.
    expect([browserAddressRefused(text), browserAddressLoadable(text)]).toEqual([refused, loadable]);
  });
});
