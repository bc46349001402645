// `npm start`: builds the app process when its sources changed, then runs the compiled JavaScript.
import { pathToFileURL } from 'node:url';
import { ensureAppBuilt } from './app_build.mjs';

const entry = await ensureAppBuilt();
await import(pathToFileURL(entry).href);
