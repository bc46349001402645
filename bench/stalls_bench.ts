// The stall case of `npm run bench`: how long the app's one event loop is held while it reads large
// outside input a slice per turn. A 10 ms interval timer runs beside each read; its longest gap, less
// the time the process was off the CPU, is the stall. `npm run bench -- stalls` runs it alone.
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { createAppHttpClient } from '../src/services/net/app_http_io';
import { feedFetchCapBytes, fetchFeedDocument } from '../src/services/automation/feed_io';
import { summaryRow } from './report';

const goalMs = 100;

/** The longest time, in ms, the event loop was kept busy while `work` ran. */
async function worstStallMs(work: () => Promise<unknown>): Promise<number> {
  let worst = 0;
  let lastWall = performance.now();
  let lastCpu = process.cpuUsage();
  const timer = setInterval(() => {
    const wall = performance.now();
    const cpu = process.cpuUsage(lastCpu);
    worst = Math.max(worst, Math.min(wall - lastWall, (cpu.user + cpu.system) / 1000));
    lastWall = wall;
    lastCpu = process.cpuUsage();
  }, 10);
  try {
    await work();
  } finally {
    clearInterval(timer);
  }
  return worst;
}

function heavyFeed(): string {
  const attributes = Array.from({ length: 200_000 }, (_, i) => ` a${i}="v"`).join('');
  const head = `<rss version="2.0"><channel><title>Heavy</title><item${attributes}><title>`;
  const tail = '</title><guid>g</guid><enclosure url="https://example.com/a.mp3"/></item></channel></rss>';
  return head + 'x'.repeat(Math.max(0, feedFetchCapBytes - head.length - tail.length - 16)) + tail;
}

function longFeed(): string {
  const items = Array.from(
    { length: 30_000 },
    (_, i) =>
      `<item><title>E${i}</title><guid>g${i}</guid><enclosure url="https://example.com/${i}.mp3"/></item>`,
  ).join('');
  return `<rss version="2.0"><channel><title>Long</title>${items}</channel></rss>`;
}

export async function stallsCase(): Promise<void> {
  const documents = new Map([
    ['/heavy.xml', heavyFeed()],
    ['/long.xml', longFeed()],
  ]);
  const server = createServer((req, res) => res.end(documents.get(req.url ?? '') ?? ''));
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  console.log('\nevent-loop stalls while reading a feed (longest gap of a 10 ms timer)');
  try {
    for (const [title, file] of [
      ['200,000 attributes on one element', '/heavy.xml'],
      ['30,000 items', '/long.xml'],
    ]) {
      const ms = await worstStallMs(() =>
        fetchFeedDocument(() => createAppHttpClient(), base + file).catch(() => {}),
      );
      console.log(`  ${title}: ${ms.toFixed(1)} ms (goal < ${goalMs} ms) ${ms < goalMs ? 'met' : 'NOT MET'}`);
      summaryRow({
        case: `event-loop stall reading a feed of ${title}`,
        tarnwick: `${ms.toFixed(1)} ms`,
        peer: '',
        ratio: '',
        goal: `< ${goalMs} ms`,
        met: ms < goalMs,
      });
    }
  } finally {
    await new Promise<void>((resolve) => server.close(() => resolve()));
  }
}

if (process.argv[1]?.endsWith('stalls_bench.ts')) await stallsCase();
