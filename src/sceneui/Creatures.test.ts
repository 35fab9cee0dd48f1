/*
 * Checks that creatures handed over by the map's cell hooks are stepped by the farm session, once
 * a frame and not while paused or inactive. Before each test a new scene, 2D world and session are
 * built, and the session's creature registry is installed behind the hooks. The tests put
 * creatures in through `CellHooks.run`, advance time with `frames` and read spies on the state
 * machines, body positions and the registry's counts. The order of the rows is tested apart from
 * this, on a host of stubs that record their calls.
 */
import { describe, it, expect, beforeEach, vi } from 'vitest';
import { ComponentSystem, Node3D, Scene3D, timer } from '../engine';
import { GameManager } from '../core/GameManager';
import { PhysicsBridge, type B2World } from '../core/PhysicsBridge';
import { MapCell } from '../data/map/MapRecords';
import { FarmAnimal, HEN } from '../roles/FarmAnimal';
import { CreatureAi } from '../roles/CreatureAi';
import { PetRole } from '../roles/PetRole';
import { RoleWorld } from '../roles/RoleWorld';
import { CellHooks } from '../world/CellHooks';
import { installAnimals } from './AnimalActivity';
import { FarmSession } from './FarmSession';
import { FARM_SYSTEMS, runFarmFrame, stepPhysics, type FarmHud, type FarmSystemHost } from './FarmSystems';

/** A HUD whose members the farm's systems read, doing nothing. */
function hud(): FarmHud {
  return {
    israin: false, effect_rain: null, rain_time0: 0, double_store: 1, double_store_time0: 0, double_price: 1, double_time0: 0,
    list_start_time: 0, list_time0: 0, save_time0: 0, isfishphy: false, mFSM: { Update() {} },
    initList() {}, refreshRoleStateUI() {}, refreshHud() {}, saveData() {},
  };
}

let scene: Scene3D;
let world: B2World;
let session: FarmSession;

/** A farm session stepping a 2D world, its animals' hooks installed; a live scene for the models. */
beforeEach(() => {
  if (!GameManager.instance) new GameManager();
  RoleWorld.map = null;
  scene = new Scene3D('farm');
  scene.setLive(true);
  world = PhysicsBridge.createWorld();
  session = new FarmSession(hud() as never);
  // The session's physics step is bound to this test's world, so the bodies made by `hen` move
  // when the session runs a frame.
  session.physics = { step: (ms) => stepPhysics(world, ms), counts: () => ({ bodies: 0, contacts: 0, awake: 0 }), dispose() {} };
  // The hooks are static and outlast a test: the reset comes before the install, so that the
  // creatures go to this session's registry.
  CellHooks.reset();
  installAnimals(() => null, session.creatures);
});

/** A hen as the map builds it: a model with a moving body, handed to the animal hook (again when it comes back). */
function hen(x = 0): { model: Node3D; a: FarmAnimal; ai: CreatureAi } {
  const model = new Node3D('hen');
  scene.addChild(model);
  model.transform.localPositionX = x;
  // The body starts at (x, 0) in the 2D world and is not static, so a velocity can move it; its 2D
  // y is the model's z.
  PhysicsBridge.b2CircleCreate(model, world, x, 0, 0.3, { isStatic: false, isSensor: true }, 'hen');
  const cell = new MapCell();
  cell.type = HEN;
  CellHooks.run('animal', model, cell, { x: 0, y: 1, z: 1 }, world, null);
  return { model, a: model.getComponent(FarmAnimal)!, ai: model.getComponent(CreatureAi)! };
}

/** Frames as the game runs them: the session's loop (timer pass), then the engine's component pass. */
function frames(n: number, ms = 100): void {
  for (let i = 0; i < n; i++) {
    // The timer goes first, then the session, then the engine. With the engine's pass included, a
    // creature stepped by both would show two updates a frame.
    timer.tick(ms);
    session.runFrame();
    ComponentSystem.runFrame();
    ComponentSystem.endFrame();
  }
}

