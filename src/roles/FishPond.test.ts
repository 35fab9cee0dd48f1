import { describe, it, expect, beforeAll, afterAll, beforeEach } from 'vitest';
import type { World } from 'planck';
import { Vector3, type Node3D, type Scene3D } from '../engine';
import { ObjectPool } from '../core/ObjectPool';
import { PhysicsBridge } from '../core/PhysicsBridge';
import { GameData } from '../data/GameData';
import { GROUND_NODES } from '../art/names/world';
import { FarmMap } from '../world/FarmMap';
import { loadFarmWorld, freshLevel, startRecords, type FarmWorld } from '../world/testing/farmWorld';
import { FarmAnimal } from './FarmAnimal';
import { CreatureAi } from './CreatureAi';
import { FishPond, FISH_RID, attachFishPond } from './FishPond';

let fw: FarmWorld;
let scene: Scene3D;
let world: World;

beforeAll(async () => {
  fw = await loadFarmWorld({ fishing: true });
});
afterAll(() => fw.data.restore());
beforeEach(() => {
  ({ scene, world } = freshLevel());
  GameData.setUnlocks(startRecords());
});

function pier(): Node3D {
  const loc = new Vector3(0, 8, 5);
  return FarmMap.addGroundCell(scene, FarmMap.getAreaPos(0), loc, world, FarmMap.getMapCell(loc)!)!;
}

describe('FishPond', () => {
  it('puts one swimming fish with a sensor body under each spot; the reset takes them back bare', () => {
    const piece = pier();
    const pond = attachFishPond(piece, 0, world);
    const spots = piece.getChildByName(GROUND_NODES.fishSpots)!;
    expect(spots.numChildren).toBeGreaterThan(0);
    expect(pond.type).toBe(0);
    expect(pond.fish_list).toHaveLength(spots.numChildren);
    pond.fish_list.forEach((f, i) => {
      expect(f.parent).toBe(spots.getChildAt(i));
      expect([ObjectPool.stampOf(f)!.mem_rid, ObjectPool.stampOf(f)!.mem_son_index]).toEqual([FISH_RID, i]);
      expect(f.getComponent(FarmAnimal)!.isfish).toBe(true);
      expect(f.getComponent(CreatureAi)!.isWandering()).toBe(true);
      const b = PhysicsBridge.getB2Body(f)!;
      expect(b.getFixtureList()!.isSensor()).toBe(true);
    });
    // the same tile again keeps its fish
    const kept = pond.fish_list.slice();
    attachFishPond(piece, 90, world);
    expect(pond.fish_list).toEqual(kept);
    expect(pond.type).toBe(1);

    const bodies = world.getBodyCount();
    ObjectPool.recoveryComplexSP(scene, true, world);
    for (const f of kept) {
      expect(f.parent).toBeNull();
      expect(f.getComponent(FarmAnimal)).toBeNull();
      expect(PhysicsBridge.getB2Body(f)).toBeNull();
    }
    expect(world.getBodyCount()).toBeLessThanOrEqual(bodies - kept.length);
    expect(piece.getComponent(FishPond)).toBeNull();
  });
});
