// @vitest-environment happy-dom
import { describe, it, expect } from 'vitest';
import { readdirSync, readFileSync, existsSync } from 'node:fs';
import { join } from 'node:path';
import { GameConfig } from './GameConfig';
import { ClassRegistry, scriptKeysOf, type NodeDesc } from '../engine';

/** The one key that a shipped scene names but nothing registers (that scene is never opened). */
const UNREGISTERED_ON_PURPOSE = new Set(['sceneui/ShortcutUI']);

describe('script registry', () => {
  it('registers every runtime key that a scene or prefab file names', () => {
    // Paths are relative to the working directory, and a folder that does not exist is skipped.
    GameConfig.init();
    const missing: string[] = [];
    for (const dir of ['public/scene', 'public/public_scene', 'public/prefab']) {
      if (!existsSync(dir)) continue;
      for (const f of readdirSync(dir).filter((x) => x.endsWith('.json'))) {
        const desc = JSON.parse(readFileSync(join(dir, f), 'utf8')) as NodeDesc;
        for (const key of scriptKeysOf(desc)) {
          // Misses are gathered as file and key, so one failing run names them all instead of
          // stopping at the first.
          if (!ClassRegistry.has(key) && !UNREGISTERED_ON_PURPOSE.has(key)) missing.push(`${dir}/${f}: ${key}`);
        }
      }
    }
    expect(missing).toEqual([]);
    // With no folders found the list above is empty and passes, so this line still demands one
    // real registration.
    expect(ClassRegistry.getClass('sceneui/LoadingUI')).toBeTruthy();
  });
});
