// The download notices a page shows: one slot, never a queue. A notice replaces the one on screen
// (a task's completion replaces its start under the same identifier), and completions that follow
// one another while a notice is showing collapse into one line with their count.

export interface NoticeEvent {
  readonly style: string;
  readonly id: number;
  readonly title: string;
  readonly body: string;
}

export interface Notice {
  /** What the slot says. */
  readonly text: string;
  /** Changes with every notice, so the slot knows to show it for its full time again. */
  readonly serial: number;
  /** The identifiers seen in this burst, each with whether its latest notice was a completion. */
  readonly ids: ReadonlyMap<number, boolean>;
}

export interface NoticeTexts {
  /** The title of a start notice, which is not counted as a completion. */
  readonly startedTitle: string;
  completionBurst(count: number, latest: string): string;
}

export function noticeLine(e: NoticeEvent): string {
  return e.body ? `${e.title} — ${e.body}` : e.title;
}

/** The slot after a notice arrives; `current` is the notice on screen, null when none is. */
export function nextNotice(current: Notice | null, e: NoticeEvent, t: NoticeTexts): Notice {
  const completion = e.style === 'completion' && e.title !== t.startedTitle;
  const ids = new Map(current?.ids ?? []);
  ids.set(e.id, completion);
  let completed = 0;
  for (const done of ids.values()) if (done) completed++;
  const line = noticeLine(e);
  // The burst line says "complete" itself, so its "last" is the file name alone.
  return {
    text: completion && completed > 1 ? t.completionBurst(completed, e.body || e.title) : line,
    serial: (current?.serial ?? 0) + 1,
    ids,
  };
}