describe('the farm session\'s creatures', () => {
  it('run as rows of the AI phase: after the workers, before the physics step', () => {
    const order: string[] = [];
    const h: FarmSystemHost = {
      hud: hud(),
      physics: { step: () => void order.push('physics'), counts: () => ({ bodies: 0, contacts: 0, awake: 0 }), dispose() {} },
      workers: { update: () => void order.push('workers') },
      creatures: {
        updateAnimals: () => void order.push('animals'),
        updatePets: () => void order.push('pets'),
        updateFish: () => void order.push('fish'),
      },
    };
    runFarmFrame(h);
    expect(order).toEqual(['workers', 'animals', 'pets', 'fish', 'physics']);
    expect(FARM_SYSTEMS.filter((s) => ['animals', 'pets', 'pond fish'].includes(s.name)).some((s) => s.whilePaused)).toBe(false);
  });

  it('a hen is stepped once a frame by the session (not also by the engine): it lays and walks; paused, it stands still', () => {
    const { model, a, ai } = hen();
    const produce = vi.spyOn(a.mStateMachine, 'Update');
    const wander = vi.spyOn(ai.mStateMachine, 'Update');
    // Ten frames of 100 ms: one update per frame gives 10, where a second step by the engine would
    // give 20.
    frames(10);
    expect([produce.mock.calls.length, wander.mock.calls.length]).toEqual([10, 10]);
    // the velocity the AI set moved the body in the same frame's step, and the model with it
    const body = PhysicsBridge.getB2Body(model)!;
    expect(Math.hypot(body.getPosition().x, body.getPosition().y)).toBeGreaterThan(0.5);
    expect(model.transform.position.z).toBeCloseTo(body.getPosition().y, 5);
    // With the 10 before, this makes 200 frames or 20 seconds, by which time one product has been
    // laid.
    frames(190);
    expect(a.count).toBe(1);

    session.paused = true;
    const at = { ...body.getPosition() };
    const p = model.transform.position.clone();
    // More frames than the 200 that gave the first product, so production running on through the
    // pause would show in `count`.
    frames(210);
    expect([produce.mock.calls.length, a.count]).toEqual([200, 1]);
    expect(body.getPosition()).toEqual(at);
    expect(model.transform.position).toEqual(p);
    session.paused = false;
    frames(1);
    expect(produce.mock.calls.length).toBe(201);
  });

  it('a model handed in again is kept once; one pooled away is skipped until it is back; a destroyed one is dropped; the level clear empties it', () => {
    const first = hen();
    const again = first.model;
    const cell = new MapCell();
    cell.type = HEN;
    // the pooled tile comes back: its hook runs on the same model and scripts
    CellHooks.run('animal', again, cell, { x: 0, y: 1, z: 1 }, world, null);
    const house = new Node3D('pets');
    const cat = new Node3D('cat');
    const dog = new Node3D('dog');
    scene.addChild(house);
    house.addChild(cat);
    house.addChild(dog);
    CellHooks.run('pets', house, cat, dog);
    CellHooks.run('pets', house, cat, dog);
    expect(session.creatures.counts()).toEqual({ animals: 1, pets: 2, fish: 0 });

    const wander = vi.spyOn(first.ai.mStateMachine, 'Update');
    const pet = vi.spyOn(cat.getComponent(PetRole)!.mStateMachine, 'Update');
    frames(3);
    expect([wander.mock.calls.length, pet.mock.calls.length]).toEqual([3, 3]);
    // For the pets only the house is switched off, and the cat below it stops as well. Both
    // creatures stay registered: their updates go on once `active` returns, without another hook
    // call.
    again.active = false;
    house.active = false;
    frames(3);
    expect([wander.mock.calls.length, pet.mock.calls.length]).toEqual([3, 3]);
    again.active = true;
    house.active = true;
    frames(1);
    expect([wander.mock.calls.length, pet.mock.calls.length]).toEqual([4, 4]);

    const second = hen(3);
    // Just the AI script is destroyed here, not the hen's node, and that is enough for its entry
    // to go. The cat's entry goes likewise, which leaves the first hen and the dog.
    second.ai.destroy();
    cat.getComponent(PetRole)!.destroy();
    frames(1);
    expect(session.creatures.counts()).toEqual({ animals: 1, pets: 1, fish: 0 });

    session.clear();
    expect(session.creatures.counts()).toEqual({ animals: 0, pets: 0, fish: 0 });
    frames(2);
    // Three frames, one after the return and one beside the second hen make 5; the two frames
    // after the clear add none.
    expect(wander.mock.calls.length).toBe(5);
  });
});
