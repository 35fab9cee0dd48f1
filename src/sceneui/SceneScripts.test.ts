// @vitest-environment happy-dom
import { beforeEach, describe, it, expect } from 'vitest';
import { readdirSync, readFileSync, existsSync } from 'node:fs';
import { join } from 'node:path';
import { SceneScripts } from './SceneScripts';
import { ClassRegistry, scriptKeysOf, type NodeDesc } from '../engine';

/** The one key that a shipped scene names but nothing registers (that scene is never opened). */
const UNREGISTERED_ON_PURPOSE = new Set(['sceneui/ShortcutUI']);

/** Every runtime key the configuration registers, with the script each names. */
const CONFIG_TABLE: [key: string, script: string][] = [
  ['sceneui/LoadingUI', 'LoadingUI'],
  ['sceneui/LoadingWaitUI', 'LoadingWaitUI'],
  ['sceneui/GameUI', 'GameUI'],
  ['sceneui/FishPhyUI', 'FishPhyUI'],
  ['sceneui/AddGoldUI', 'AddGoldUI'],
  ['sceneui/AwardUI', 'AwardUI'],
  ['sceneui/DoublePriceUI', 'DoublePriceUI'],
  ['sceneui/DoubleStoreUI', 'DoubleStoreUI'],
  ['sceneui/ExpandLandDialogUI', 'ExpandLandDialogUI'],
  ['sceneui/MapUI', 'MapUI'],
  ['sceneui/NativeScreenUI', 'NativeScreenUI'],
  ['sceneui/PetAdoptUI', 'PetAdoptUI'],
  ['sceneui/RainUI', 'RainUI'],
  ['sceneui/SettingUI', 'SettingUI'],
  ['sceneui/ShopUI', 'ShopUI'],
  ['sceneui/ShortcutDialogUI', 'ShortcutDialogUI'],
  ['sceneui/TaskUI', 'TaskUI'],
  ['sceneui/VideoDialogUI', 'VideoDialogUI'],
  ['sceneui/WorkerUI', 'WorkerUI'],
  ['publicui/WarningUI', 'WarningUI'],
  ['publicui/AgreeUI', 'AgreeUI'],
  ['anim/AnimScale', 'AnimScale'],
  ['navigate/NativeAd', 'NativeAd'],
];

/**
 * Keys whose screens are not built yet. Whoever builds one registers it and takes it off
 * this list (the test below says so by name).
 */
const NOT_BUILT_YET = new Set<string>([
]);

describe('the configuration table', () => {
  // The registry is shared by the tests here, so each one starts from the table alone; a key left
  // behind by another test would fail the check for keys outside it.
  beforeEach(() => SceneScripts.reset());
  it('holds 21 scene scripts and 2 component scripts', () => {
    expect(CONFIG_TABLE.length).toBe(23);
    // 23 rows less the one under anim/ and the one under navigate/ leave 21. Pinning the counts
    // matters because a row dropped from the list would otherwise take its own test case with it.
    expect(CONFIG_TABLE.filter(([k]) => !k.startsWith('anim/') && !k.startsWith('navigate/'))).toHaveLength(21);
  });
  it.each(CONFIG_TABLE)('%s is registered as %s', (key, script) => {
    // A listed key passes only while it is unregistered, so registering its script fails here
    // until the entry goes. With the list empty, each row goes on to the class check.
    if (NOT_BUILT_YET.has(key)) {
      expect(ClassRegistry.has(key), `${key} is registered now: take it off NOT_BUILT_YET`).toBe(false);
      return;
    }
    const cls = ClassRegistry.getClass(key);
    expect(cls, `${key} has no script`).toBeTruthy();
    // Compares the class's own name, so renaming a script class fails here even when its key stays
    // the same.
    expect(cls.name).toBe(script);
  });
  // The reverse of the cases above: they find rows without a script, this finds scripts without a
  // row. A newly registered key therefore needs a row in the list and higher counts.
  it('registers nothing outside the table', () => {
    const table = new Set(CONFIG_TABLE.map(([k]) => k));
    // the press-scale script is the game's own addition to the table
    expect(ClassRegistry.keys().filter((k) => !table.has(k) && k !== 'anim/ButtonPressScale')).toEqual([]);
  });
});

describe('script registry', () => {
  it('registers every runtime key that a scene or prefab file names', () => {
    SceneScripts.reset();
    const missing: string[] = [];
    for (const dir of ['public/scene', 'public/public_scene', 'public/prefab']) {
      // The paths are relative to the working directory, and readdirSync would throw on a folder
      // that is absent.
      if (!existsSync(dir)) continue;
      for (const f of readdirSync(dir).filter((x) => x.endsWith('.json'))) {
        const desc = JSON.parse(readFileSync(join(dir, f), 'utf8')) as NodeDesc;
        for (const key of scriptKeysOf(desc)) {
          // Gathers the misses instead of stopping at the first, so one failure names each file
          // and key.
          if (!ClassRegistry.has(key) && !UNREGISTERED_ON_PURPOSE.has(key)) missing.push(`${dir}/${f}: ${key}`);
        }
      }
    }
    expect(missing).toEqual([]);
    expect(ClassRegistry.getClass('sceneui/LoadingUI')).toBeTruthy();
  });

  it('a script added for a key is found; removed, it is gone; reset brings back exactly the table', () => {
    class Probe {}
    SceneScripts.reset();
    // Sorted on both sides, so the comparison is about which keys exist and not the order they
    // were registered in.
    const table = ClassRegistry.keys().sort();
    SceneScripts.add('sceneui/ProbeUI', Probe);
    expect(ClassRegistry.getClass('sceneui/ProbeUI')).toBe(Probe);
    // Taking out a real key while the probe is still in makes the reset prove both halves: the
    // extra key goes and the lost one returns.
    expect(SceneScripts.remove('sceneui/GameUI')).toBe(true);
    expect(ClassRegistry.has('sceneui/GameUI')).toBe(false);
    SceneScripts.reset();
    expect(ClassRegistry.keys().sort()).toEqual(table);
  });
});
