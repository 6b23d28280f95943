export * from './channels';
export * from './contract';
export * from './payloads';
export * from './renderer-calls';
export * from './sender-check';
