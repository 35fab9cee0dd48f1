// Node and clip names fixed by the art, shared by the builders and the game code.
export * from './names/world';
export * from './names/roles';
