/*
 * Checks how ResManager turns rows of the resource list into addresses, requests sub-packages and
 * routes sounds by id. Rows are handed straight to creatResTempListByJson, most of them from the
 * real loader_core.json, so loadCoreJson never runs and base_url stays empty unless a test sets
 * it. The sub-package tests put a fake wx host in the globals, and the sound tests replace
 * SoundManager's play and stop calls with recorders. The platform, the host globals and the mute
 * switch are shared between tests, so hooks put them back.
 */
import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest';
import { readFileSync } from 'node:fs';
import { ResManager, SoundPlayer, soundFile } from './ResManager';
import { ResTemp } from './ResTemp';
import { PlatformChannel } from '../platform/PlatformChannel';
import { createFakeMiniGame, installGlobals } from '../engine/testing/FakeMiniGame';
import { SoundManager, restoreHost, type HostEnv } from '../engine';

/**
 * The path is relative to the working directory, so the tests must run from the folder that holds
 * "public". The parsed rows are shared: creatByJson copies their values into new ResTemp objects
 * and leaves the rows unchanged.
 */
const list = JSON.parse(readFileSync('public/res/atlas/json/loader_core.json', 'utf8'));

/**
 * The constructor reads the channel, so a test sets its platform before calling this. Each call
 * also replaces ResManager.instance.
 */
function manager(): ResManager {
  const m = new ResManager();
  m.creatResTempListByJson(list.res_list);
  return m;
}

let prevHost: HostEnv | null = null;
afterEach(() => {
  vi.restoreAllMocks();
  // Only a test that installed a fake host has one to put back; clearing prevHost keeps later
  // tests from restoring it again.
  if (prevHost) restoreHost(prevHost);
  prevHost = null;
  PlatformChannel.platform = 'WEB';
});

describe('addresses', () => {
  beforeEach(() => {
    PlatformChannel.platform = 'WEB';
  });
  it('the list holds 78 rows and builds paths from the sub-package folders', () => {
    const m = manager();
    expect(m.res_temp_list).toHaveLength(78);
    expect(m.getCompleteResByID(5001)).toBe('res/map_1/scene_v2/store.lh');
    expect(m.getResTempByID(10006)!.res).toBe('res/home/effect/effect.lh');
    // Folder 0 is an empty name and the row has no path, so just "res/" and the second slash
    // remain.
    expect(ResTemp.creatByJson({ rid: 0, t: 0, res: '' }).res).toBe('res//');
  });
  it('999 and 1000 share the player model; 50001 is a sound; "drop.ogg" finds 50006', () => {
    const m = manager();
    expect(m.getCompleteResByID(999)).toBe('res/home/player_v2/player.lh');
    expect(m.getCompleteResByID(1000)).toBe('res/home/player_v2/player.lh');
    expect(m.getCompleteResByID(50001)).toBe('res/sounds/ButtonSound.ogg');
    expect(soundFile('res/sounds/ButtonSound.ogg')).toBe('res/sounds/ButtonSound.mp3');
    expect(m.getResTempByRes('drop.ogg')!.rid).toBe(50006);
    // The search returns the first row whose path contains the text, so of the two rows with this
    // model the earlier one, 999, wins.
    expect(m.getResTempByRes('player_v2/player.lh')!.rid).toBe(999);
  });
  it('unknown ids warn with the id; 0 and null return null quietly', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const m = manager();
    expect(m.getCompleteResByID(0)).toBeNull();
    expect(m.getCompleteResByID(null)).toBeNull();
    // Falsy ids return before the lookup, and only a lookup that finds no row warns.
    expect(warn).not.toHaveBeenCalled();
    expect(m.getCompleteResByID(4001)).toBeNull();
    expect(warn.mock.calls[0][0]).toBe('[警告]未找到 指定rid的 资源模板 请检查 rid=4001');
  });
  // Columns are load_way, channel, extra row fields and expected address. Way 3 is always remote;
  // way 2 is remote only when the channel's own flag is 1, here "i" for VIVO; way 0 without
  // load_way_force stays in the package, so qv has no effect in the last case.
  it.each([
    [3, 'VIVO', { iv: 2 }, 'http://cdn/VIVO/2/res/sounds/drop.ogg'],
    [2, 'VIVO', { i: 1, iv: 2 }, 'http://cdn/VIVO/2/res/sounds/drop.ogg'],
    [2, 'VIVO', {}, 'res/sounds/drop.ogg'],
    [0, 'QQ', { qv: 5 }, 'res/sounds/drop.ogg'],
  ])('load way %s on %s with %j', (way, ch, extra, address) => {
    const m = new ResManager();
    m.platform = ch;
    m.base_url = 'http://cdn';
    m.load_way = way;
    // Spreading into a new object lets the extra fields override the row without changing the
    // shared list.
    m.creatResTempListByJson([{ ...list.res_list.find((r: any) => r.rid === 50006), ...extra }]);
    expect(m.getCompleteResByID(50006)).toBe(address);
  });
  it('load way forced remote joins the channel and version without a slash', () => {
    const m = new ResManager();
    m.platform = 'QQ';
    m.base_url = 'http://cdn';
    // load_way_force is looked at only when load_way is neither 2 nor 3, so the default of 2 has
    // to be replaced.
    m.load_way = 0;
    m.load_way_force = 1;
    m.creatResTempListByJson([{ rid: 7, t: 7, res: 'a.ogg', qv: 4 }]);
    expect(m.getCompleteResByID(7)).toBe('http://cdn/QQ4/res/sounds/a.ogg');
  });
});

