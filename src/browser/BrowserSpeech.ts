/**
 * The browser's speech engine behind the game's `WordSpeech` seam. It picks
 * a voice of the chosen accent (en-GB, en-US), else any English voice, and
 * says nothing where the browser has none: many desktop Linux browsers and
 * some phones ship without English voices, and the game must not fail there.
 */
import type { Logger } from '../engine';
import type { Accent } from '../extras/settings';
import { silentSpeech, type WordSpeech } from '../extras/speech';

/** A touch slower than talk, as a learner hears a word best. */
const RATE = 0.85;

export class BrowserSpeech implements WordSpeech {
  constructor(
    private readonly synth: SpeechSynthesis,
    private readonly makeUtterance: (text: string) => SpeechSynthesisUtterance,
    private readonly log: Logger,
  ) {}

  speak(word: string, accent: Accent): boolean {
    const voice = this.voiceFor(accent);
    if (!voice) return false;
    const utterance = this.makeUtterance(word);
    utterance.voice = voice;
    utterance.lang = voice.lang;
    utterance.rate = RATE;
    utterance.onerror = (event) => {
      // "interrupted" and "canceled" are the next word cutting this one short
      if (event.error !== 'interrupted' && event.error !== 'canceled') {
        this.log.warn(`speech: "${word}" was not spoken: ${event.error}`);
      }
    };
    this.synth.cancel();
    this.synth.speak(utterance);
    return true;
  }

  private voiceFor(accent: Accent): SpeechSynthesisVoice | null {
    const english = this.synth.getVoices().filter((voice) => langOf(voice).startsWith('en'));
    return english.find((voice) => langOf(voice) === accent.toLowerCase()) ?? english[0] ?? null;
  }
}

/** Browsers write "en-GB", "en_GB" or "en-gb". */
function langOf(voice: SpeechSynthesisVoice): string {
  return voice.lang.replace('_', '-').toLowerCase();
}

export function createBrowserSpeech(win: Window, log: Logger): WordSpeech {
  const synth = win.speechSynthesis;
  const Utterance = (win as Window & { SpeechSynthesisUtterance?: typeof SpeechSynthesisUtterance })
    .SpeechSynthesisUtterance;
  if (!synth || !Utterance) {
    log.info('speech: this browser has no speech synthesis; words are not spoken');
    return silentSpeech;
  }
  // some browsers fill the voice list only after it was first asked for
  synth.getVoices();
  return new BrowserSpeech(synth, (text) => new Utterance(text), log);
}
