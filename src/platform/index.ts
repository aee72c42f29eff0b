/**
 * The hosts the game talks to: the WeChat mini-game host and the Android
 * ad-network SDK (a typed interface and a simulated stand-in each), the
 * simulated hosts' controls for tests and testers, and the deployment
 * settings. The browser overlay of the simulated video is imported only by
 * the browser boot (`./wechat/browserOverlay`).
 */
export * from './android';
export * from './controls';
export * from './errors';
export * from './settings';
export * from './wechat';
