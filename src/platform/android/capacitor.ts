/**
 * The Android app's way into the ad network's SDK: the Capacitor plugin
 * "LexitrekAds" (android/app/src/main/java/com/lexitrek/game/ads/), seen by
 * the game as the `NativeAdBridge` the web view's boot looks for. Calls go
 * out fire-and-forget, as the ad manager makes them; a call the native side
 * rejects is a log line and play goes on. The SDK's events come back as
 * "sdkEvent" messages and are handed to the page's event bridge
 * (`ATRewardSceneScript`) under their listener method's name.
 *
 * Not exported from the platform's index: Capacitor's runtime belongs to
 * the browser build only, never to the mini-game's.
 */
import { Capacitor, type PluginListenerHandle, registerPlugin } from '@capacitor/core';
import type { Logger } from '../../engine';
import { describeHostError } from '../errors';
import { ANDROID_BRIDGE_GLOBAL, type NativeAdBridge, type SdkEventBridge } from './bridge';
import type { CustomMap } from './sdk';

export const ADS_PLUGIN = 'LexitrekAds';

/** One SDK event: the listener method's name and its arguments, the placement id first. */
export interface SdkEventMessage {
  readonly method: string;
  readonly args?: readonly unknown[];
}

/** The plugin's methods, as its Java side defines them. */
export interface LexitrekAdsPlugin {
  setCustomData(options: { map: CustomMap }): Promise<void>;
  setPlacementCustomData(options: { placementId: string; map: CustomMap }): Promise<void>;
  getGDPRLevel(): Promise<{ level: number }>;
  initSDK(options: { appId: string; appKey: string }): Promise<void>;
  loadRewardedVideo(options: { placementId: string; extras: CustomMap }): Promise<void>;
  showRewardedVideo(options: { placementId: string }): Promise<void>;
  printLog(options: { line: string }): Promise<void>;
  exitApp(): Promise<void>;
  addListener(
    eventName: 'sdkEvent',
    listener: (event: SdkEventMessage) => void,
  ): Promise<PluginListenerHandle>;
}

export const LexitrekAds = registerPlugin<LexitrekAdsPlugin>(ADS_PLUGIN);

export class CapacitorAdBridge implements NativeAdBridge {
  /** The SDK's last answer; 0 (inside the EU's reach, unknown) until it gives one. */
  private gdprLevel = 0;

  constructor(
    private readonly plugin: LexitrekAdsPlugin,
    private readonly events: SdkEventBridge,
    private readonly log: Logger,
  ) {
    this.call('addListener', () => plugin.addListener('sdkEvent', (event) => this.receive(event)));
  }

  setCustomData(mapJson: string): void {
    this.call('setCustomData', () => this.plugin.setCustomData({ map: readMap(mapJson) }));
  }

  setPlacementCustomData(placementId: string, mapJson: string): void {
    this.call('setPlacementCustomData', () =>
      this.plugin.setPlacementCustomData({ placementId, map: readMap(mapJson) }),
    );
  }

  /** The level the SDK last told; the ad manager asks and does not use the answer. */
  getGDPRLevel(): number {
    this.call('getGDPRLevel', () =>
      this.plugin.getGDPRLevel().then(({ level }) => {
        if (typeof level === 'number') this.gdprLevel = level;
      }),
    );
    return this.gdprLevel;
  }

  initSDK(appId: string, appKey: string): void {
    this.call('initSDK', () => this.plugin.initSDK({ appId, appKey }));
  }

  loadRewardedVideo(placementId: string, extrasJson: string): void {
    this.call('loadRewardedVideo', () =>
      this.plugin.loadRewardedVideo({ placementId, extras: readMap(extrasJson) }),
    );
  }

  showRewardedVideo(placementId: string): void {
    this.call('showRewardedVideo', () => this.plugin.showRewardedVideo({ placementId }));
  }

  printLog(line: string): void {
    this.log.info(`ad sdk: ${line}`);
    this.call('printLog', () => this.plugin.printLog({ line }));
  }

  exitApp(): void {
    this.call('exitApp', () => this.plugin.exitApp());
  }

  private receive(event: SdkEventMessage): void {
    if (typeof event?.method !== 'string') {
      this.log.warn(`ad sdk: an event without a method name: ${describeHostError(event)}`);
      return;
    }
    this.events.dispatch(event.method, ...(Array.isArray(event.args) ? event.args : []));
  }

  /** A call into the native side whose throw or rejection is a log line, never the game's failure. */
  private call(what: string, run: () => Promise<unknown>): void {
    const report = (error: unknown): void =>
      this.log.warn(`ad sdk: ${what} failed: ${describeHostError(error)}`);
    try {
      run().catch(report);
    } catch (error) {
      report(error);
    }
  }
}

function readMap(json: string): CustomMap {
  const map = JSON.parse(json) as unknown;
  if (typeof map !== 'object' || map === null || Array.isArray(map)) throw new Error(`not a map: ${json}`);
  return map as CustomMap;
}

/**
 * Inside the Android app, puts the plugin where the boot looks for the
 * native bridge, so the platform is "android" and the ad manager's calls
 * reach the SDK. Elsewhere it does nothing and answers false.
 */
export function installCapacitorBridge(scope: object, events: SdkEventBridge, log: Logger): boolean {
  if (Capacitor.getPlatform() !== 'android' || !Capacitor.isPluginAvailable(ADS_PLUGIN)) return false;
  events.log = log;
  (scope as Record<string, unknown>)[ANDROID_BRIDGE_GLOBAL] = new CapacitorAdBridge(LexitrekAds, events, log);
  return true;
}
