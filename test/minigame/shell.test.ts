/*
 * Runs the mini-game host layer (storage, audio, touches, window size and Pixi's adapter) against
 * a fake host that records calls and lets a test trigger host events. A test builds its own fake,
 * hands its wx object to the class under test, then reads the fake's records or the log. The
 * headlessPixi import is there for its side effects and stands first, so that it is evaluated
 * before the modules under test.
 */
import '../render/headlessPixi';
import { describe, expect, it } from 'vitest';
import { clip, type InputManager, LocalStorage, MemoryLogger } from '../../src/engine';
import { InnerAudio } from '../../src/minigame/InnerAudio';
import { MiniGameAdapter, packagePath } from '../../src/minigame/MiniGameAdapter';
import { windowSize } from '../../src/minigame/MiniGameShell';
import { TouchFeed } from '../../src/minigame/TouchFeed';
import { WxStorage } from '../../src/minigame/WxStorage';
import { computeFit } from '../../src/render/fit';
import { fakeWx } from './fakeWx';

describe('the host storage', () => {
  it('tells a missing key from a stored empty text, and keeps texts as texts', () => {
    const host = fakeWx();
    const storage = new WxStorage(host.wx);
    expect(storage.getItem('Heart')).toBeNull();
    storage.setItem('Guide', '');
    expect(storage.getItem('Guide')).toBe('');
    // The text is itself valid JSON, so a store that parsed on reading would give back an array
    // here and not the same characters.
    storage.setItem('Heart', '[8,1700000000.5]');
    expect(storage.getItem('Heart')).toBe('[8,1700000000.5]');
    // a value some other code stored as an object comes back as its JSON text
    host.stored.set('odd', { a: 1 });
    expect(storage.getItem('odd')).toBe('{"a":1}');
    storage.removeItem('Guide');
    expect(storage.keys().sort()).toEqual(['Heart', 'odd']);
  });

  it('reports a write the full host refuses and the game goes on', () => {
    const host = fakeWx({
      // Stands in for the host's synchronous write, which signals a full store by throwing.
      // LocalStorage has to turn that into a false return and a log line carrying the host's
      // message.
      setStorageSync: () => {
        throw new Error('setStorageSync:fail exceed storage max size 10Mb');
      },
    });
    const log = new MemoryLogger();
    const storage = new LocalStorage(new WxStorage(host.wx), log);
    expect(storage.setItem('CET4', '["a"]')).toBe(false);
    expect(log.has('exceed storage max size')).toBe(true);
  });
});

describe('the host audio', () => {
  it('plays one-shots from a pool of contexts per clip, the oldest starting over when all are busy', () => {
    const host = fakeWx();
    const audio = new InnerAudio(host.wx, new MemoryLogger());
    for (let i = 0; i < 4; i++) audio.playOneShot(clip('eat'), 0.5);
    // Four plays with no clip finished leave three contexts, so the pool holds three per clip. The
    // fourth play has to stop the oldest before playing it again, hence the stop and play at the
    // end of the calls.
    expect(host.contexts).toHaveLength(3);
    expect(host.contexts.every((c) => c.src === 'audio/eat.mp3')).toBe(true);
    expect(host.audioCalls.slice(-2)).toEqual(['stop audio/eat.mp3', 'play audio/eat.mp3 0.5']);
    host.contexts[1]?.finish();
    // This play lands on context 1, whose volume goes from 0.5 to 1. That shows both the reuse and
    // the clamp, since the volume asked for was 2.
    audio.playOneShot(clip('eat'), 2);
    expect(host.contexts).toHaveLength(3);
    expect(host.contexts[1]?.volume).toBe(1);
  });

  it('loops the music on a context of its own, quiet while the host hides the game', () => {
    const host = fakeWx();
    const audio = new InnerAudio(host.wx, new MemoryLogger());
    audio.followLifecycle();
    const music = audio.playMusic(clip('bgm'), 0.25, true);
    expect(host.audioCalls).toEqual(['play audio/bgm.mp3 0.25 loop']);
    host.hide();
    audio.playOneShot(clip('click'), 1);
    // The click asked for while the game is hidden leaves no trace in the calls; only the pause of
    // the music is added.
    expect(host.audioCalls).toEqual(['play audio/bgm.mp3 0.25 loop', 'pause audio/bgm.mp3']);
    host.show();
    expect(host.audioCalls.at(-1)).toBe('play audio/bgm.mp3 0.25 loop');
    music.setVolume(0);
    music.stop();
    // Stopping the music also destroys its context, unlike a one-shot, whose context stays in the
    // pool for the next play.
    expect(host.audioCalls.slice(-2)).toEqual(['stop audio/bgm.mp3', 'destroy audio/bgm.mp3']);
  });

  it('reports a clip whose file fails once, then keeps it silent', () => {
    const host = fakeWx();
    const log = new MemoryLogger();
    const audio = new InnerAudio(host.wx, log);
    audio.playOneShot(clip('win'), 1);
    // The failure arrives through the listener after the play was already called, so the first
    // play is counted. The second play of the same clip must add neither a play call nor another
    // log line.
    host.contexts[0]?.errorListener?.({ errMsg: 'decode failed' });
    audio.playOneShot(clip('win'), 1);
    expect(host.audioCalls.filter((c) => c.startsWith('play'))).toHaveLength(1);
    expect(log.lines.filter((l) => l.line.includes('audio/win.mp3'))).toHaveLength(1);
  });
});

