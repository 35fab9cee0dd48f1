import { describe, expect, it } from 'vitest';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';

/**
 * The rooms of src/ in layers, lowest first. A file may import its own room and the rooms of lower
 * layers only: nothing imports upward, and rooms of one layer never import each other (so no two
 * rooms import each other). `import type` counts like any import. Test files and test helpers
 * (`testing/` folders) are free. A new room takes its place in this table (and in docs/ARCHITECTURE.md).
 */
export const LAYERS: readonly (readonly string[])[] = [
  ['engine'],
  ['art'],
  ['data'],
  ['core'],
  ['platform'],
  ['roles', 'world'],
  ['fishing'],
  ['anim', 'navigate', 'publicui'],
  ['sceneui'],
  ['main.ts'],
];

const SRC = resolve(__dirname, '..');

function sourceFiles(dir: string, out: string[] = []): string[] {
  for (const f of readdirSync(dir)) {
    const p = join(dir, f);
    if (statSync(p).isDirectory()) {
      if (f !== 'testing') sourceFiles(p, out);
    } else if (p.endsWith('.ts') && !p.endsWith('.test.ts')) out.push(p);
  }
  return out;
}

const roomOf = (file: string) => relative(SRC, file).split('/')[0];
const layerOf = (room: string) => LAYERS.findIndex((l) => l.includes(room));

/** Every import and re-export of a file: [specifier, the room it lands in or null for a package]. */
function importsOf(file: string): [string, string | null][] {
  const text = readFileSync(file, 'utf8');
  const out: [string, string | null][] = [];
  for (const m of text.matchAll(/^\s*(?:import|export)\s[^;]*?\sfrom\s+'([^']+)'|^\s*import\s+'([^']+)'/gm)) {
    const spec = m[1] ?? m[2];
    out.push([spec, spec.startsWith('.') ? roomOf(resolve(dirname(file), spec)) : null]);
  }
  return out;
}

describe('rooms form layers', () => {
  const files = sourceFiles(SRC);

  it('every room of src/ has its layer', () => {
    const rooms = new Set(files.map(roomOf));
    expect([...rooms].filter((r) => layerOf(r) < 0)).toEqual([]);
  });

  it('no import runs upward or between two rooms of one layer', () => {
    const bad: string[] = [];
    for (const f of files) {
      const from = roomOf(f);
      for (const [spec, to] of importsOf(f)) {
        if (!to || to === from) continue;
        if (layerOf(to) >= layerOf(from)) bad.push(`${relative(SRC, f)} -> ${spec}`);
      }
    }
    expect(bad).toEqual([]);
  });

  it('planck is imported by the physics bridge only', () => {
    const users = files.filter((f) => importsOf(f).some(([spec]) => spec === 'planck')).map((f) => relative(SRC, f));
    expect(users).toEqual(['core/PhysicsBridge.ts']);
  });
});
