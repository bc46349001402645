// The app process as the browser screen's tests run it: its Chromium reaches fixture sites under
// public names (ad and media hosts) on loopback, and the public home page never leaves the machine.
import { useTestHostResolverRules } from '../src/services/browser/chromium_driver_io';

useTestHostResolverRules(process.env.TARNWICK_TEST_HOST_RULES ?? 'MAP duckduckgo.com ~NOTFOUND');
await import('../src/main');
