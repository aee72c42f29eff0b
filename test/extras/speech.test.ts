/*
 * Checks spoken words and music muting, first through a loaded game and then on the classes alone.
 * In the game tests a recording service goes into the director's services, the driver presses
 * buttons, and the test reads back what was spoken, shown on labels or stored under SETTINGS_KEY.
 * Services have to be in place before the step that uses them, which for the music switch means
 * before the scene loads. The last two groups skip the game and put MusicSwitch over a recording
 * audio device and BrowserSpeech over a fake synthesiser.
 */
import { describe, expect, it } from 'vitest';
import { BrowserSpeech } from '../../src/browser/BrowserSpeech';
import { SETTINGS_KEY } from '../../src/data/storageKeys';
import { clip, MemoryLogger, MemoryStorage, RecordingAudio } from '../../src/engine';
import { MUSIC_SWITCH, MusicSwitch } from '../../src/extras/MusicSwitch';
import type { Accent } from '../../src/extras/settings';
import { WORD_SPEECH, type WordSpeech } from '../../src/extras/speech';
import { difficultyButton, loadGame, type Run, smallLists, startRun } from '../game/fixtures';
import { createTestGame } from '../harness';

/**
 * Keeps word and accent pairs in call order, so a test can check what was said and how often. It
 * reports success for whatever it is given, so the game sees an engine that can speak.
 */
class RecordingSpeech implements WordSpeech {
  readonly spoken: [string, Accent][] = [];
  speak(word: string, accent: Accent): boolean {
    this.spoken.push([word, accent]);
    return true;
  }
}

/**
 * The stored settings go in before the game loads, and the recorder is provided before the click
 * that starts the run, so nothing said during the run can be missed.
 */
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
    // Read before the word is completed, because completing it moves the level on and currentWord
    // may then hold another word.
    const word = run.game.currentWord?.[0] ?? '';
    // Two letters of a longer word are an unfinished spelling, so the list must still be empty
    // here; the full word on the next call adds the one entry.
    run.game.checkCorrection(word.slice(0, 2));
    expect(speech.spoken).toEqual([]);
    run.game.checkCorrection(word);
    expect(speech.spoken).toEqual([[word, 'en-GB']]);
  });

  it('speaks the current word when the meaning is tapped, in the accent chosen', () => {
    const { run, speech } = runWithSpeech({ [SETTINGS_KEY]: '{"speech":true,"accent":"en-US"}' });
    run.driver.click('Canvas/Word Speech Button');
    // Tapping does not complete the word, so currentWord can still be read after the click.
    expect(speech.spoken).toEqual([[run.game.currentWord?.[0], 'en-US']]);
  });

  // The number is how many words are spoken after one completed word. Text that is not JSON gives
  // 1, because the defaults have speech switched on.
  it.each([
    ['speech turned off', '{"speech":false,"accent":"en-GB"}', 0],
    ['unreadable settings fall back to speaking', 'not json', 1],
  ])('%s', (_name, settings, times) => {
    const { run, speech } = runWithSpeech({ [SETTINGS_KEY]: settings });
    run.game.checkCorrection(run.game.currentWord?.[0] ?? '');
    expect(speech.spoken).toHaveLength(times);
  });

  it('goes on in silence with no synthesiser, and a failing one is only logged', () => {
    // No WORD_SPEECH is provided at this point, so the click must pass without throwing.
    const run = startRun('CET6 Button');
    run.driver.click('Canvas/Word Speech Button');
    // Provided in the middle of the run: the error can reach the log only if the game looks the
    // service up when it has a word to speak, not once at the start.
    run.director.services.provide(WORD_SPEECH, {
      speak: () => {
        throw new Error('engine gone');
      },
    });
    run.game.checkCorrection(run.game.currentWord?.[0] ?? '');
    expect(run.log.lines.some((l) => l.line.includes('engine gone'))).toBe(true);
    // The level went from 1 to 2, so the throw did not interrupt the handling of the completed
    // word.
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

    // The accent travels with the click. Speech is still on, so the sample is spoken at once in
    // the accent just picked.
    run.driver.click('Canvas/Settings Board/American Button', 'en-US');
    expect(speech.spoken).toEqual([['hello', 'en-US']]);
    run.driver.click('Canvas/Settings Board/Speech Toggle');
    expect(run.driver.find(toggleLabel)?.label).toBe('读单词：关');
    // The accent was changed first and speech second, so finding both here shows that the later
    // write kept the earlier change. The test did not touch music, which is stored with its
    // default of true.
    expect(JSON.parse(run.storage.getItem(SETTINGS_KEY) ?? '')).toEqual({
      speech: false,
      accent: 'en-US',
      music: true,
    });

    run.driver.click('Canvas/Settings Board/Close Button');
    expect(run.driver.find('Canvas/Settings Board')?.active).toBe(false);
  });

  it('offers no music switch where the device has none', () => {
    const run = loadGame();
    run.driver.click('Canvas/Extras Menu/Settings Button');
    // No MUSIC_SWITCH was provided. The toggle node still exists on the board but is inactive; a
    // missing node would give undefined and fail this check.
    expect(run.driver.find('Canvas/Settings Board/Music Toggle')?.active).toBe(false);
  });

  it('mutes the music from the start when it was turned off, and turns it back on', () => {
    // With scene null nothing is loaded yet, which leaves room to provide the switch before
    // loadScene. The stored music setting can then mute it by the first frame.
    const game = createTestGame({
      scene: null,
      wordLists: smallLists(),
      storage: new MemoryStorage({
        Guide: '["ok"]',
        [SETTINGS_KEY]: '{"speech":true,"accent":"en-GB","music":false}',
      }),
    });
    const music = new MusicSwitch(new RecordingAudio());
    game.director.services.provide(MUSIC_SWITCH, music);
    game.director.loadScene('game');
    game.driver.frame(1 / 60);
    expect(music.isMuted).toBe(true);

    game.driver.click('Canvas/Extras Menu/Settings Button');
    expect(game.driver.find('Canvas/Settings Board/Music Toggle/Label')?.label).toBe('音乐：关');
    game.driver.click('Canvas/Settings Board/Music Toggle');
    expect(music.isMuted).toBe(false);
    expect(game.driver.find('Canvas/Settings Board/Music Toggle/Label')?.label).toBe('音乐：开');
    expect(JSON.parse(game.storage.getItem(SETTINGS_KEY) ?? '').music).toBe(true);
  });
});

