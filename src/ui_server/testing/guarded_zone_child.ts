// Run by the guarded-zone test in a process of its own: escapes one error from a timer and one
// rejection nobody handles, then reports what was recorded.
import { installGuards } from '../guarded_zone';

const recorded: { kind: string; message: string }[] = [];
const lines: string[] = [];
installGuards(
  { recordError: (kind, e) => recorded.push({ kind, message: String(e) }), recordOutcome: () => {} },
  (l) => lines.push(l),
);
setTimeout(() => {
  throw new Error('timer broke');
}, 0);
void Promise.reject(new Error('nobody waited'));
setTimeout(() => {
  console.log(JSON.stringify({ recorded, lines, alive: true }));
}, 100);
