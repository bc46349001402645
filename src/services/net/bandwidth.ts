// Which speed limit applies right now: the global one, per network kind, or the daily window's.
// All limits in KiB/s, 0 = no limit; times of day in minutes after local midnight.

export enum NetKind {
  wifi = 'wifi',
  mobile = 'mobile',
  other = 'other',
  unknown = 'unknown',
}

/** The host's network-kind name to a kind; anything unrecognised (or none) is unknown. */
export function netKindFromName(name: string | null | undefined): NetKind {
  switch (name) {
    case 'wifi':
      return NetKind.wifi;
    case 'mobile':
      return NetKind.mobile;
    case 'other':
      return NetKind.other;
    default:
      return NetKind.unknown;
  }
}

/** The inputs, named like the settings they come from, so the settings record can be passed in. */
export interface LimitInputs {
  speedLimitKbps: number;
  mobileLimitKbps: number;
  netKind: NetKind;
  now: Date;
  perNetworkLimits: boolean;
  wifiLimitKbps: number;
  limitWindowEnabled: boolean;
  limitWindowEndMin: number;
  limitWindowKbps: number;
  limitWindowStartMin: number;
}

const dayMinutes = 1440;

function minuteOfDay(minutes: number): number {
  const m = Math.trunc(minutes) % dayMinutes;
  return m < 0 ? m + dayMinutes : m;
}

function atLeastZero(kbps: number): number {
  return kbps > 0 ? kbps : 0;
}

/** Start inclusive, end exclusive, running over midnight when start > end; empty when they are equal. */
export function inLimitWindow(now: Date, startMin: number, endMin: number): boolean {
  const start = minuteOfDay(startMin);
  const end = minuteOfDay(endMin);
  if (start === end) return false;
  const m = now.getHours() * 60 + now.getMinutes();
  return start < end ? start <= m && m < end : m >= start || m < end;
}

/** The limit that applies now, KiB/s; inside the window its value replaces every other, even 0. */
export function effectiveLimitKbps(inputs: LimitInputs): number {
  if (
    inputs.limitWindowEnabled &&
    inLimitWindow(inputs.now, inputs.limitWindowStartMin, inputs.limitWindowEndMin)
  ) {
    return atLeastZero(inputs.limitWindowKbps);
  }
  if (!inputs.perNetworkLimits) return atLeastZero(inputs.speedLimitKbps);
  switch (inputs.netKind) {
    case NetKind.wifi:
      return atLeastZero(inputs.wifiLimitKbps);
    case NetKind.mobile:
      return atLeastZero(inputs.mobileLimitKbps);
    default:
      return atLeastZero(inputs.speedLimitKbps);
  }
}

/** "HH:MM" of a minute of the day; values outside 0..1439 wrap around (-60 → "23:00"). */
export function formatMinutesOfDay(minutes: number): string {
  const m = minuteOfDay(minutes);
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(Math.floor(m / 60))}:${two(m % 60)}`;
}
