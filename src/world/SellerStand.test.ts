/*
 * Drives real SellerStand components through sales, frame by frame, against the loaded game tables
 * and a fake camera. A listener on ACT_IMAGE plays the game scene: it logs each broadcast with its
 * frame and lowers the record's count, which is what lets the stand's queue advance. The product
 * records are shared through GameData, so a test fills the bag before startSell, which takes its
 * queue from the counts at that moment.
 */
import './testing/nodeDom';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Scene3D } from '../engine';
import { EventBus } from '../core/EventBus';
import { GameEvent } from '../core/GameEvent';
import { GameData } from '../data/GameData';
import type { FruitTemp } from '../data/tables/records';
import { dataWorld, loadData, type DataWorld } from '../data/testing/loadPublic';
import { SellerStand, StandIdleState, StandSellEndState, StandSellState, sellTypeOf, type SellPickup } from './SellerStand';
import { StandBanner } from './StandBanner';
import { FakeCamera, frames, loaded, muteImageLoads, nodeAt, sellingLevel } from './testing/sellingFixture';

let data: DataWorld;
let scene: Scene3D;
let camera: FakeCamera;

/** The game scene's side of a sale: each broadcast takes up to `per` items of the record out of the bag. */
let sent: { id: number; frame: number }[];
let frame = 0;
let per = 2;
/**
 * The Math.min keeps num from going below zero: with per at 2, a count of 3 goes to 1 and then 0.
 * Without this answer the first record would stay above 0 and be broadcast every frame.
 */
const actImage = (r: FruitTemp, src: object | null) => {
  if (!(src instanceof SellerStand)) return;
  sent.push({ id: r.id, frame });
  r.num -= Math.min(per, r.num);
};

/**
 * Writes every record, so products left out of counts are set to 0 and nothing carries over from
 * the sale of an earlier test.
 */
function bag(counts: Record<number, number>): void {
  for (const r of GameData.fruit_list) r.num = counts[r.id] ?? 0;
}

function run(n: number): void {
  for (let i = 0; i < n; i++) {
    frame++;
    frames(1);
  }
}

function stand(type: number): SellerStand {
  const s = nodeAt(scene, 300, 900, 'Sensor').addComponent(SellerStand);
  s.init(type);
  return s;
}

beforeAll(async () => {
  muteImageLoads();
  data = dataWorld();
  await loadData();
});
afterAll(() => data.restore());
beforeEach(() => {
  ({ scene, camera } = sellingLevel());
  sent = [];
  frame = 0;
  per = 2;
  EventBus.AddListener(GameEvent.ACT_IMAGE, actImage);
});
afterEach(() => EventBus.RemoveListener(GameEvent.ACT_IMAGE, actImage));

describe('what a stand buys', () => {
  // Types -1 and 7 have their lists in the code, the others come from the shop table; the last two
  // rows expect all ids from 0 to 18.
  it.each([
    [-1, [16, 17, 18]],
    [7, [3, 10, 15]],
    [1, [0, 1, 9]],
    [2, [2, 13, 14]],
    [6, Array.from({ length: 19 }, (_, i) => i)],
    [42, Array.from({ length: 19 }, (_, i) => i)],
  ])('type %i', (type, ids) => {
    expect(sellTypeOf(type)).toEqual(ids);
  });

  it('every stand but the wholesale one carries a sign with its products', async () => {
    const fish = stand(-1);
    expect(fish.build!.getComponent(StandBanner)).toBe(fish.banner);
    expect(stand(6).build!.getComponent(StandBanner)).toBeNull();
    // Icons and labels are filled in the prefab's load callback and are null until then.
    await loaded(fish.banner!);
    const b = fish.banner!;
    expect([b.icon1!.skin, b.icon2!.skin, b.icon3!.skin]).toEqual(['img/skin/LongFish_2.png', 'img/skin/Fish_2.png', 'img/skin/BigFish_2.png']);
    expect([b.gold_num1!.text, b.gold_num2!.text, b.gold_num3!.text]).toEqual(['x750', 'x225', 'x3500']);
  });
});

