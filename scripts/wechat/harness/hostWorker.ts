/**
 * The WeChat host, as the harness plays it: a dedicated worker, where no
 * `window` or `document` exist (touching either throws and is reported),
 * with a `wx` stand-in typed by the official mini-game typings. It serves
 * the screen (the page's canvas, handed over as an OffscreenCanvas), more
 * canvases, images, the package's files, storage, the page's touches,
 * audio contexts that record their calls, the window size and the
 * lifecycle, then runs the package's game.js. The rewarded video, banner,
 * share and cloud storage are the simulated host's; the open-data context
 * runs the package's own openDataContext/index.js over the simulated
 * friends, who answer some time after they are asked, as on the real host.
 */
import { type Logger, MemoryStorage } from '../../../src/engine';
import type { Wx } from '../../../src/minigame/wx';
import { type OpenDataHost, SimulatedWeChatHost, type VideoCloseResult } from '../../../src/platform';
import type { FromHost, HarnessWindow, ToHost, TouchPoint } from './messages';

/**
 * The worker's global object, typed as far as this code uses it. The optional members are the ones
 * that can be absent: `wx` is set only when the start message arrives, and `lexitrekProbe` is
 * looked up afresh at each probe question.
 */
interface WorkerScope {
  postMessage(message: FromHost): void;
  onmessage: ((event: MessageEvent<ToHost>) => void) | null;
  importScripts(...urls: string[]): void;
  readonly fonts: FontFaceSet;
  createImageBitmap?: typeof createImageBitmap;
  wx?: unknown;
  lexitrekProbe?: Record<string, (...args: unknown[]) => unknown>;
}

const scope = globalThis as unknown as WorkerScope;
const send = (message: FromHost): void => scope.postMessage(message);

/** Any touch of `window` or `document` throws, and the page hears of it. */
function banBrowserGlobals(): void {
  for (const name of ['window', 'document']) {
    // A getter runs on any read, so even a `typeof window` test throws here instead of yielding
    // "undefined". With `configurable: false` the package cannot put its own `window` or
    // `document` in place.
    Object.defineProperty(globalThis, name, {
      configurable: false,
      get() {
        const error = new Error(`the mini-game touched \`${name}\``);
        // Sent before the throw, so the page records the violation even when the game catches the
        // error.
        send({ type: 'violation', name, stack: error.stack ?? '' });
        throw error;
      },
    });
  }
}

/** The host offers no createImageBitmap; the stand-in's images use it, the game cannot. */
const decodeImage = scope.createImageBitmap?.bind(globalThis);
// This must come after `decodeImage` has taken the real function. In the other order `decodeImage`
// would be undefined and every image load would end in `onerror`.
Object.defineProperty(globalThis, 'createImageBitmap', { value: undefined, configurable: true });

/**
 * Every line logged since the start, kept here so that the 'log' question can return them all at
 * once.
 */
const lines: string[] = [];
function forwardConsole(): Logger {
  // Arguments are joined as strings: `warn('a', 1)` gives "warn: a 1", and an Error gives its name
  // and message without the stack. The page finds out that the game has booted by looking for a
  // text in these lines, so they have to reach it.
  const keep =
    (level: string) =>
    (...args: unknown[]) => {
      const line = `${level}: ${args.map(String).join(' ')}`;
      lines.push(line);
      send({ type: 'log', line });
    };
  const log = { info: keep('info'), warn: keep('warn'), error: keep('error') };
  // The package's own console calls take the same path as the logger; `console.log` and
  // `console.info` both come out at level "info".
  Object.assign(console, { log: log.info, info: log.info, warn: log.warn, error: log.error });
  return log;
}

/**
 * Blocks the worker until the file is there, so callers can return its content directly. Any
 * status but 200 throws, and a network failure throws from `send` itself.
 */
function syncRead(url: string, type: 'text' | 'arraybuffer'): string | ArrayBuffer {
  // a worker may read synchronously, as the host's sync calls (`loadFont`) do
  const request = new XMLHttpRequest();
  request.open('GET', url, false);
  if (type === 'arraybuffer') request.responseType = 'arraybuffer';
  request.send();
  if (request.status !== 200) throw new Error(`${url}: HTTP ${request.status}`);
  return request.response as string | ArrayBuffer;
}