describe('sub-packages on a mini-game platform', () => {
  it('loads a folder once; a failure still calls back and stays loading', () => {
    const wx = createFakeMiniGame();
    prevHost = installGlobals({ wx });
    PlatformChannel.platform = 'WX';
    const m = manager();
    const done: number[] = [];
    m.loadSubPack(ResManager.SUB_ID_HOME, () => done.push(1));
    // The fake host answers inside the call, so the stage can be checked without waiting.
    expect(m.sub_package_stage[3]).toBe(ResManager.SUB_PACKAGE_STAGE_SC);
    expect((wx.calls.filter((c: any) => c.name === 'loadSubpackage')[0].args[0] as any).name).toBe('home');
    wx.script('loadSubpackage', 'fail');
    m.loadSubPack(ResManager.SUB_ID_MAP_2, () => done.push(2));
    // The failed request left the stage at LOADING. This call finds a stage other than NONE and
    // calls back at once without asking the host, so three requests make two loadSubpackage calls.
    m.loadSubPack(ResManager.SUB_ID_MAP_2, () => done.push(3));
    expect(done).toEqual([1, 2, 3]);
    expect(m.sub_package_stage[12]).toBe(ResManager.SUB_PACKAGE_STAGE_LOADING);
    expect(wx.calls.filter((c: any) => c.name === 'loadSubpackage')).toHaveLength(2);
  });
  it('a platform that never answers leaves the first request waiting but a second one calls back', () => {
    const wx = createFakeMiniGame();
    wx.script('loadSubpackage', 'never');
    prevHost = installGlobals({ wx });
    PlatformChannel.platform = 'WX';
    const m = manager();
    let n = 0;
    m.loadSubPack(ResManager.SUB_ID_MAP_1, () => n++);
    m.loadSubPack(ResManager.SUB_ID_MAP_1, () => n++);
    // The one callback is the second request's; the first is still held by the host.
    expect(n).toBe(1);
  });
});

describe('sound routing', () => {
  let played: [string, number][];
  let music: string[];
  let stopped: string[];
  let warn: ReturnType<typeof vi.spyOn>;
  beforeEach(() => {
    PlatformChannel.platform = 'WEB';
    played = [];
    music = [];
    stopped = [];
    vi.spyOn(SoundManager, 'playSound').mockImplementation((url, loops) => void played.push([url, loops ?? 1]));
    vi.spyOn(SoundManager, 'playMusic').mockImplementation((url) => void music.push(url));
    vi.spyOn(SoundManager, 'stopSound').mockImplementation((url) => void stopped.push(url));
    warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
  });
  afterEach(() => {
    // Restoring mocks does not undo this assignment, so a mute test that fails halfway would
    // otherwise leave later tests muted.
    SoundManager.muted = false;
  });

  it('a sound plays once by its address (the file the build ships); music loops through the music channel', () => {
    const m = manager();
    m.playSound(50001);
    m.playSound(50005, 3);
    m.stopSound(50005);
    m.playMusic(50000);
    // The rows name .ogg files. Playing and stopping both pass through soundFile, so a sound is
    // stopped under the address it was played with.
    expect(played).toEqual([['res/sounds/ButtonSound.mp3', 1], ['res/sounds/TreeShake.mp3', 3]]);
    expect(stopped).toEqual(['res/sounds/TreeShake.mp3']);
    expect(music).toEqual(['res/sounds/homebgm.mp3']);
    expect(warn).not.toHaveBeenCalled();
  });

  // The guard is !(rid > 0) rather than rid <= 0, because NaN fails every comparison and would
  // slip past the second form.
  it.each([0, -1, NaN])('rid %s plays, stops and loops nothing, quietly', (rid) => {
    const m = manager();
    m.playSound(rid);
    m.stopSound(rid);
    m.playMusic(rid);
    expect([played, stopped, music]).toEqual([[], [], []]);
    expect(warn).not.toHaveBeenCalled();
  });

  it('an unknown rid warns with the rid and plays nothing', () => {
    manager().playSound(4001);
    expect(played).toEqual([]);
    expect(warn.mock.calls[0][0]).toBe('[警告]未找到 指定rid的 资源模板 请检查 rid=4001');
  });

  it('nothing plays before the sound list is loaded; the shortcuts go through the manager once there is one', () => {
    const m = new ResManager();
    m.playSound(50001);
    // The constructor registered m as ResManager.instance, so the shortcut reaches it even while
    // its list is empty; the lookup then warns and plays nothing.
    SoundPlayer.playButtonSound();
    expect(played).toEqual([]);
    expect(warn).toHaveBeenCalled();
    m.creatResTempListByJson(list.res_list);
    SoundPlayer.playButtonSound();
    SoundPlayer.playHomeSound();
    expect(played).toEqual([['res/sounds/ButtonSound.mp3', 1]]);
    expect(music).toEqual(['res/sounds/homebgm.mp3']);
  });

  it('muting switches off the sounds and the music together, unmuting both back on', () => {
    const m = manager();
    m.activeAllSound(false);
    expect([SoundManager.soundMuted, SoundManager.musicMuted]).toEqual([true, true]);
    m.activeAllSound(true);
    expect([SoundManager.soundMuted, SoundManager.musicMuted]).toEqual([false, false]);
  });
});
