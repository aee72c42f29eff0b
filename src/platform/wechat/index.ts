/** The WeChat mini-game host: its typed interface, the simulated host and the friend ranking. */
export * from './host';
export * from './openData';
export * from './ranking';
export * from './SimulatedOpenData';
export * from './SimulatedWeChatHost';
