import { describe, expect, it } from 'vitest';
import { MemoryLogger } from '../../src/engine';
import { SETTINGS_KEY } from '../../src/extras/keys';
import type { Accent } from '../../src/extras/settings';
import { WORD_SPEECH, type WordSpeech } from '../../src/extras/speech';
import { BrowserSpeech } from '../../src/render/BrowserSpeech';
import { difficultyButton, loadGame, type Run, startRun } from '../game/fixtures';

class RecordingSpeech implements WordSpeech {
  readonly spoken: [string, Accent][] = [];
  speak(word: string, accent: Accent): boolean {
    this.spoken.push([word, accent]);
    return true;
  }
}

function runWithSpeech(stored: Record<string, string> = {}): { run: Run; speech: RecordingSpeech } {
  const run = loadGame({ stored });
  const speech = new RecordingSpeech();
  run.director.services.provide(WORD_SPEECH, speech);
  run.driver.click(difficultyButton('CET6 Button'));
  return { run, speech };
}

describe('hearing the word in a run', () => {
  it('speaks the completed word in the British accent by default', () => {
    const { run, speech } = runWithSpeech();
    const word = run.game.currentWord?.[0] ?? '';
    run.game.checkCorrection(word.slice(0, 2));
    expect(speech.spoken).toEqual([]);
    run.game.checkCorrection(word);
    expect(speech.spoken).toEqual([[word, 'en-GB']]);
  });

  it('speaks the current word when the meaning is tapped, in the accent chosen', () => {
    const { run, speech } = runWithSpeech({ [SETTINGS_KEY]: '{"speech":true,"accent":"en-US"}' });
    run.driver.click('Canvas/Word Speech Button');
    expect(speech.spoken).toEqual([[run.game.currentWord?.[0], 'en-US']]);
  });

  it.each([
    ['speech turned off', '{"speech":false,"accent":"en-GB"}', 0],
    ['unreadable settings fall back to speaking', 'not json', 1],
  ])('%s', (_name, settings, times) => {
    const { run, speech } = runWithSpeech({ [SETTINGS_KEY]: settings });
    run.game.checkCorrection(run.game.currentWord?.[0] ?? '');
    expect(speech.spoken).toHaveLength(times);
  });

  it('goes on in silence with no synthesiser, and a failing one is only logged', () => {
    const run = startRun('CET6 Button');
    run.driver.click('Canvas/Word Speech Button');
    run.director.services.provide(WORD_SPEECH, {
      speak: () => {
        throw new Error('engine gone');
      },
    });
    run.game.checkCorrection(run.game.currentWord?.[0] ?? '');
    expect(run.log.lines.some((l) => l.line.includes('engine gone'))).toBe(true);
    expect(run.game.level).toBe(2);
  });

  it('shows the meaning button only once a run is on', () => {
    const run = loadGame();
    expect(run.driver.find('Canvas/Word Speech Button')?.active).toBe(false);
    expect(run.driver.find('Canvas/Extras Menu')?.activeInHierarchy).toBe(true);
    run.driver.click(difficultyButton('CET4 Button'));
    expect(run.driver.find('Canvas/Word Speech Button')?.active).toBe(true);
    expect(run.driver.find('Canvas/Extras Menu')?.activeInHierarchy).toBe(false);
  });
});

describe('the settings board', () => {
  it('turns speech off and on and picks the accent, storing each change and speaking a sample', () => {
    const run = loadGame();
    const speech = new RecordingSpeech();
    run.director.services.provide(WORD_SPEECH, speech);
    run.driver.click('Canvas/Extras Menu/Settings Button');
    const toggleLabel = 'Canvas/Settings Board/Speech Toggle/Label';
    expect(run.driver.find('Canvas/Settings Board')?.active).toBe(true);
    expect(run.driver.find(toggleLabel)?.label).toBe('读单词：开');

    run.driver.click('Canvas/Settings Board/American Button', 'en-US');
    expect(speech.spoken).toEqual([['hello', 'en-US']]);
    run.driver.click('Canvas/Settings Board/Speech Toggle');
    expect(run.driver.find(toggleLabel)?.label).toBe('读单词：关');
    expect(JSON.parse(run.storage.getItem(SETTINGS_KEY) ?? '')).toEqual({ speech: false, accent: 'en-US' });

    run.driver.click('Canvas/Settings Board/Close Button');
    expect(run.driver.find('Canvas/Settings Board')?.active).toBe(false);
  });
});

/** A speech engine with the given voices that records what it was asked to say. */
function fakeSynth(langs: string[]) {
  const said: { text: string; lang: string }[] = [];
  const voices = langs.map((lang) => ({ lang, name: lang }) as SpeechSynthesisVoice);
  const synth = {
    getVoices: () => voices,
    cancel: () => {},
    speak: (u: SpeechSynthesisUtterance) => said.push({ text: u.text, lang: u.lang }),
  } as unknown as SpeechSynthesis;
  const utterance = (text: string) => ({ text }) as SpeechSynthesisUtterance;
  return { speech: new BrowserSpeech(synth, utterance, new MemoryLogger()), said };
}

describe('the browser speech engine', () => {
  it.each([
    { langs: ['fr-FR', 'en-US', 'en_GB'], accent: 'en-GB' as Accent, lang: 'en_GB' },
    { langs: ['en-GB', 'en-US'], accent: 'en-US' as Accent, lang: 'en-US' },
    { langs: ['zh-CN', 'en-AU'], accent: 'en-GB' as Accent, lang: 'en-AU' },
  ])('speaks in $lang from $langs for $accent', ({ langs, accent, lang }) => {
    const { speech, said } = fakeSynth(langs);
    expect(speech.speak('apple', accent)).toBe(true);
    expect(said).toEqual([{ text: 'apple', lang }]);
  });

  it('says nothing and raises nothing without an English voice', () => {
    const { speech, said } = fakeSynth(['zh-CN', 'ja-JP']);
    expect(speech.speak('apple', 'en-GB')).toBe(false);
    expect(said).toEqual([]);
  });
});
