export * from './channels';
export * from './contract';
export * from './page-sending';
export * from './payloads';
export * from './renderer-calls';
export * from './sender-check';
