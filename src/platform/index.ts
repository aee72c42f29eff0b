/**
 * The hosts the game talks to: the WeChat mini-game host and the Android
 * ad-network SDK (a typed interface and a simulated stand-in each), the
 * simulated hosts' controls for tests and testers, and the deployment
 * settings. Which host a page runs with, and what the simulated ones show
 * on it, is the browser shell's (`browser/hosts.ts`).
 */
export * from './android';
export * from './controls';
export * from './errors';
export * from './settings';
export * from './wechat';
