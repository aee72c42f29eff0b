/**
 * What the falling letters and the letter slots need of the catch-mode
 * controller on "Canvas": its sound player with two of its sounds, and its
 * flash messages. They find it by its component name, so they need not
 * import the controller (which builds the screen they live on).
 */
import type { AudioClip, AudioSource, Director } from '../engine';

export interface CatchScreen {
  readonly audioSource: AudioSource;
  readonly clickAudio: AudioClip;
  readonly removeAudio: AudioClip;
  showFlashMessage(text: string, seconds: number): void;
}

export const CATCH_CONTROLLER = 'Game2';
export const SPELL_PANEL_PATH = 'Canvas/UI/Spell Panel';

/** The controller of the catch screen now running, or null outside it. */
export function findCatchScreen(director: Director): CatchScreen | null {
  const found = director.find('Canvas')?.getComponentByName(CATCH_CONTROLLER);
  return found && 'showFlashMessage' in found ? (found as unknown as CatchScreen) : null;
}