describe('the music switch', () => {
  it('sends silence while off and gives back the volume last asked for, sound effects untouched', () => {
    const device = new RecordingAudio();
    const music = new MusicSwitch(device);
    const bgm = music.playMusic(clip('bgm'), 0.5, true);
    music.setMuted(true);
    // Muting keeps the clip playing on the device at volume 0 instead of stopping it, so it can be
    // brought back by volume alone.
    expect(device.playing.get('bgm')).toBe(0);
    // A volume asked for while muted is remembered but not sent: the device stays at 0 now and
    // gets 0.25, not the original 0.5, when the mute ends.
    bgm.setVolume(0.25);
    expect(device.playing.get('bgm')).toBe(0);
    music.playOneShot(clip('click'), 1);
    expect(device.played.at(-1)).toEqual({ clip: 'click', volume: 1, music: false });
    // Music started while muted follows the same rule: it begins at 0 on the device, and its 0.5
    // is held back until unmuting.
    const other = music.playMusic(clip('catch'), 0.5, true);
    expect(device.playing.get('catch')).toBe(0);

    music.setMuted(false);
    expect(device.playing.get('bgm')).toBe(0.25);
    expect(device.playing.get('catch')).toBe(0.5);
    other.stop();
    expect(device.playing.has('catch')).toBe(false);
  });
});

/** A speech engine with the given voices that records what it was asked to say. */
function fakeSynth(langs: string[]) {
  // Filled by the fake speak below. The utterance factory sets the text alone, so the lang
  // recorded here is the one BrowserSpeech put on the utterance.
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
  // The three rows show the choice of voice. A tag with an underscore matches the accent and is
  // passed on unchanged; the accent wins over list order, so en-US is taken although en-GB comes
  // first; and with neither accent on offer another English voice, en-AU, serves.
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
    // False tells the caller that nothing was said, and the synthesiser's speak is not reached at
    // all.
    expect(speech.speak('apple', 'en-GB')).toBe(false);
    expect(said).toEqual([]);
  });
});
