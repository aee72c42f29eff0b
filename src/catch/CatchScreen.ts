/**
 * CatchScreen: what the falling letters and the letter slots need of the
 * catch-mode controller on "Canvas": its sound player with two of its
 * sounds, and its flash messages. The controller carries the mark
 * `CATCH_SCREEN`, so they find it without importing it (it builds the
 * screen they live on).
 */
import { type AudioClip, type AudioSource, type Director, markedComponent } from '../engine';

export const CATCH_SCREEN: unique symbol = Symbol('CatchScreen');
export const SPELL_PANEL_PATH = 'Canvas/UI/Spell Panel';

export interface CatchScreen {
  readonly [CATCH_SCREEN]: true;
  readonly audioSource: AudioSource;
  readonly clickAudio: AudioClip;
  readonly removeAudio: AudioClip;
  showFlashMessage(text: string, seconds: number): void;
}

/** The controller of the catch screen now running, or null outside it. */
export function findCatchScreen(director: Director): CatchScreen | null {
  return markedComponent<CatchScreen>(director.find('Canvas'), CATCH_SCREEN);
}
