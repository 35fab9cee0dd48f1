/*
 * Loads the role models, animals and particle effects by path and checks what the game relies on:
 * node names, child order, animation clips, triangle budgets and copies that do not disturb their
 * source. A test gets its model from `load`, inspects it or clones it, and adds the clone to the
 * shared `scene` when something has to move. `frames` then advances the timer and the component
 * system by hand, so playback is judged after a fixed number of steps. The scene must be set live
 * and the copy added before frames run, and `beforeEach` renews that state for every test.
 */
import { describe, it, expect, beforeEach } from 'vitest';
import { THREE } from '../../engine/three';
import { Loader } from '../../engine/res/Loader';
import { Node3D } from '../../engine/scene3d/Node3D';
import { MeshNode } from '../../engine/scene3d/MeshNode';
import { SkinnedMeshNode } from '../../engine/scene3d/SkinnedMeshNode';
import { Scene3D } from '../../engine/scene3d/Scene3D';
import { Animator } from '../../engine/scene3d/Animator';
import { ComponentSystem } from '../../engine/scene3d/Component';
import { ParticleSystem, withParticles, playParticles, particleCapacity } from '../../engine/scene3d/Particles';
import { timer } from '../../engine/time';
import * as home from '../packs/home';
import * as animals from '../packs/map_2_animals';
import {
  ROLE_PATHS,
  FARMER_NODES as N,
  FARMER_BONES,
  FARMER_IK,
  CLIPS,
  FISHER_CLIPS,
  ROLE_ANIM,
  ANIMAL_NAMES,
  ANIMAL_CLIPS,
  ANIMAL_NODES,
  MILK_CLIPS,
  FX_NAMES,
  animalPath,
  milkNodes,
} from '../names/roles';

/**
 * Steps the engine without a render loop. The timer moves first so that components running in the
 * same step see the new time; frames(12) advances it by 12 * 16 = 192.
 */
function frames(n: number): void {
  for (let i = 0; i < n; i++) {
    timer.tick(16);
    ComponentSystem.runFrame();
    ComponentSystem.endFrame();
  }
}

/**
 * Makes a new Loader for each call and registers both packs on it, so one helper serves farmer,
 * animal and effect paths alike.
 */
async function load(path: string): Promise<Node3D> {
  const l = new Loader();
  home.registerPack(l);
  animals.registerPack(l);
  const m = await l.loadOne(path);
  // Passing the path as the message makes a failed load name its model, and the check comes before
  // the cast that relies on it.
  expect(m, path).toBeInstanceOf(Node3D);
  return m as Node3D;
}

/** Triangles drawn by a node tree (skinned and rigid meshes). */
function tris(n: Node3D): number {
  let t = 0;
  const walk = (x: Node3D) => {
    // Starts at null for each node, so a plain grouping node adds nothing but its children are
    // still walked.
    let g: THREE.BufferGeometry | null = null;
    if (x instanceof MeshNode) g = x.geometry;
    else if (x instanceof SkinnedMeshNode) g = x.geometry;
    // An indexed geometry draws index.count / 3 triangles, one without an index position.count /
    // 3. A quad with 4 vertices and 6 indices therefore counts as 2. Geometry shared by two nodes
    // is counted twice, once per draw.
    if (g) t += (g.index ? g.index.count : g.attributes.position.count) / 3;
    for (const c of x.children) walk(c);
  };
  walk(n);
  return t;
}

/** A clip's tracks all reach a node of the copy (not a leftover of the build). */
function tracksBind(animRoot: Node3D, clip: THREE.AnimationClip): string[] {
  // Collects the names of tracks that fail to bind, so callers compare with an empty list and a
  // failure prints the culprits.
  const missing: string[] = [];
  for (const t of clip.tracks) {
    const name = THREE.PropertyBinding.parseTrackName(t.name).nodeName;
    const o = THREE.PropertyBinding.findNode(animRoot.object, name);
    // Finding an Object3D is not enough: it must also map back to a Node3D, or the clip would
    // drive something the node tree does not know.
    if (!o || !Node3D.of(o as THREE.Object3D)) missing.push(t.name);
  }
  return missing;
}

let scene: Scene3D;
// ComponentSystem is called statically and so is shared by the tests; it is reset before the new
// scene is made, so no test starts with the components of the one before.
beforeEach(() => {
  ComponentSystem.reset();
  scene = new Scene3D();
  scene.setLive(true);
});

