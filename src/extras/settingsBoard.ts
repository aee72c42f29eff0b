/**
 * The settings board of the study aids: the speech and music switches and
 * the choice of accent, each stored at once. Operations of `Extras`, on `ExtrasState`.
 */

import type { ClickEvent, Label } from '../engine';
import { clickSound, notice, openBoard } from './aidBoards';
import type { ExtrasState } from './ExtrasState';
import { MUSIC_SWITCH } from './MusicSwitch';
import { paint, SWITCH_COLOURS } from './paint';
import { isAccent, readSettings, type StudySettings, writeSettings } from './settings';
import { speakWord } from './speech';

/** What the accent buttons say, so the player hears the voice just chosen. */
const ACCENT_SAMPLE = 'hello';

export function openSettings(extras: ExtrasState): void {
  openBoard(extras, extras.refs.settingsBoard);
  showSettings(extras);
}

export function toggleSpeech(extras: ExtrasState): void {
  clickSound(extras);
  const settings = readSettings(extras.director.storage, extras.director.log);
  storeSettings(extras, { ...settings, speech: !settings.speech });
}

export function toggleMusic(extras: ExtrasState): void {
  clickSound(extras);
  const settings = readSettings(extras.director.storage, extras.director.log);
  storeSettings(extras, { ...settings, music: !settings.music });
}

export function chooseAccent(extras: ExtrasState, _event: ClickEvent, accent: string): void {
  if (!isAccent(accent)) return;
  const settings = readSettings(extras.director.storage, extras.director.log);
  storeSettings(extras, { ...settings, accent });
  speakWord(extras.director, ACCENT_SAMPLE);
}

function storeSettings(extras: ExtrasState, settings: StudySettings): void {
  if (!writeSettings(extras.director.storage, settings)) notice(extras, '设置没能保存');
  applyMusic(extras, settings);
  showSettings(extras);
}

export function applyMusic(extras: ExtrasState, settings: StudySettings): void {
  extras.director.services.get(MUSIC_SWITCH)?.setMuted(!settings.music);
}

function showSettings(extras: ExtrasState): void {
  const { speech, accent, music } = readSettings(extras.director.storage, extras.director.log);
  const { speechToggle, musicToggle, accentButtons } = extras.refs;
  showSwitch(speechToggle, speech ? '读单词：开' : '读单词：关', speech);
  showSwitch(musicToggle, music ? '音乐：开' : '音乐：关', music);
  // without a music switch (the tests' silent device) there is nothing to turn off
  const musicButton = musicToggle.node.parent;
  if (musicButton) musicButton.active = extras.director.services.get(MUSIC_SWITCH) !== null;
  const [british, american] = accentButtons;
  paint(british, accent === 'en-GB' ? SWITCH_COLOURS.on : SWITCH_COLOURS.off);
  paint(american, accent === 'en-US' ? SWITCH_COLOURS.on : SWITCH_COLOURS.off);
}

function showSwitch(label: Label, text: string, on: boolean): void {
  label.string = text;
  const button = label.node.parent;
  if (button) paint(button, on ? SWITCH_COLOURS.on : SWITCH_COLOURS.off);
}