/** A TrueType face's family name (name 1 of its name table). */
function familyOf(font: ArrayBuffer): string {
  // DataView reads big-endian unless told otherwise, which is the byte order of TrueType files.
  const view = new DataView(font);
  const tables = view.getUint16(4);
  for (let i = 0; i < tables; i++) {
    // The table directory starts after a 12-byte header and has 16 bytes per table, with the
    // table's offset 8 bytes into its record. For i = 1 the record is at 28 and the offset is read
    // at 36.
    const record = 12 + i * 16;
    const tag = String.fromCharCode(...new Uint8Array(font, record, 4));
    if (tag !== 'name') continue;
    const table = view.getUint32(record + 8);
    const count = view.getUint16(table + 2);
    const strings = table + view.getUint16(table + 4);
    for (let n = 0; n < count; n++) {
      // Name records follow the table's 6-byte header, 12 bytes each. Within one, the platform is
      // at 0, the name's number at 6, the length at 8 and the start at 10, the last counted from
      // the string area and not from the file's start.
      const entry = table + 6 + n * 12;
      if (view.getUint16(entry + 6) !== 1) continue;
      const platform = view.getUint16(entry);
      const length = view.getUint16(entry + 8);
      const start = strings + view.getUint16(entry + 10);
      const bytes = new Uint8Array(font, start, length);
      // Platform 3 stores UTF-16 big-endian and platform 1 one byte per character. A family name
      // of another platform is passed over, and the first readable one in table order wins.
      if (platform === 3) return new TextDecoder('utf-16be').decode(bytes);
      if (platform === 1) return String.fromCharCode(...bytes);
    }
  }
  throw new Error('the face has no family name');
}

/** An image of the host: a canvas the stand-in draws the file onto, which WebGL and 2D contexts take. */
class HarnessImage extends OffscreenCanvas {
  onload: (...args: unknown[]) => unknown = () => {};
  onerror: (...args: unknown[]) => unknown = () => {};
  private url = '';

  constructor(private readonly packageUrl: string) {
    // One pixel by one until a file has loaded; the real size is known only after decoding.
    super(1, 1);
  }

  get src(): string {
    return this.url;
  }

  set src(path: string) {
    this.url = path;
    // Leading "./" and "/" are cut so the path stays inside the package: with a package at
    // /package/, both "./assets/a.png" and "/assets/a.png" load /package/assets/a.png. Loading is
    // asynchronous, so handlers set just after `src` are still in time.
    fetch(new URL(path.replace(/^(\.\/|\/)+/, ''), this.packageUrl))
      .then((response) => {
        if (!response.ok) throw new Error(`${path}: HTTP ${response.status}`);
        return response.blob();
      })
      .then((blob) => (decodeImage as typeof createImageBitmap)(blob))
      .then((bitmap) => {
        // Setting a canvas's width or height clears it, so both come before the drawing.
        this.width = bitmap.width;
        this.height = bitmap.height;
        this.getContext('2d')?.drawImage(bitmap, 0, 0);
        bitmap.close();
        // Called last, when size and pixels are in place. An exception thrown by the handler
        // itself also ends in the `catch` below and reaches `onerror`.
        this.onload();
      })
      .catch((error: unknown) => this.onerror(error));
  }
}

/** An audio context that plays nothing and records what it was asked. */
class RecordingAudioContext {
  src = '';
  loop = false;
  volume = 1;
  paused = true;
  private ended: (() => void)[] = [];

  /**
   * The list belongs to the host and is shared by all its audio contexts, so calls of different
   * sounds stand in the order they were made.
   */
  constructor(private readonly calls: string[]) {}

  play(): void {
    this.paused = false;
    // The entry holds the settings at the moment of the call: a looping sound at half volume gives
    // "play <src> loop 0.5", a single one at full volume "play <src> 1".
    this.calls.push(`play ${this.src}${this.loop ? ' loop' : ''} ${this.volume}`);
    // Every single sound counts as 300 ms long, whatever its file; a looping one never ends by
    // itself.
    if (!this.loop) setTimeout(() => this.finish(), 300);
  }
  pause(): void {
    this.paused = true;
    this.calls.push(`pause ${this.src}`);
  }
  stop(): void {
    this.paused = true;
    this.calls.push(`stop ${this.src}`);
  }
  destroy(): void {
    this.paused = true;
    this.calls.push(`destroy ${this.src}`);
  }
  onError(): void {}
  onEnded(listener: () => void): void {
    this.ended.push(listener);
  }
  private finish(): void {
    // The timer from `play` is not cancelled, so this check keeps a sound that was paused, stopped
    // or destroyed in the meantime from reporting an end.
    if (this.paused) return;
    this.paused = true;
    for (const listener of this.ended) listener();
  }
}

