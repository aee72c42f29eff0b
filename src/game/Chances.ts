/**
 * Chances: the eight daily chances. The heart icons show them and decide
 * whether a run may start; the stored record "Heart" ([count,time], time in
 * Unix seconds to the millisecond) carries them to the next visit, and
 * five hours after its last change they are all back. Bad records never
 * lock the player out: one that is not a whole count from 0 to 8 and a time
 * (hand-edited, cut short) counts as missing, so the chances start full (a
 * daily ration loses nothing of value); a time in the future (a device
 * clock set back) counts as now, and the record is rewritten with the
 * present time, so the wait is never longer than a real loss starts.
 */
import { HEART_KEY } from '../data/storageKeys';
import { type Director, type Node, roundTo, type WallClock } from '../engine';

export const MAX_CHANCES = 8;
/** Seconds after the last change when the chances come back: five hours. */
export const REFILL_AFTER = 18000;
/** The ad button shows at this many chances or fewer. */
const AD_BUTTON_AT = 5;

interface HeartRecord {
  readonly count: number;
  readonly time: number;
}

/** Unix seconds with the milliseconds as a fraction, as every stored time. */
export function storedNow(clock: WallClock): number {
  return roundTo(clock.now(), 3);
}

function isHeartRecord(value: unknown): value is [number, number] {
  if (!Array.isArray(value) || value.length !== 2) return false;
  const [count, time] = value;
  return (
    Number.isInteger(count) &&
    count >= 0 &&
    count <= MAX_CHANCES &&
    typeof time === 'number' &&
    Number.isFinite(time)
  );
}

export class Chances {
  /**
   * `hearts` holds the eight icons and `adButton` is the ad button; `owner`
   * is the controller, whose director serves the storage, the clock and
   * the log once it has joined its scene.
   */
  constructor(
    private readonly hearts: Node,
    private readonly adButton: Node,
    private readonly owner: { readonly director: Director },
  ) {}

  /** The chances this visit starts with, shown by the icons; the ad button too at five or fewer. */
  setHeartNum(): void {
    const count = this.restoredCount();
    this.hearts.children.forEach((heart, i) => {
      heart.active = i < count;
    });
    if (count <= AD_BUTTON_AT) this.adButton.active = true;
  }

  getHeartNum(): number {
    return this.hearts.children.filter((heart) => heart.active).length;
  }

  /** Every icon shows. */
  get full(): boolean {
    return this.getHeartNum() === this.hearts.childrenCount;
  }

  /** A loss costs one chance, stored at once with the present time; the icons wait for the next load. False when the device would not keep it. */
  take(): boolean {
    const count = this.readRecord()?.count ?? this.getHeartNum();
    return this.store(Math.max(0, count - 1));
  }

  /** Every icon shown and the record full again; false when the device would not keep it. */
  refill(): boolean {
    for (const heart of this.hearts.children) heart.active = true;
    return this.store(MAX_CHANCES);
  }

  /** The record's count, or eight when it is missing, broken or old. */
  private restoredCount(): number {
    const record = this.readRecord();
    const now = storedNow(this.owner.director.clock);
    if (!record || now - record.time > REFILL_AFTER) {
      this.store(MAX_CHANCES);
      return MAX_CHANCES;
    }
    if (record.time > now) {
      this.owner.director.log.warn(
        `chances: the stored time ${record.time} lies ahead of the clock; the wait counts from now`,
      );
      this.store(record.count);
    }
    return record.count;
  }

  private readRecord(): HeartRecord | null {
    const { storage, log } = this.owner.director;
    const raw = storage.getItem(HEART_KEY);
    if (raw === null) return null;
    let parsed: unknown = null;
    try {
      parsed = JSON.parse(raw);
    } catch {
      // an unreadable text is reported below like any other bad record
    }
    if (isHeartRecord(parsed)) return { count: parsed[0], time: parsed[1] };
    log.warn(`chances: the stored record "${raw}" cannot be read; the chances start full`);
    return null;
  }

  /** Stores [count, now]; false when the device would not keep it. */
  private store(count: number): boolean {
    const { storage, clock } = this.owner.director;
    return storage.setItem(HEART_KEY, JSON.stringify([count, storedNow(clock)]));
  }
}
