// When a repeating scheduled download runs next: the same wall-clock time one or seven calendar
// days on, so a daily 02:30 stays at 02:30 across daylight-saving changes.
import { ScheduleRepeat } from './automation_records';

const stepDays: Record<ScheduleRepeat, number> = {
  [ScheduleRepeat.none]: 0,
  [ScheduleRepeat.daily]: 1,
  [ScheduleRepeat.weekly]: 7,
};

function advance(at: Date, days: number): Date {
  return new Date(
    at.getFullYear(),
    at.getMonth(),
    at.getDate() + days,
    at.getHours(),
    at.getMinutes(),
    at.getSeconds(),
    at.getMilliseconds(),
  );
}

/** The first occurrence after `now`, stepping by calendar days from `at`; `at` itself for no repeat. */
export function nextScheduleOccurrence(at: Date, repeat: ScheduleRepeat, now: Date): Date {
  const days = stepDays[repeat] ?? 0;
  if (days === 0) return at;
  let next = advance(at, days);
  while (next.getTime() <= now.getTime()) next = advance(next, days);
  return next;
}