type TouchListener = (result: WechatMinigame.OnTouchStartListenerResult) => void;
type TouchPhase = 'start' | 'move' | 'end' | 'cancel';

/** What the stand-in serves: each of these has the official typings' signature. */
type HostStandIn = Pick<
  Wx,
  | 'createCanvas'
  | 'createImage'
  | 'getFileSystemManager'
  | 'getStorageSync'
  | 'setStorageSync'
  | 'removeStorageSync'
  | 'getStorageInfoSync'
  | 'createInnerAudioContext'
  | 'onShow'
  | 'onHide'
  | 'onTouchStart'
  | 'onTouchMove'
  | 'onTouchEnd'
  | 'onTouchCancel'
  | 'offTouchStart'
  | 'offTouchMove'
  | 'offTouchEnd'
  | 'offTouchCancel'
  | 'getWindowInfo'
  | 'getSystemInfoSync'
  | 'getLaunchOptionsSync'
  | 'loadFont'
  | 'exitMiniProgram'
  | 'createBannerAd'
  | 'createRewardedVideoAd'
  | 'setUserCloudStorage'
  | 'getOpenDataContext'
  | 'showShareMenu'
  | 'onShareAppMessage'
  | 'shareAppMessage'
>;

interface Host {
  readonly wx: HostStandIn;
  readonly simulated: SimulatedWeChatHost;
  readonly storage: MemoryStorage;
  readonly audioCalls: string[];
  touch(phase: TouchPhase, touches: readonly TouchPoint[]): void;
  lifecycle(hidden: boolean): void;
}

/**
 * Builds one host from the start message. The listener sets, the storage and the audio list live
 * in this closure: `wx` fills them from the game's side, and the returned `touch` and `lifecycle`
 * fire them from the page's side.
 */
