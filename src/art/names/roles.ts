// Characters: node and clip names (filled by the character art).
export {};
