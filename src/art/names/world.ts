// World models: node names (filled by the world art).
export {};
