/*
 * Tests the fish of a pond tile on a real ground piece built from the loaded farm data: filling
 * its spots, keeping the fish when the same tile is attached again, and giving them up when the
 * pool takes the level back. It also checks that the session's creature rows hold each fish once
 * and move it, and that the separate 3D body tracks its model. The farm world is loaded once and
 * restored at the end, while every test gets a new scene, physics world and unlock records.
 */
import { describe, it, expect, beforeAll, afterAll, beforeEach, onTestFinished } from 'vitest';
import type { World } from 'planck';
import { Node3D, Vector3, type Scene3D } from '../engine';
import { ObjectPool } from '../core/ObjectPool';
import { PhysicsBridge } from '../core/PhysicsBridge';
import { GameData } from '../data/GameData';
import { GROUND_NODES } from '../art/names/world';
import { FarmMap } from '../world/FarmMap';
import { loadFarmWorld, freshLevel, startRecords, type FarmWorld } from '../world/testing/farmWorld';
import { FarmAnimal } from './FarmAnimal';
import { CreatureAi } from './CreatureAi';
import { FishPond, FISH_RID, attachFishPond, addFishBody3D } from './FishPond';
import { PhysicsWorld3D, RayHit3D } from '../engine/physics3d';
import { CellHooks } from '../world/CellHooks';
import { FarmCreatures } from '../sceneui/Creatures';
import { installAnimals } from '../sceneui/AnimalActivity';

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
  // The cell record at this location must exist in the loaded map and the builder must return a
  // piece; both are asserted non-null, so every pond test depends on this cell.
  return FarmMap.addGroundCell(scene, FarmMap.getAreaPos(0), loc, world, FarmMap.getMapCell(loc)!)!;
}

describe('FishPond', () => {
  it('puts one swimming fish with a sensor body under each spot; the reset takes them back bare', () => {
    const piece = pier();
    const pond = attachFishPond(piece, 0, world);
    const spots = piece.getChildByName(GROUND_NODES.fishSpots)!;
    // Guards the loop below, which would pass without checking anything if the tile had no spots.
    expect(spots.numChildren).toBeGreaterThan(0);
    expect(pond.type).toBe(0);
    expect(pond.fish_list).toHaveLength(spots.numChildren);
    pond.fish_list.forEach((f, i) => {
      expect(f.parent).toBe(spots.getChildAt(i));
      // The stamp carries the rid and the spot index that fill() passes to the pool, so fish i is
      // tied to spot i.
      expect([ObjectPool.stampOf(f)!.mem_rid, ObjectPool.stampOf(f)!.mem_son_index]).toEqual([FISH_RID, i]);
      expect(f.getComponent(FarmAnimal)!.isfish).toBe(true);
      expect(f.getComponent(CreatureAi)!.isWandering()).toBe(true);
      const b = PhysicsBridge.getB2Body(f)!;
      expect(b.getFixtureList()!.isSensor()).toBe(true);
    });
    // the same tile again keeps its fish
    const kept = pond.fish_list.slice();
    // The rotation of 90 changes the variant to 1, but fill() finds a non-empty list and only
    // wakes the fish, so no second set or extra bodies are made.
    attachFishPond(piece, 90, world);
    expect(pond.fish_list).toEqual(kept);
    expect(pond.type).toBe(1);

    const bodies = world.getBodyCount();
    ObjectPool.recoveryComplexSP(scene, true, world);
    // Walks the copy made earlier, since onDestroy() empties the pond's own list and a loop over
    // that would check nothing.
    for (const f of kept) {
      expect(f.parent).toBeNull();
      expect(f.getComponent(FarmAnimal)).toBeNull();
      expect(PhysicsBridge.getB2Body(f)).toBeNull();
    }
    // An upper bound rather than an exact count: the reset may remove other bodies of the scene
    // besides those of the fish.
    expect(world.getBodyCount()).toBeLessThanOrEqual(bodies - kept.length);
    expect(piece.getComponent(FishPond)).toBeNull();
  });

  it('its fish join the session\'s creatures once, however often the tile comes back, and swim when the fish row runs', () => {
    const creatures = new FarmCreatures();
    installAnimals(() => null, creatures);
    // The hooks are reached through CellHooks itself and outlive this test, so they are cleared
    // even when an expectation fails.
    onTestFinished(() => CellHooks.reset());
    // the ground builder runs the hook; the tile comes back twice
    const piece = pier();
    CellHooks.run('fishPond', piece, 0, world);
    CellHooks.run('fishPond', piece, 0, world);
    const fish = piece.getComponent(FishPond)!.fish_list;
    // The hook ran twice on the same piece; a second registration would make this count double the
    // list's length.
    expect(creatures.counts().fish).toBe(fish.length);
    const ai = fish[0]!.getComponent(CreatureAi)!;
    const t0 = ai.target_pos;
    creatures.updateFish();
    // its first step takes its place as the target, which draws a real one on the next
    expect(t0).toBeNull();
    expect(ai.target_pos).not.toBeNull();
  });

  it('gives a fish model a 3D body of two spheres (radius 0.25, z -0.15 and 0.15) and mass 10 that follows the model', () => {
    // Without gravity nothing but the followed model can move the body, so the positions below
    // come from the model alone.
    const w = new PhysicsWorld3D({ gravity: { x: 0, y: 0, z: 0 } });
    const spot = new Node3D('spot');
    const fish = new Node3D('fish');
    spot.addChild(fish);
    spot.transform.localPosition = new Vector3(2, -0.5, 1);
    spot.transform.localRotationEulerY = 90;
    const body = addFishBody3D(w, fish);
    expect([body.kind, body.raw.mass, body.userData, body.shapeCount]).toEqual(['dynamic', 10, fish, 2]);
    for (const [i, z] of [[0, -0.15], [1, 0.15]] as const) {
      const s = body.shapeInfo(i)!;
      // For a shape of another kind the expression is false, so this one comparison checks both
      // the kind and the radius.
      expect(s.kind === 'sphere' && s.radius).toBe(0.25);
      expect(s.offset).toEqual({ x: 0, y: 0, z });
    }
    // it starts at the model's world pose: turned 90°, the fish's length lies along x
    const hit = new RayHit3D();
    expect(w.raycastClosest({ x: -5, y: -0.5, z: 1 }, { x: 5, y: -0.5, z: 1 }, hit)).toBe(true);
    expect(hit.body).toBe(body);
    // The nearer sphere is centred 0.15 before x = 2 and has radius 0.25, so the ray enters at 2 -
    // 0.15 - 0.25 = 1.6. An unturned body would be hit at 1.75.
    expect(hit.point.x).toBeCloseTo(2 - 0.4, 4);
    // the model swims on: the body takes its place at the next step
    fish.transform.localPositionZ = 3;
    w.step(20);
    const p = body.getPosition({ x: 0, y: 0, z: 0 });
    // The spot's turn of 90° maps local +z to world +x, so a local z of 3 moves the fish from x =
    // 2 to x = 5 and leaves y and z alone. Rounding to four digits hides float noise from the
    // rotation.
    expect([p.x, p.y, p.z].map((v) => +v.toFixed(4))).toEqual([2 + 3, -0.5, 1].map((v) => +v.toFixed(4)));
  });
});
