// `npm start`: builds the app process when its sources changed, then runs the compiled JavaScript in
// this same process. The script starts it with `exec`, so no shell stands between npm and the app: the
// SIGINT or SIGTERM that npm passes on reaches the app, which saves and closes before it exits, and npm
// ends with it.
import { pathToFileURL } from 'node:url';
import { ensureAppBuilt } from './app_build.mjs';

const entry = await ensureAppBuilt();
await import(pathToFileURL(entry).href);
