/*
 * Drives one Scooter through three presses and a dismount, with a fake farmer that logs its calls
 * and spies in place of the save data and the video ad. The presses run in order on the same ride
 * clock, so each expected time builds on the one before.
 */
import { describe, it, expect, beforeEach, vi } from 'vitest';
import { Box } from '../engine';
import { GameManager } from '../core/GameManager';
import { PlayerData } from '../data/PlayerData';
import { PlatformChannel } from '../platform/PlatformChannel';
import type { PlayerRole } from '../roles/PlayerRole';
import { installPageDom } from '../world/testing/pageDom';
import { Scooter, RIDE_MS } from './Scooter';

beforeEach(() => {
  installPageDom();
  if (!GameManager.instance) new GameManager();
  // The manager outlives a test, and rides add to its clock instead of setting it.
  GameManager.instance.time_car = 0;
});

describe('the scooter', () => {
  it('the first ride is free and saved at once; later rides cost a video; each adds three minutes; the end gets the farmer off', () => {
    const rides: string[] = [];
    const player = { goCar: () => rides.push('on'), leaveScooter: () => rides.push('off') } as unknown as PlayerRole;
    const btn = new Box();
    const video = new Box();
    video.name = 'video';
    video.visible = false;
    btn.addChild(video);
    const getone = vi.spyOn(PlayerData, 'getonecar').mockReturnValue(0);
    // The stub records nothing, so the first-ride flag is switched by hand further down.
    const setone = vi.spyOn(PlayerData, 'setonecar').mockImplementation(() => {});
    const save = vi.spyOn(PlayerData, 'saveData').mockImplementation(() => true as never);
    const s = new Scooter({ player, btn_car: btn });
    const ads = vi.spyOn(PlatformChannel.mainCH, 'showVideoAd');
    s.onBtnPlayerCar();
    expect([GameManager.instance.time_car, video.visible, setone.mock.calls.length, save.mock.calls.length, ads.mock.calls.length]).toEqual([RIDE_MS, true, 1, 1, 0]);
    getone.mockReturnValue(1);
    // The refused video leaves 180000 ms and no second 'on'; the watched one brings the clock to
    // 360000.
    const answers = [false, true];
    ads.mockImplementation((cb) => cb?.(answers.shift()!));
    s.onBtnPlayerCar();
    expect(GameManager.instance.time_car).toBe(RIDE_MS);
    s.onBtnPlayerCar();
    expect(GameManager.instance.time_car).toBe(2 * RIDE_MS);
    s.PlayerCarDown();
    expect(rides).toEqual(['on', 'on', 'off']);
  });
});