describe('the host touches', () => {
  it('reach the engine in design pixels through the fit, each finger with its id, until detached', () => {
    const host = fakeWx();
    const received: string[] = [];
    // Only enqueueTouch is present, hence the cast through unknown. A feed that called another
    // method of the input manager would throw here.
    const input = {
      enqueueTouch: (phase: string, x: number, y: number, id: number) =>
        received.push(`${phase} ${x} ${y} ${id}`),
    } as unknown as InputManager;
    // A 320 x 640 window shows the 640-wide design at scale 0.5, so 1280 design pixels are visible
    // in height. Host y runs down and design y runs up: the touch at (160, 640) lies on the bottom
    // edge and becomes (320, 0), while (0, 0) becomes (0, 1280).
    const fit = computeFit(320, 640);
    const feed = new TouchFeed(host.wx, input, () => fit);
    feed.attach();
    host.touch('start', 160, 640, 7);
    host.touch('move', 0, 0, 7);
    host.touch('end', 320, 320, 7);
    expect(received).toEqual(['start 320 0 7', 'move 0 1280 7', 'end 640 640 7']);
    feed.detach();
    expect(host.touchListenerCount()).toBe(0);
  });
});

describe('the host window', () => {
  const log = () => new MemoryLogger();
  // The cases walk down the order of sources: window info, then system info, then the 640 x 960
  // design size. An empty answer counts as no answer, and a missing pixel ratio reads as 1.
  it.each([
    [
      'the window info',
      { getWindowInfo: () => ({ windowWidth: 414, windowHeight: 896, pixelRatio: 3 }) },
      { width: 414, height: 896, pixelRatio: 3 },
    ],
    [
      'the system info on an older base library',
      { getSystemInfoSync: () => ({ windowWidth: 375, windowHeight: 667, pixelRatio: 2 }) },
      { width: 375, height: 667, pixelRatio: 2 },
    ],
    [
      'the system info when the window info is empty',
      { getWindowInfo: () => ({}), getSystemInfoSync: () => ({ windowWidth: 360, windowHeight: 780 }) },
      { width: 360, height: 780, pixelRatio: 1 },
    ],
    [
      'the design size when neither tells one',
      { getWindowInfo: () => ({}), getSystemInfoSync: () => ({}) },
      { width: 640, height: 960, pixelRatio: 1 },
    ],
  ])('is %s', (_case, calls, expected) => {
    expect(windowSize(fakeWx(calls).wx, log())).toEqual(expected);
  });
});

describe("Pixi's adapter over the host", () => {
  // A leading './' or '/' is cut off to give a path relative to the package root; a path with
  // neither passes unchanged.
  it.each([
    ['./assets/main/manifest.json', 'assets/main/manifest.json'],
    ['/assets/main/bg@2x.png', 'assets/main/bg@2x.png'],
    ['audio/click.mp3', 'audio/click.mp3'],
  ])('reads %s at the package path %s', (url, path) => {
    expect(packagePath(url)).toBe(path);
  });

  it('takes the screen canvas first, so every canvas Pixi asks for is another', () => {
    const host = fakeWx();
    const adapter = new MiniGameAdapter(host.wx);
    // Another canvas is asked for before the screen is read, yet the screen must still be canvas
    // 0. The first canvas a mini game creates is the one on display, so losing this order would
    // hand the display to Pixi's text.
    const text = adapter.createCanvas(64, 32);
    expect(adapter.screen).toBe(host.canvases[0]);
    expect(text).toBe(host.canvases[1]);
    expect([text.width, text.height]).toEqual([64, 32]);
  });

  it('answers a fetch of a package file as a browser would, and rejects a missing one', async () => {
    const host = fakeWx();
    host.files.set('assets/main/manifest.json', '{"images":["bg.svg"]}');
    const adapter = new MiniGameAdapter(host.wx);
    const response = await adapter.fetch('./assets/main/manifest.json');
    expect(response.ok).toBe(true);
    expect(await response.json()).toEqual({ images: ['bg.svg'] });
    expect(new Uint8Array(await response.arrayBuffer())[0]).toBe('{'.charCodeAt(0));
    // The inner await has to succeed: a missing file does not reject the fetch itself, and the
    // error comes out only when the body is read.
    await expect((await adapter.fetch('./assets/none.json')).text()).rejects.toThrow('no such file');
  });

  it('tells a WebGL 1 context from a WebGL 2 one where the host names no WebGL class', () => {
    const adapter = new MiniGameAdapter(fakeWx().wx);
    // Both objects below are plain literals, so instanceof has to be answered from the methods an
    // object carries, not from its class. texStorage2D belongs to WebGL 2 and is absent from WebGL
    // 1.
    const WebGL1 = adapter.getWebGLRenderingContext();
    expect({ getParameter: () => 0 } instanceof WebGL1).toBe(true);
    expect({ texStorage2D: () => {} } instanceof WebGL1).toBe(false);
  });
});
