/**
 * Hearing the word: the seam to a speech synthesiser and the one call the
 * game makes. The browser provides a synthesiser over its own speech
 * engine; the hosts that offer none (WeChat, Android) and the tests run
 * with the silent one, or with none, which counts as silent.
 */
import { type Director, describeError, serviceKey } from '../engine';
import { type Accent, readSettings } from './settings';

export interface WordSpeech {
  /** Speaks an English word; false when nothing was spoken (no English voice). */
  speak(word: string, accent: Accent): boolean;
}

export const WORD_SPEECH = serviceKey<WordSpeech>('word speech');

export const silentSpeech: WordSpeech = { speak: () => false };

/** Speaks the word unless the player turned speech off; a failing synthesiser is logged and the game goes on. */
export function speakWord(director: Director, word: string): void {
  if (word === '') return;
  const settings = readSettings(director.storage, director.log);
  if (!settings.speech) return;
  const speech = director.services.get(WORD_SPEECH) ?? silentSpeech;
  try {
    speech.speak(word, settings.accent);
  } catch (error) {
    director.log.warn(`speech: "${word}" could not be spoken: ${describeError(error)}`);
  }
}