describe('farmer', () => {
  it('has every node the roles look up, the skinned body first, the animator on it', async () => {
    const src = await load(ROLE_PATHS.farmer);
    for (const name of Object.values(N)) expect(src.findDeep(name), name).not.toBeNull();
    for (const name of Object.values(FARMER_BONES)) expect(src.findDeep(name), name).not.toBeNull();
    // The body is taken by index here and in the clone and fisher tests, so inserting a node
    // before it breaks those lookups.
    const body = src.getChildAt(0)!;
    expect(body.name).toBe(N.body);
    expect(body).toBeInstanceOf(SkinnedMeshNode);
    expect(src.getChildByName(N.shadow)).not.toBeNull();
    const anim = body.getComponent(Animator)!;
    expect(anim).toBeTruthy();
    for (const c of Object.values(CLIPS)) expect(anim.hasClip(c), c).toBe(true);
    for (const c of Object.values(ROLE_ANIM)) expect(anim.hasClip(c), c).toBe(true);
    // the can's first child is its mesh (the watering colour goes on its material)
    const can = src.findDeep(N.can)!;
    expect(can.getChildAt(0)).toBeInstanceOf(MeshNode);
    // tools start hidden, the scooter too
    for (const n of [N.can, N.scythe, N.scytheUp, N.seedBag, N.workerBag, N.rod, N.scooter]) expect(src.findDeep(n)!.active, n).toBe(false);
  });

  it('IK limbs are three joints down first children', async () => {
    const src = await load(ROLE_PATHS.farmer);
    // Keys are the names the IK looks up, values the joints expected from there down. Since the
    // walk starts at the key, the key has to name the same node as the first joint.
    const chains: Record<string, string[]> = {
      [FARMER_IK.IKArmLeft]: [FARMER_BONES.upperArmL, FARMER_BONES.forearmL, FARMER_BONES.handL],
      [FARMER_IK.IKArmRight]: [FARMER_BONES.upperArmR, FARMER_BONES.forearmR, FARMER_BONES.handR],
      [FARMER_IK.IKThighRight]: [FARMER_BONES.thighR, FARMER_BONES.calfR, FARMER_BONES.footR],
    };
    for (const [first, joints] of Object.entries(chains)) {
      let j: Node3D | null = src.findDeep(first);
      for (const name of joints) {
        // The optional chaining turns a broken chain into a failed name comparison instead of a
        // thrown error.
        expect(j?.name).toBe(name);
        j = j!.getChildAt(0);
      }
    }
  });

  it('clones with its own bones, and plays every clip on the copy', async () => {
    const src = await load(ROLE_PATHS.farmer);
    const copy = src.clone();
    scene.addChild(copy);
    const body = copy.getChildAt(0) as SkinnedMeshNode;
    const srcBody = src.getChildAt(0) as SkinnedMeshNode;
    const bones = body.object.skeleton.bones;
    // One skeleton bone per FARMER_BONES entry: a bone added to the model without a name there
    // fails here.
    expect(bones.length).toBe(Object.keys(FARMER_BONES).length);
    for (const b of bones) {
      const own = copy.findDeep(b.name)!;
      // Compares object identity. The bone that deforms the copy's skin must be the very object in
      // the copy's tree; a bone kept from the source would make both figures move together.
      expect(own.object).toBe(b);
      expect(srcBody.object.skeleton.bones).not.toContain(b);
    }
    // Geometry is shared between source and copy while bones and animator are separate, so editing
    // a copy's vertices in place would also change the source.
    expect(body.geometry).toBe(srcBody.geometry);
    const anim = body.getComponent(Animator)!;
    expect(anim).not.toBe(srcBody.getComponent(Animator));
    for (const name of anim.clipNames) {
      const clip = (anim as any).clips.get(name) as THREE.AnimationClip;
      expect(tracksBind(body, clip), name).toEqual([]);
      // every clip moves something away from the bind pose
      for (const b of bones) b.quaternion.identity();
      anim.play(name);
      frames(12);
      expect(anim.getCurrentAnimatorPlayState().name).toBe(name);
      expect(anim.getCurrentAnimatorPlayState().normalizedTime).toBeGreaterThan(0);
      // For a unit quaternion w is the cosine of half the angle, and the absolute value is used
      // because q and -q are the same rotation. The 1e-4 threshold is a turn of about 1.6 degrees.
      // A clip also passes if the hips' height is not exactly 0.62.
      const moved = bones.some((b) => 1 - Math.abs(b.quaternion.w) > 1e-4) || copy.findDeep(FARMER_BONES.hips)!.transform.localPositionY !== 0.62 - 0;
      expect(moved, name).toBe(true);
      // the drawn skeleton follows the clip: every bone's matrix is its pose once the frame's walk ran
      copy.object.updateMatrixWorld();
      // Composes the expected matrix from the bone's current position, rotation and scale. A bone
      // that the matrix update skipped would still hold an older pose and fail.
      for (const b of bones) expect(b.matrix.equals(new THREE.Matrix4().compose(b.position, b.quaternion, b.scale)), `${name} ${b.name}`).toBe(true);
    }
  });

  it('stays within its triangle budget', async () => {
    const src = await load(ROLE_PATHS.farmer);
    const t = tris(src);
    expect(t).toBeLessThan(2000);
    // few meshes: the outline goes on each
    let meshes = 0;
    const walk = (x: Node3D) => {
      if (x instanceof MeshNode || x instanceof SkinnedMeshNode) meshes++;
      x.children.forEach(walk);
    };
    walk(src);
    expect(meshes).toBeLessThanOrEqual(12);
  });

  it('fisher: rod out with its line points, the fishing clips', async () => {
    const src = await load(ROLE_PATHS.fisher);
    for (const n of [N.body, N.shadow, N.hat, N.rod, N.rodHand, N.rodHead]) expect(src.findDeep(n), n).not.toBeNull();
    // Uses activeInHierarchy, so the rod's ancestors must be active too.
    expect(src.findDeep(N.rod)!.activeInHierarchy).toBe(true);
    const anim = src.getChildAt(0)!.getComponent(Animator)!;
    // Sorting both sides makes this an exact set comparison: an extra clip fails as well as a
    // missing one. FISHER_CLIPS is spread first because sort works in place and would reorder the
    // shared constant.
    expect(anim.clipNames.sort()).toEqual([...FISHER_CLIPS].sort());
    expect(tris(src)).toBeLessThan(2000);
  });
});