function makeHost(start: Extract<ToHost, { type: 'start' }>, log: Logger): Host {
  const { packageUrl, window: size } = start;
  // Handed out once, by the first `createCanvas` call.
  let screen: OffscreenCanvas | null = start.canvas;
  const storage = new MemoryStorage({ ...start.storage });
  const audioCalls: string[] = [];
  const touchListeners: Record<TouchPhase, Set<TouchListener>> = {
    start: new Set(),
    move: new Set(),
    end: new Set(),
    cancel: new Set(),
  };
  const shown = new Set<(result: WechatMinigame.OnShowListenerResult) => void>();
  const hidden = new Set<(result: WechatMinigame.GeneralCallbackResult) => void>();
  // the host's shared canvas is a drawing canvas from the start, before the ranking draws on it
  const sharedCanvas = new OffscreenCanvas(560, 720);
  sharedCanvas.getContext('2d');
  const simulated = new SimulatedWeChatHost({
    log,
    screen: () => ({ screenWidth: size.width, screenHeight: size.height }),
    sharedCanvas,
    rankingProgram: (openData) => runOpenDataProgram(packageUrl, openData),
    deliverFriends: (answer) => setTimeout(answer, start.friendsDelayMs),
  });
  simulated.watchVideo((showing) => send({ type: 'video', showing }));
  const windowInfo = windowInfoOf(size);
  const asCanvas = (canvas: OffscreenCanvas) => canvas as unknown as WechatMinigame.Canvas;

  const wx: HostStandIn = {
    createCanvas: () => {
      // The first canvas the game asks for is the visible screen, and each later one is a fresh
      // offscreen canvas of 300 by 150. Code that creates a helper canvas before the screen would
      // therefore draw its game out of sight.
      const canvas = screen ?? new OffscreenCanvas(300, 150);
      screen = null;
      return asCanvas(canvas);
    },
    createImage: () => new HarnessImage(packageUrl) as unknown as WechatMinigame.Image,
    getFileSystemManager: () =>
      ({
        readFile: (option: WechatMinigame.ReadFileOption) => {
          fetch(new URL(option.filePath.replace(/^(\.\/|\/)+/, ''), packageUrl))
            .then(async (response) => {
              if (!response.ok) throw new Error(`HTTP ${response.status}`);
              // With any encoding named the data is text, without one an ArrayBuffer. Failures,
              // including an exception thrown by `success`, go to `fail`.
              const data = option.encoding ? await response.text() : await response.arrayBuffer();
              option.success?.({ data, errMsg: 'readFile:ok' });
            })
            .catch((error: unknown) =>
              option.fail?.({ errMsg: `readFile:fail ${String(error)}`, errCode: 1300002 }),
            );
        },
      }) as unknown as WechatMinigame.FileSystemManager,
    getStorageSync: (<T>(key: string) => (storage.getItem(key) ?? '') as T) as Wx['getStorageSync'],
    // Values are kept as strings, so a stored 5 reads back as "5"; a key that was never stored
    // reads as the empty string.
    setStorageSync: (key: string, data: unknown) => storage.setItem(key, String(data)),
    removeStorageSync: (key: string) => storage.removeItem(key),
    // Only `keys` follows the storage; the two sizes are fixed figures.
    getStorageInfoSync: () => ({ keys: storage.keys(), currentSize: 1, limitSize: 10240 }),
    createInnerAudioContext: () =>
      new RecordingAudioContext(audioCalls) as unknown as WechatMinigame.InnerAudioContext,
    // Listeners are held in sets, so a function registered twice is called once, and the `off`
    // calls need the same function object that was registered.
    onShow: (listener) => shown.add(listener),
    onHide: (listener) => hidden.add(listener),
    onTouchStart: (listener) => touchListeners.start.add(listener),
    onTouchMove: (listener) => touchListeners.move.add(listener as TouchListener),
    onTouchEnd: (listener) => touchListeners.end.add(listener as TouchListener),
    onTouchCancel: (listener) => touchListeners.cancel.add(listener as TouchListener),
    offTouchStart: (listener) => touchListeners.start.delete(listener as TouchListener),
    offTouchMove: (listener) => touchListeners.move.delete(listener as TouchListener),
    offTouchEnd: (listener) => touchListeners.end.delete(listener as TouchListener),
    offTouchCancel: (listener) => touchListeners.cancel.delete(listener as TouchListener),
    getWindowInfo: () => windowInfo,
    getSystemInfoSync: () => ({ ...windowInfo }) as unknown as WechatMinigame.SystemInfo,
    getLaunchOptionsSync: () =>
      ({ query: { ...start.query }, scene: 1001 }) as unknown as WechatMinigame.LaunchOptionsGame,
    loadFont: (path: string) => {
      // The game gets the family name as the return value, so the file has to be read
      // synchronously; the name comes from the font's own bytes, not from its path.
      const font = syncRead(new URL(path, packageUrl).href, 'arraybuffer') as ArrayBuffer;
      const family = familyOf(font);
      const face = new FontFace(family, font);
      scope.fonts.add(face);
      return family;
    },
    exitMiniProgram: (() => {
      // Only tells the page, which notes the exit; the worker goes on running and can still answer
      // questions.
      send({ type: 'exit' });
      return Promise.resolve({ errMsg: 'exitMiniProgram:ok' });
    }) as Wx['exitMiniProgram'],
    createBannerAd: (option) =>
      simulated.createBannerAd({
        ...option,
        adIntervals: option.adIntervals ?? 30,
      }) as unknown as WechatMinigame.BannerAd,
    createRewardedVideoAd: (option) =>
      simulated.createRewardedVideoAd(option) as unknown as WechatMinigame.RewardedVideoAd,
    setUserCloudStorage: ((option: WechatMinigame.SetUserCloudStorageOption) =>
      simulated.setUserCloudStorage({
        KVDataList: option.KVDataList,
        success: () => option.success?.({ errMsg: 'setUserCloudStorage:ok' }),
        fail: (error) => option.fail?.(error as WechatMinigame.GeneralCallbackResult),
      })) as Wx['setUserCloudStorage'],
    getOpenDataContext: () => simulated.getOpenDataContext() as unknown as WechatMinigame.OpenDataContext,
    showShareMenu: ((option: WechatMinigame.ShowShareMenuOption) => {
      simulated.showShareMenu();
      option.success?.({ errMsg: 'showShareMenu:ok' });
    }) as Wx['showShareMenu'],
    onShareAppMessage: (listener) =>
      simulated.onShareAppMessage(
        listener as unknown as () => ReturnType<typeof simulated.shareProvider & {}>,
      ),
    shareAppMessage: (option) =>
      simulated.shareAppMessage({
        title: option.title ?? '',
        imageUrlId: option.imageUrlId ?? '',
        imageUrl: option.imageUrl ?? '',
      }),
  };

  return {
    wx,
    simulated,
    storage,
    audioCalls,
    touch: (phase, touches) => {
      // The page sends client coordinates only. The page coordinates are set equal to them, as
      // nothing scrolls here, and every touch gets full force.
      const changedTouches = touches.map((t) => ({ ...t, pageX: t.clientX, pageY: t.clientY, force: 1 }));
      const result = { changedTouches, touches: changedTouches, timeStamp: Date.now() };
      // Runs over a copy, so a listener may add or remove listeners while it is called; one added
      // now first hears the next touch.
      for (const listener of [...touchListeners[phase]]) listener(result);
    },
    lifecycle: (isHidden) => {
      if (isHidden) for (const listener of [...hidden]) listener({ errMsg: 'onHide' });
      else for (const listener of [...shown]) listener({} as WechatMinigame.OnShowListenerResult);
    },
  };
}

