// What `./tarnwick` and `npm start` run: builds the app process when its sources changed, then runs
// the compiled JavaScript in this same process. Both start it with `exec`, so no shell stands between
// the caller and the app: the SIGINT or SIGTERM that npm passes on, or that reaches `./tarnwick`,
// reaches the app, which saves and closes before it exits (and npm ends with it).
import { pathToFileURL } from 'node:url';
import { ensureAppBuilt } from './app_build.mjs';

const entry = await ensureAppBuilt();
await import(pathToFileURL(entry).href);
