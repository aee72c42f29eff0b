/** The WeChat mini-game host: its typed interface, the simulated host, the friend ranking and a visit's rewarded video and banner. */
export * from './host';
export * from './openData';
export * from './ranking';
export * from './rewardedVideo';
export * from './SimulatedOpenData';
export * from './SimulatedWeChatHost';
export * from './visitAds';
