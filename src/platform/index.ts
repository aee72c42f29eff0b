export * from './settings';
export * from './wechat';
export * from './android';
