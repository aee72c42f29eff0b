/**
 * The harness page: it shows the screen of the WeChat package that runs in
 * the host worker, hands the worker its canvas and the page's touches, and
 * lays the simulated video over the screen while one plays. The browser
 * test drives it through `window.harness`.
 *
 * The page's query sets the window (`width`, `height`, `ratio`), the
 * stored values the game starts with (`storage`, JSON), the launch query
 * (`probe=1` publishes the game's read-only probe) and how long the
 * friends take to answer (`friendsMs`).
 */
import { showSimulatedVideoOnPage } from '../../../src/browser/simulatedAds';
import type { FromHost, Question, ToHost, TouchPoint } from './messages';

export interface Harness {
  readonly booted: Promise<void>;
  ask(what: Question, ...args: unknown[]): Promise<unknown>;
  probe(method: string, ...args: unknown[]): Promise<unknown>;
  lifecycle(hidden: boolean): void;
  readonly violations: { name: string; stack: string }[];
  readonly log: string[];
  exited: boolean;
}

declare global {
  interface Window {
    harness: Harness;
  }
}

const params = new URLSearchParams(location.search);
const size = {
  width: Number(params.get('width') ?? 375),
  height: Number(params.get('height') ?? 667),
  pixelRatio: Number(params.get('ratio') ?? 2),
};
const canvas = document.getElementById('screen') as HTMLCanvasElement;
canvas.style.width = `${size.width}px`;
canvas.style.height = `${size.height}px`;
canvas.width = size.width * size.pixelRatio;
canvas.height = size.height * size.pixelRatio;

const worker = new Worker(new URL('./hostWorker.ts', import.meta.url), { type: 'classic' });
const post = (message: ToHost, transfer: Transferable[] = []): void => worker.postMessage(message, transfer);

const pending = new Map<number, { resolve: (value: unknown) => void; reject: (error: Error) => void }>();
let asked = 0;
const videoWatchers: ((showing: boolean) => void)[] = [];
let boot: () => void = () => {};

const harness: Harness = {
  booted: new Promise((resolve) => {
    boot = resolve;
  }),
  ask: (what, ...args) =>
    new Promise((resolve, reject) => {
      const id = ++asked;
      pending.set(id, { resolve, reject });
      post({ type: 'ask', id, what, args });
    }),
  probe: (method, ...args) => harness.ask('probe', method, ...args),
  lifecycle: (hidden) => post({ type: 'lifecycle', hidden }),
  violations: [],
  log: [],
  exited: false,
};
window.harness = harness;

worker.onmessage = (event: MessageEvent<FromHost>) => {
  const message = event.data;
  switch (message.type) {
    case 'log':
      harness.log.push(message.line);
      if (message.line.includes('boot: scene "game" is running')) boot();
      return;
    case 'video':
      for (const watcher of videoWatchers) watcher(message.showing);
      return;
    case 'exit':
      harness.exited = true;
      return;
    case 'violation':
      harness.violations.push({ name: message.name, stack: message.stack });
      return;
    case 'answer': {
      const waiting = pending.get(message.id);
      pending.delete(message.id);
      if (message.error) waiting?.reject(new Error(message.error));
      else waiting?.resolve(message.value);
    }
  }
};
worker.onerror = (event) => harness.log.push(`error: worker: ${event.message}`);

showSimulatedVideoOnPage(
  {
    watchVideo: (watcher) => videoWatchers.push(watcher),
    closeVideo: (result) => {
      post({ type: 'closeVideo', result });
      return true;
    },
  },
  document,
  '激励视频广告 (模拟)',
);

// the page's pointers are the host's touches, in the host's pixels from the screen's top-left
const down = new Set<number>();
const touch = (phase: 'start' | 'move' | 'end' | 'cancel', event: PointerEvent): void => {
  const bounds = canvas.getBoundingClientRect();
  const point: TouchPoint = {
    identifier: event.pointerId,
    clientX: event.clientX - bounds.left,
    clientY: event.clientY - bounds.top,
  };
  post({ type: 'touch', phase, touches: [point] });
};
canvas.addEventListener('pointerdown', (event) => {
  down.add(event.pointerId);
  canvas.setPointerCapture(event.pointerId);
  touch('start', event);
});
canvas.addEventListener('pointermove', (event) => {
  if (down.has(event.pointerId)) touch('move', event);
});
for (const [type, phase] of [
  ['pointerup', 'end'],
  ['pointercancel', 'cancel'],
] as const) {
  canvas.addEventListener(type, (event) => {
    if (!down.delete(event.pointerId)) return;
    touch(phase, event);
  });
}

const offscreen = canvas.transferControlToOffscreen();
post(
  {
    type: 'start',
    canvas: offscreen,
    packageUrl: new URL(params.get('package') ?? '/package/', location.href).href,
    window: size,
    storage: JSON.parse(params.get('storage') ?? '{}') as Record<string, string>,
    query: { probe: params.get('probe') ?? '0' },
    friendsDelayMs: Number(params.get('friendsMs') ?? 800),
  },
  [offscreen],
);
