// Named stopwatches that count whole seconds on the wall clock, so time away from the screen counts unless the
// stopwatch is paused. The whole list is kept under the device key "stopwatches" so a workout is timed across app
// pauses and restarts. A stopwatch whistles when its count reaches one of its alert seconds.
import { markRaw, reactive } from 'vue';
import { systemClock, type Clock, type TimerHandle } from '@/services/clock';

export interface StopwatchDeps {
  storage: { get<T = unknown>(key: string): Promise<T | null>; set<T>(key: string, value: T): Promise<T> };
  sound: { isAvailable(): boolean; play(id: string): Promise<void> };
  clock?: Clock;
}

/** What the device keeps of a stopwatch. */
export interface StopwatchData {
  name: string;
  startedAt: number | null;
  duration: number;
  paused: boolean;
  alertAt: number[] | null;
  hours: number;
  minutes: number;
  seconds: number;
}

export type StopwatchForm = 'hours' | 'minutes' | 'seconds';

export const STOPWATCHES_KEY = 'stopwatches';
export const tickMs = 1000;

/** A unit's factor: seconds, minutes or hours by its letters, else by its position from the end (s, min, h). */
function factor(unit: string | undefined, fromEnd: number): number {
  const byPosition = fromEnd === 0 ? 1 : fromEnd === 1 ? 60 : fromEnd === 2 ? 3600 : 1;
  if (!unit) return byPosition;
  const u = unit.toLowerCase();
  if (u.includes('s')) return 1;
  if (u.includes('m')) return 60;
  if (u.includes('h') || u.includes('t')) return 3600;
  return byPosition;
}

/** The alert seconds of a guide text: "1:30" → [90], "30-60 s" → [30, 60], "3 min 30 s" → [210]. */
export function alertSeconds(guide: unknown): number[] {
  if (guide === null || guide === undefined) return [];
  const text = String(guide).trim().replace(/,/g, '.');
  if (text === '') return [];
  const values = text.match(/[\d.]+/g) ?? [];
  const units = text.match(/[^\d.]+/g) ?? [];
  const lastUnit = units.length ? units[units.length - 1] : undefined;
  const result: number[] = [];
  let sum = 0;
  values.forEach((raw, i) => {
    const fromEnd = values.length - 1 - i;
    const value = Number(raw);
    const unit = units[i];
    if (unit !== undefined && unit.includes('-')) result.push(value * factor(lastUnit, fromEnd));
    else sum += value * factor(unit, fromEnd);
  });
  result.push(sum);
  return result;
}

export class StopwatchRecord implements StopwatchData {
  name: string;
  startedAt: number | null = null;
  duration = 0;
  paused = false;
  alertAt: number[] | null = null;
  hours = 0;
  minutes = 0;
  seconds = 0;
  /** The running tick; never stored. */
  timer: TimerHandle | null = null;
  /** The last second that whistled, so a repeated tick does not whistle twice. */
  private whistled: number | null = null;

  constructor(
    private readonly owner: StopwatchService,
    data: Partial<StopwatchData> & { name: string },
  ) {
    this.name = data.name;
    this.startedAt = typeof data.startedAt === 'number' ? data.startedAt : null;
    this.duration = Number(data.duration) || 0;
    this.paused = data.paused === true;
    this.alertAt = Array.isArray(data.alertAt) ? data.alertAt.map(Number) : null;
    this.split();
  }

  private split(): void {
    this.hours = this.get('hours') ?? 0;
    this.minutes = this.get('minutes') ?? 0;
    this.seconds = this.get('seconds') ?? 0;
  }

  /** Runs (or goes on running) from its start; a guide text sets the alert seconds. */
  start(guide?: string | number | null): void {
    if (guide !== undefined && guide !== null && String(guide) !== '') this.alertAt = alertSeconds(guide);
    const now = this.owner.now();
    if (this.startedAt === null) this.startedAt = now;
    else if (this.paused) {
      this.paused = false;
      this.startedAt = now - this.duration * 1000;
    }
    this.stop();
    this.timer = this.owner.clock.setInterval(() => this.tick(), tickMs);
  }

