// A duration in whole seconds as hours, minutes and seconds, and back.

export interface DurationParts {
  h: number | null;
  m: number | null;
  s: number | null;
}

/** The parts of a value; a value that is not a number of seconds gives empty parts. */
export function splitDuration(value: unknown): DurationParts {
  const seconds =
    typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN;
  if (!Number.isFinite(seconds) || seconds < 0) return { h: null, m: null, s: null };
  const whole = Math.floor(seconds);
  return { h: Math.floor(whole / 3600), m: Math.floor(whole / 60) % 60, s: whole % 60 };
}

/** The value of the parts, empty parts counting as 0. */
export function joinDuration(parts: DurationParts): number {
  return (parts.h ?? 0) * 3600 + (parts.m ?? 0) * 60 + (parts.s ?? 0);
}

/** Which boxes show, always in the order hours, minutes, seconds. */
export function durationBoxes(selectors: string | null | undefined): ('h' | 'm' | 's')[] {
  const text = selectors ?? 'hms';
  return (['h', 'm', 's'] as const).filter((letter) => text.includes(letter));
}
