/**
 * The player's sound settings: whether a word is spoken, in which accent,
 * and whether the music plays. Stored as compact JSON under `SETTINGS_KEY`; a stored value
 * that cannot be read gives the defaults (and a logged line), never an error.
 */

import { SETTINGS_KEY } from '../data/storageKeys';
import type { LocalStorage, Logger } from '../engine';

export type Accent = 'en-GB' | 'en-US';

export interface StudySettings {
  /** Speak the English word when it is completed or its meaning is tapped. */
  readonly speech: boolean;
  readonly accent: Accent;
  /** The background music; a stored record without it leaves it on. */
  readonly music: boolean;
}

export const defaultSettings: StudySettings = { speech: true, accent: 'en-GB', music: true };

export function isAccent(value: unknown): value is Accent {
  return value === 'en-GB' || value === 'en-US';
}

/** The settings a stored text holds, or null when it is not such a record. */
export function parseSettings(raw: string): StudySettings | null {
  let parsed: unknown;
  try {
    parsed = JSON.parse(raw);
  } catch {
    return null;
  }
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) return null;
  const { speech, accent, music = true } = parsed as Record<string, unknown>;
  if (typeof speech !== 'boolean' || !isAccent(accent) || typeof music !== 'boolean') return null;
  return { speech, accent, music };
}

export function readSettings(storage: LocalStorage, log: Logger): StudySettings {
  const raw = storage.getItem(SETTINGS_KEY);
  if (raw === null) return defaultSettings;
  const settings = parseSettings(raw);
  if (!settings) log.warn(`settings: the stored "${SETTINGS_KEY}" cannot be read; the defaults apply`);
  return settings ?? defaultSettings;
}

/** False when the store refused the write. */
export function writeSettings(storage: LocalStorage, settings: StudySettings): boolean {
  const { speech, accent, music } = settings;
  return storage.setItem(SETTINGS_KEY, JSON.stringify({ speech, accent, music }));
}