describe('a sale', () => {
  it('a type-7 stand queues wheat, cherry and wool in that order, skipping the empty ones', () => {
    bag({ 0: 9, 3: 3, 10: 0, 15: 4 });
    const s = stand(7);
    s.startSell(camera.asCamera);
    expect(s.GetFSM().isInState(StandSellState.instance)).toBe(true);
    expect(s.sellFruit.map((r) => r.id)).toEqual([3, 15]);
    expect(s.fruitMax).toEqual([3, 4]);
    // Takes all eight frames: four broadcast, frames 3 and 6 only drop a spent record, frame 7
    // finds the queue empty and frame 8 goes from the end state to idle.
    run(8);
    // wheat 3 -> 1 -> 0, a frame to drop it, wool 4 -> 2 -> 0, a frame to drop it, then the end
    expect(sent.map((e) => e.id)).toEqual([3, 3, 15, 15]);
    expect(sent.map((e) => e.frame)).toEqual([1, 2, 4, 5]);
    expect(GameData.getFruit(0).num).toBe(9);
    expect(s.GetFSM().isInState(StandIdleState.instance)).toBe(true);
  });

  it('never more than one broadcast per frame, whatever the bag holds', () => {
    bag(Object.fromEntries(GameData.fruit_list.map((r) => [r.id, 5])));
    per = 100;
    const s = stand(6);
    s.startSell(camera.asCamera);
    // With per at 100 a count of 5 goes in one broadcast, so each of the 19 records takes two
    // frames, one to send and one to drop: 38 frames, plus two to end and idle, make 40.
    for (let f = 1; f <= 40; f++) {
      frame = f;
      const before = sent.length;
      frames(1);
      expect(sent.length - before).toBeLessThanOrEqual(1);
    }
    expect(sent).toHaveLength(19);
  });

  it('a record emptied before its turn leaves with its start count, so the counts stay paired', () => {
    bag({ 0: 4, 1: 6, 9: 8 });
    const s = stand(1);
    s.startSell(camera.asCamera);
    // Emptied after Enter has queued it with a fruitMax of 4; the first frame then only shifts
    // both arrays.
    GameData.getFruit(0).num = 0;
    run(1);
    expect(sent).toEqual([]);
    expect(s.sellFruit.map((r) => r.id)).toEqual([1, 9]);
    expect(s.fruitMax).toEqual([6, 8]);
    run(1);
    expect(sent.map((e) => e.id)).toEqual([1]);
  });

  it('an empty bag ends the sale in the first frame', () => {
    bag({});
    const s = stand(2);
    s.startSell(camera.asCamera);
    run(1);
    expect(s.GetFSM().isInState(StandSellEndState.instance)).toBe(true);
    run(1);
    expect(s.GetFSM().isInState(StandIdleState.instance)).toBe(true);
    expect(sent).toEqual([]);
  });

  it('stopSell leaves an empty queue and forgets the camera', () => {
    bag({ 2: 5 });
    const s = stand(2);
    s.startSell(camera.asCamera);
    s.stopSell();
    expect([s.sellFruit.length, s.fruitMax.length, s.camera]).toEqual([0, 0, null]);
    expect(s.GetFSM().isInState(StandIdleState.instance)).toBe(true);
  });
});

describe('images in flight', () => {
  const pickup = (homing: boolean) => {
    // The target starts as NaN so that no real coordinate can pass for one that was never set.
    // homing is read on each call, so a test can end a flight midway.
    const p = { homing, target: [NaN, NaN], isHoming: () => p.homing, setTargetPos: vi.fn((x: number, y: number) => (p.target = [x, y])) };
    return p as typeof p & SellPickup;
  };

  it('calSellPos re-aims the homing images at the stand and drops the others', () => {
    const s = stand(1);
    s.camera = camera.asCamera;
    const a = pickup(true);
    const b = pickup(false);
    const c = pickup(true);
    [a, b, c].forEach((p) => s.addSell(p));
    s.calSellPos();
    expect([s.sellPos.x, s.sellPos.y]).toEqual([300, 900]);
    expect(s.sellList).toEqual([a, c]);
    expect(a.target).toEqual([300, 900]);
    expect(b.setTargetPos).not.toHaveBeenCalled();
  });

  it('a cut-short sale drops its queue and idles only once no image is in flight', () => {
    bag({ 0: 10 });
    const s = stand(1);
    s.startSell(camera.asCamera);
    const img = pickup(true);
    s.addSell(img);
    s.goSellEnd();
    expect(s.sellFruit).toEqual([]);
    expect(s.fruitMax).toEqual([]);
    s.build!.transform.localPositionX = 350;
    run(2);
    expect(s.GetFSM().isInState(StandSellEndState.instance)).toBe(true);
    expect(img.target).toEqual([350, 900]);
    // Two frames again: the first lets calSellPos take the image off the list, the second finds
    // the list empty and idles.
    img.homing = false;
    run(2);
    expect(s.GetFSM().isInState(StandIdleState.instance)).toBe(true);
  });
});