  pause(): void {
    this.stop();
    this.paused = true;
  }

  /** Stops the tick only. */
  stop(): void {
    if (this.timer !== null) this.owner.clock.clearInterval(this.timer);
    this.timer = null;
  }

  set(seconds: number): void {
    this.duration = Math.max(0, Math.round(Number(seconds) || 0));
    this.split();
    this.startedAt = this.owner.now() - this.duration * 1000;
    this.whistled = null;
  }

  get(): number;
  get(form: StopwatchForm): number;
  get(form: string): number | undefined;
  get(form?: string): number | undefined {
    if (form === undefined) return this.duration;
    if (form === 'hours') return Math.floor(this.duration / 3600);
    if (form === 'minutes') return Math.floor(this.duration / 60) % 60;
    if (form === 'seconds') return this.duration % 60;
    return undefined;
  }

  combine(): void {
    this.set(Number(this.hours) * 3600 + Number(this.minutes) * 60 + Number(this.seconds));
  }

  tick(): void {
    if (this.startedAt === null) return;
    // A clock set back never gives a negative time.
    this.duration = Math.max(0, Math.round((this.owner.now() - this.startedAt) / 1000));
    this.split();
    if (this.paused || !this.alertAt?.length || this.whistled === this.duration) return;
    if (this.alertAt.includes(this.duration) && this.owner.canWhistle()) {
      this.whistled = this.duration;
      void this.owner.whistle();
    }
  }

  toJSON(): StopwatchData {
    const { name, startedAt, duration, paused, alertAt, hours, minutes, seconds } = this;
    return { name, startedAt, duration, paused, alertAt, hours, minutes, seconds };
  }
}

export class StopwatchService {
  readonly clock: Clock;
  private list: StopwatchRecord[] = [];

  constructor(private readonly deps: StopwatchDeps) {
    this.clock = deps.clock ?? systemClock;
  }

  now(): number {
    return this.clock.now();
  }

  canWhistle(): boolean {
    return this.deps.sound.isAvailable();
  }

  whistle(): Promise<void> {
    return this.deps.sound.play('whistle');
  }

  private make(data: Partial<StopwatchData> & { name: string }): StopwatchRecord {
    // Reactive, so the title and the time entry follow the ticks; the owner link stays raw.
    return reactive(new StopwatchRecord(markRaw(this), data)) as StopwatchRecord;
  }

  all(): readonly StopwatchRecord[] {
    return this.list;
  }

  /** The stopwatch of that name, or a new one added to the list (nothing is stored). */
  create(name: string): StopwatchRecord {
    const found = this.list.find((r) => r.name === name);
    if (found) return found;
    const record = this.make({ name });
    this.list.push(record);
    return record;
  }

  /** Replaces the list with the stored one; the ticks of the replaced records stop. */
  async loadAll(): Promise<StopwatchRecord[]> {
    this.stopAll();
    let stored: unknown = null;
    try {
      stored = await this.deps.storage.get(STOPWATCHES_KEY);
    } catch {
      stored = null;
    }
    const rows = Array.isArray(stored)
      ? stored.filter(
          (r): r is StopwatchData => !!r && typeof r === 'object' && typeof (r as StopwatchData).name === 'string',
        )
      : [];
    this.list = rows.map((r) => this.make(r));
    return this.list;
  }

  init(): Promise<StopwatchRecord[]> {
    return this.loadAll();
  }

  saveAll(): void {
    void this.deps.storage
      .set(
        STOPWATCHES_KEY,
        this.list.map((r) => r.toJSON()),
      )
      .catch(() => undefined);
  }

  stopAll(): void {
    for (const record of this.list) record.stop();
  }

  suspendAll(): void {
    this.stopAll();
    this.saveAll();
  }

  destroy(record: StopwatchRecord): void {
    record.stop();
    record.duration = 0;
    record.startedAt = null;
    record.paused = false;
    record.hours = record.minutes = record.seconds = 0;
    const index = this.list.findIndex((r) => r.name === record.name);
    if (index < 0) return;
    this.list.splice(index, 1);
    this.saveAll();
  }
}
