// The app process as the browser screen's tests run it: its Chromium reaches fixture sites under
// public names (ad and media hosts) on loopback, and no other public name (the home page, the site
// shortcuts) leaves the machine.
import { useTestHostResolverRules } from '../src/services/browser/chromium_driver_io';

useTestHostResolverRules(process.env.TARNWICK_TEST_HOST_RULES ?? 'MAP * ~NOTFOUND, EXCLUDE 127.0.0.1');
await import('../src/main');
