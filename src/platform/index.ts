export * from './android';
export * from './settings';
export * from './wechat';
