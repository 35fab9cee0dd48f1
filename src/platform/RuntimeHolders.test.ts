/*
 * Guards the core's shared state holders: resetting them must undo earlier changes, the field
 * count and one enum number must stay put, and shuffling must keep the name list's content. The
 * first test changes live state and leans on the resets themselves to put it back.
 */
import { describe, expect, it } from 'vitest';
import { GameSettings } from '../core/GameSettings';
import { GlobalData } from '../core/GlobalData';
import { NameList } from '../core/NameList';
import { NavigateKind } from '../core/NavigateKind';
import { PlatformInfo } from '../core/PlatformInfo';

describe('run-time holders', () => {
  it('reset brings every member back to its start value', () => {
    const g0 = { ...GlobalData };
    // The spread is shallow, so gravity is cloned by hand; otherwise setting gravity.y to 0 below
    // would change the snapshot too.
    const s0 = { ...GameSettings, gravity: GameSettings.gravity.clone() };
    GlobalData.shake_switch = 0;
    GlobalData.game_start = 9;
    GlobalData.tryShoes = { id: 1 };
    GameSettings.dog_num = 1.3;
    GameSettings.gravity.y = 0;
    PlatformInfo.videoEnable = true;
    PlatformInfo.systemInfo = { platform: 'ios' };
    GlobalData.reset();
    GameSettings.reset();
    PlatformInfo.reset();
    expect({ ...GlobalData }).toEqual(g0);
    expect({ ...GameSettings }).toEqual(s0);
    expect(GameSettings.gravity).not.toBe(s0.gravity);
    expect([PlatformInfo.videoEnable, PlatformInfo.systemInfo, PlatformInfo.platform]).toEqual([false, null, '']);
    // reset twice does not share a mutated vector
    GameSettings.gravity.y = 5;
    GameSettings.reset();
    expect(GameSettings.gravity.y).toBe(-41.4);
  });

  it('GlobalData has its 41 members', () => {
    expect(Object.keys(GlobalData).length).toBe(41);
    expect(GlobalData.navigate_kind).toBe(NavigateKind.RECOMMEND);
    expect(NavigateKind[1]).toBe('QR');
  });

  it('avatars keeps 73 entries of names with digit scores after any number of shuffles', () => {
    // map builds a new array, so this sort leaves avatars in its own order. Comparing sorted names
    // ignores position but still catches a lost or doubled entry.
    const names = NameList.avatars.map((a) => a.name).sort();
    for (let i = 0; i < 20; i++) NameList.shuffle();
    expect(NameList.avatars.length).toBe(73);
    expect(NameList.avatars.map((a) => a.name).sort()).toEqual(names);
    expect(NameList.avatars.every((a) => /^\d+$/.test(a.score) && a.name.length > 0)).toBe(true);
  });
});