describe('animals', () => {
  const LAND = ['Hen', 'Cow', 'Pig', 'Cat', 'Dog', 'Rooster', 'Unicorn', 'Cow_JuiceMilk', 'Sheep_fur'];

  it.each(LAND)('%s: animator on the first child with the clips the AI plays; copies animate', async (name) => {
    const src = await load(animalPath(name));
    expect(src.getChildByName(ANIMAL_NODES.shadow)).not.toBeNull();
    const copy = src.clone();
    scene.addChild(copy);
    const first = copy.getChildAt(0)!;
    const anim = first.getComponent(Animator)!;
    expect(anim).toBeTruthy();
    for (const c of [ANIMAL_CLIPS.idle, ANIMAL_CLIPS.walk, ANIMAL_CLIPS.run]) expect(anim.hasClip(c), c).toBe(true);
    if (name === 'Cat' || name === 'Dog') expect(anim.hasClip(ANIMAL_CLIPS.act)).toBe(true);
    for (const clipName of anim.clipNames) {
      const clip = (anim as any).clips.get(clipName) as THREE.AnimationClip;
      expect(tracksBind(first, clip), clipName).toEqual([]);
    }
    // Flattens the rotation and position of the first child and everything below it into one
    // string, so a change in any number shows up. Scale is left out, so a clip that only scales
    // would look still.
    const pose = () => {
      const out: number[] = [];
      first.object.traverse((o) => out.push(...o.quaternion.toArray(), ...o.position.toArray()));
      return out.join(',');
    };
    // Taken before play, since it is the reference that the pose after 10 frames must differ from.
    const before = pose();
    anim.play(ANIMAL_CLIPS.walk);
    frames(10);
    expect(pose()).not.toBe(before);
    // The woolly sheep gets a larger allowance than the other land animals, 2600 triangles against
    // 1200.
    expect(tris(src)).toBeLessThan(name === 'Sheep_fur' ? 2600 : 1200);
  });

  it('milking cow: the animated cow, udder points, pot paths and tap clips', async () => {
    const src = await load(animalPath(ANIMAL_NAMES[10069]));
    const cow = src.getChildAt(0)!;
    expect(cow.name).toBe(ANIMAL_NODES.cowMilk);
    const anim = cow.getComponent(Animator)!;
    for (let n = 1; n <= 4; n++) {
      const m = milkNodes(n);
      // The udder is searched for under the animated cow, while the three path points are looked
      // up on the model's root.
      expect(cow.findDeep(m.udder), m.udder).not.toBeNull();
      for (const p of [m.start, m.spot, m.end]) expect(src.getChildByName(p), p).not.toBeNull();
      expect(anim.hasClip(MILK_CLIPS.stage(n))).toBe(true);
    }
    expect(anim.hasClip(MILK_CLIPS.idle) && anim.hasClip(MILK_CLIPS.standby)).toBe(true);
  });

  it('milk pot: the milk surface starts at the empty fill', async () => {
    const src = await load(animalPath(ANIMAL_NAMES[10063]));
    const milk = src.findDeep(ANIMAL_NODES.potMilk)!;
    // toBeCloseTo defaults to two decimals, so a value within 0.005 of the expected one passes.
    expect(milk.transform.localPositionY).toBeCloseTo(0.1);
    expect(milk.transform.localScaleX).toBeCloseTo(0.6);
    expect(await load(animalPath(ANIMAL_NAMES[10061]))).toBeTruthy();
  });

  it('sheep: indexed wool under the body, big enough for the shearing count, deformed per copy', async () => {
    const src = await load(animalPath(ANIMAL_NAMES[10070]));
    const body = src.findDeep(ANIMAL_NODES.sheepBody)!;
    const wool = body.getChildByName(ANIMAL_NODES.sheepWool) as MeshNode;
    expect(wool).toBeInstanceOf(MeshNode);
    expect(src.findDeep(ANIMAL_NODES.sheepPivot)).not.toBeNull();
    const g = wool.geometry;
    expect(g.index).not.toBeNull();
    // the progress divides by 500: enough vertices that a thorough shearing reaches it
    expect(g.attributes.position.count).toBeGreaterThan(700);
    // the wool wraps the three collider spheres (in the body's space, origin at the body centre)
    g.computeBoundingBox();
    expect(g.boundingBox!.max.z).toBeGreaterThan(0.95);
    expect(g.boundingBox!.min.z).toBeLessThan(-1.2);
    expect(body.transform.localPositionY).toBeCloseTo(1);
    // a copy shares the wool until it takes its own
    const a = src.clone();
    const b = src.clone();
    const wa = a.findDeep(ANIMAL_NODES.sheepWool) as MeshNode;
    const wb = b.findDeep(ANIMAL_NODES.sheepWool) as MeshNode;
    expect(wa.geometry).toBe(wb.geometry);
    // The copy needs its own geometry before its vertices are written; without this line the zeros
    // below would land in the buffer that both copies use.
    wa.setGeometry(wa.geometry.clone());
    const p = wa.geometry.attributes.position as THREE.BufferAttribute;
    for (let i = 0; i < p.count; i++) p.setXYZ(i, 0, 0, 0);
    // Any nonzero x proves the point, because a shared buffer would now read 0 here.
    expect((wb.geometry.attributes.position as THREE.BufferAttribute).getX(0)).not.toBe(0);
  });
});

