export * from './geo';
export * from './materials';
export * from './node';
