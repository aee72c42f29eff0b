/** The Android ad-network SDK: its typed interface, the web view's bridge and the simulated SDK. */
export * from './bridge';
export * from './SimulatedAdSdk';
export * from './sdk';