function windowInfoOf(size: HarnessWindow): WechatMinigame.WindowInfo {
  // Screen and window are the same size and the safe area covers it all: 375 by 667 gives right
  // 375 and bottom 667, with no status bar.
  return {
    pixelRatio: size.pixelRatio,
    screenWidth: size.width,
    screenHeight: size.height,
    windowWidth: size.width,
    windowHeight: size.height,
    screenTop: 0,
    statusBarHeight: 0,
    safeArea: {
      left: 0,
      top: 0,
      right: size.width,
      bottom: size.height,
      width: size.width,
      height: size.height,
    },
  };
}

/** The package's open-data program, run with its own `wx`: the open-data host, not the game's. */
function runOpenDataProgram(packageUrl: string, openData: OpenDataHost): void {
  const code = syncRead(new URL('openDataContext/index.js', packageUrl).href, 'text') as string;
  // `wx` is a parameter of the function made from the code, so inside the program it hides the
  // global `wx` that the game uses. Other globals are shared, the banned `window` and `document`
  // included.
  new Function('wx', code)(openData);
}

/**
 * Null until the start message has been handled; before that, other messages are dropped.
 */
let host: Host | null = null;

function answer(what: string, args: readonly unknown[]): unknown {
  if (!host) throw new Error('the game has not started');
  switch (what) {
    case 'probe': {
      const [method, ...rest] = args as [string, ...unknown[]];
      const probe = scope.lexitrekProbe;
      if (!probe) return null;
      // Null stands for three cases alike: no probe published, no such method, or a method that
      // returned nothing.
      return probe[method]?.(...rest) ?? null;
    }
    case 'storage':
      return Object.fromEntries(host.storage.keys().map((key) => [key, host?.storage.getItem(key)]));
    case 'audio':
      return [...host.audioCalls];
    case 'host':
      return { calls: [...host.simulated.calls], videoShowing: host.simulated.videoShowing };
    case 'log':
      return [...lines];
    default:
      throw new Error(`no answer for "${what}"`);
  }
}

scope.onmessage = (event) => {
  const message = event.data;
  if (message.type === 'start') {
    // Console forwarding comes first so that lines logged while the game boots are caught.
    const log = forwardConsole();
    host = makeHost(message, log);
    scope.wx = host.wx;
    banBrowserGlobals();
    // `wx` and the bans must be in place by now, because game.js runs to the end of its top-level
    // code inside this call. Messages that arrive meanwhile wait in the queue. `importScripts`
    // exists only in classic workers, which is how the page creates this one.
    scope.importScripts(new URL('game.js', message.packageUrl).href);
    return;
  }
  if (!host) return;
  switch (message.type) {
    case 'touch':
      host.touch(message.phase, message.touches);
      return;
    case 'closeVideo':
      host.simulated.closeVideo(message.result as VideoCloseResult | null);
      return;
    case 'lifecycle':
      host.lifecycle(message.hidden);
      return;
    case 'ask':
      try {
        // Sending is inside the `try` as well: a value that cannot be cloned, such as a function
        // or a promise, makes `postMessage` throw, and the page then gets an error answer instead
        // of waiting forever.
        send({ type: 'answer', id: message.id, value: answer(message.what, message.args) });
      } catch (error) {
        send({ type: 'answer', id: message.id, value: null, error: String(error) });
      }
  }
};