describe('effects', () => {
  it('the effect set has its eight effects in order, each playing on a copy', async () => {
    const set = withParticles(await load(ROLE_PATHS.effects));
    expect(set.numChildren).toBe(8);
    for (let i = 0; i < 8; i++) {
      const src = set.getChildAt(i)!;
      expect(src.name).toBe(FX_NAMES[i]);
      const fx = src.clone();
      // Stopped before it joins the scene, so the particles counted below come from the explicit
      // playParticles call.
      fx.getComponent(ParticleSystem)!.stop(true);
      scene.addChild(fx);
      playParticles(fx);
      frames(20);
      let alive = 0;
      // Looks at the effect's root and its direct children only; a particle system nested deeper
      // would not be counted.
      const all = [fx, ...fx.children];
      for (const n of all) {
        const ps = n.getComponent(ParticleSystem);
        if (ps) {
          alive += ps.particleCount;
          // The limit of 64 applies to each particle system by itself, not to the whole effect.
          expect(particleCapacity(ps.settings!)).toBeLessThanOrEqual(64);
        }
      }
      expect(alive, FX_NAMES[i]).toBeGreaterThan(0);
    }
  });

  it.each([ROLE_PATHS.bubbleBegin, ROLE_PATHS.bubbleFish, ROLE_PATHS.fishStar, ROLE_PATHS.waterFishDown, ROLE_PATHS.waterGetFish, ROLE_PATHS.waterRing])(
    '%s plays on a copy',
    async (path) => {
      const fx = withParticles(await load(path)).clone();
      scene.addChild(fx);
      playParticles(fx);
      frames(30);
      let alive = 0;
      const walk = (n: Node3D) => {
        // Walks the full tree, and nodes without a particle system add 0. One live particle
        // anywhere after 30 frames is enough to pass.
        alive += n.getComponent(ParticleSystem)?.particleCount ?? 0;
        n.children.forEach(walk);
      };
      walk(fx);
      expect(alive).toBeGreaterThan(0);
    },
  );
});
