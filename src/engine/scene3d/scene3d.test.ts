/*
 * Checks when component hooks run, how transforms compose with their parents, and what the
 * instanced batches would draw. Probe writes its hooks to a shared log, which the component tests
 * empty and then compare as ordered strings. Transform results are held against hand-worked
 * numbers or plain three maths. The drawing tests bring the world matrices up to date first and
 * then read batch counts, matrices or boxes directly, so no renderer is needed.
 */
import { describe, it, expect, beforeEach, vi } from 'vitest';
import { THREE } from '../three';
import { Node3D } from './Node3D';
import { MeshNode } from './MeshNode';
import { Scene3D } from './Scene3D';
import { Component, ComponentSystem } from './Component';
import { Vector3, Vector4 } from './Vector';
import { wrapObject3D } from './wrap';
import { Animator } from './Animator';
import { timer } from '../time';

/**
 * Shared by the tests in this module and emptied in place through its length, so Probe keeps
 * writing to the same array.
 */
const log: string[] = [];
class Probe extends Component {
  /**
   * Prefix of each log entry. It can only be set once addComponent has returned, so hooks that run
   * inside that call log an empty prefix.
   */
  tag = '';
  override onAwake() {
    log.push(this.tag + ':awake');
  }
  override onEnable() {
    log.push(this.tag + ':enable');
  }
  override onStart() {
    log.push(this.tag + ':start');
  }
  override onUpdate() {
    log.push(this.tag + ':update');
  }
  override onLateUpdate() {
    log.push(this.tag + ':late');
  }
  override onDisable() {
    log.push(this.tag + ':disable');
  }
  override onDestroy() {
    log.push(this.tag + ':destroy');
  }
}

function frame() {
  ComponentSystem.runFrame();
  ComponentSystem.endFrame();
}

describe('components', () => {
  let scene: Scene3D;
  beforeEach(() => {
    log.length = 0;
    // The component system is static and outlives a test, so it is reset before each one.
    ComponentSystem.reset();
    scene = new Scene3D();
    scene.setLive(true);
  });

  it('enable runs inside adding; start before the first update; all updates before late updates', () => {
    const a = scene.addChild(new Node3D('a'));
    const b = scene.addChild(new Node3D('b'));
    const pa = a.addComponent(Probe);
    pa.tag = 'a';
    // the tag is set after adding, so the first hooks carry an empty tag
    expect(log).toEqual([':awake', ':enable']);
    log.length = 0;
    b.addComponent(Probe).tag = 'b';
    // Drops the awake and enable entries that adding b has just logged, leaving only the frame's
    // own.
    log.length = 0;
    frame();
    // start comes right before a component's own first update, not in a pass of its own: b:start
    // follows a:update. Late updates wait until both updates are done.
    expect(log).toEqual(['a:start', 'a:update', 'b:start', 'b:update', 'a:late', 'b:late']);
  });

  it('runs only while attached to a live scene and active', () => {
    const n = new Node3D('n');
    // The node is in no scene yet, so no hook has run and the tag is in place before awake, unlike
    // in the test above.
    n.addComponent(Probe).tag = 'n';
    frame();
    // Even awake waits until the node joins a live scene.
    expect(log).toEqual([]);
    scene.addChild(n);
    expect(log).toEqual(['n:awake', 'n:enable']);
    frame();
    n.active = false;
    frame();
    n.active = true;
    n.removeSelf();
    frame();
    // Attaching gives awake and enable, the first frame start, update and late. Switching off
    // gives disable, switching on enable, and removal disable again before another frame ran.
    // awake and start appear once although the node was enabled twice.
    expect(log).toEqual(['n:awake', 'n:enable', 'n:start', 'n:update', 'n:late', 'n:disable', 'n:enable', 'n:disable']);
  });

  it('a node destroyed during an update is skipped for the rest of the frame and its hooks run once', () => {
    const a = scene.addChild(new Node3D('a'));
    const b = scene.addChild(new Node3D('b'));
    class Killer extends Component {
      override onUpdate() {
        // a was added first, so this runs before b's turn in the same update pass.
        b.destroy();
      }
    }
    a.addComponent(Killer);
    b.addComponent(Probe).tag = 'b';
    frame(); // first frame: start of both (killer kills b in its update)
    // Only update and destroy entries are counted, so the test does not settle whether b:start was
    // logged.
    expect(log.filter((x) => x === 'b:update')).toEqual([]);
    expect(log.filter((x) => x === 'b:destroy')).toHaveLength(1);
    expect(b.destroyed).toBe(true);
    // Destroying b also took it out of its parent; only a is left.
    expect(scene.numChildren).toBe(1);
  });
});

describe('sleeping components', () => {
  it('a sleeping component leaves the update list until it wakes, without disable or enable hooks', () => {
    log.length = 0;
    ComponentSystem.reset();
    const scene = new Scene3D();
    scene.setLive(true);
    const n = scene.addChild(new Node3D('n'));
    const p = n.addComponent(Probe);
    p.tag = 'p';
    frame();
    p.sleep();
    frame();
    frame();
    // p is the only component since the reset, so the update list is empty while it sleeps.
    expect(ComponentSystem.updatingCount).toBe(0);
    p.wake();
    frame();
    // One update before the sleep and one after waking; the two frames between add none.
    expect(log.filter((x) => x === 'p:update')).toHaveLength(2);
    expect(log.some((x) => x === 'p:disable')).toBe(false);
  });
});

describe('nodes and transforms', () => {
  it('keeps Euler angles as set', () => {
    const n = new Node3D();
    n.transform.localRotationEuler = new Vector3(0, 450, 0);
    // 450 and 90 degrees give the same orientation, so this value cannot come from the quaternion.
    // The transform returns the angles it stored as long as the quaternion is still the one it
    // wrote.
    expect(n.transform.localRotationEuler.y).toBe(450);
    // Writing one axis reads all three angles, replaces one and writes them back, so y must
    // survive as 450.
    n.transform.localRotationEulerX = 30;
    expect(n.transform.localRotationEuler).toMatchObject({ x: 30, y: 450, z: 0 });
  });

  it('the same angles written again change nothing, unless the rotation was changed from outside', () => {
    const n = new Node3D();
    n.transform.localRotationEuler = new Vector3(0, 90, 0);
    const v = n.transform.version;
    n.transform.localRotationEuler = new Vector3(0, 90, 0);
    // Without a parent the world setter passes the angles on to the local one, so the same early
    // return applies.
    n.transform.rotationEuler = new Vector3(0, 90, 0);
    expect(n.transform.version).toBe(v);
    // a clip turns the node: the same angles written again turn it back
    n.object.quaternion.set(0, 0, 0, 1);
    n.transform.localRotationEuler = new Vector3(0, 90, 0);
    expect(n.transform.version).toBe(v + 1);
    expect(n.object.quaternion.y).toBeCloseTo(Math.SQRT1_2);
    n.object.updateMatrixWorld();
    // Element 8 is the x part of the node's z axis, sin 90 = 1 for this yaw. It shows that the
    // local matrix was rebuilt too, not just the quaternion.
    expect(n.object.matrix.elements[8]).toBeCloseTo(1);
  });

  it('a clip recomposes the matrices of the nodes its tracks name, and only theirs', () => {
    const scene = new Scene3D('anim');
    scene.setLive(true);
    const model = scene.addChild(new Node3D('model'));
    const arm = model.addChild(new Node3D('arm'));
    const hat = arm.addChild(new Node3D('hat'));
    hat.transform.localPosition = new Vector3(0, 1, 0);
    const turn = new THREE.Quaternion().setFromAxisAngle(new THREE.Vector3(0, 0, 1), Math.PI / 2);
    // Both keys hold the same quarter turn, so the pose does not depend on how far the clip has
    // played.
    const clip = new THREE.AnimationClip('wave', 1, [new THREE.QuaternionKeyframeTrack('arm.quaternion', [0, 1], [...turn.toArray(), ...turn.toArray()])]);
    const anim = model.addComponent(Animator);
    anim.setClips({ clips: [clip] });
    anim.play('wave');
    timer.tick(100);
    ComponentSystem.runFrame();
    scene.object.updateMatrixWorld();
    // Only the arm is named by a track. The hat keeps its local matrix and still moves, because
    // its world matrix is multiplied from the arm's.
    expect([model.object.matrixAutoUpdate, arm.object.matrixAutoUpdate, hat.object.matrixAutoUpdate]).toEqual([false, true, false]);
    // the hat rides on the turned arm: (0, 1, 0) turned a quarter about z
    const p = hat.transform.position;
    expect([p.x, p.y].map((v) => +v.toFixed(6))).toEqual([-1, 0]);
    // a track that names no node of the model: the whole model recomputes, as the mixer may still find it
    const other = scene.addChild(new Node3D('other'));
    const kid = other.addChild(new Node3D('kid'));
    const a2 = other.addComponent(Animator);
    a2.setClips({ clips: [new THREE.AnimationClip('x', 1, [new THREE.VectorKeyframeTrack('nowhere.position', [0], [0, 0, 0])])] });
    a2.play('x');
    expect([other.object.matrixAutoUpdate, kid.object.matrixAutoUpdate]).toEqual([true, true]);
    scene.setLive(false);
  });

  it('world position and rotation compose with the parent', () => {
    const p = new Node3D('p');
    p.transform.localPosition = new Vector3(10, 0, 0);
    p.transform.localRotationEuler = new Vector3(0, 90, 0);
    const c = p.addChild(new Node3D('c'));
    c.transform.localPosition = new Vector3(0, 0, -2);
    const w = c.transform.position;
    // Yaw 90 turns the local offset (0, 0, -2) into (-2, 0, 0); added to the parent's x of 10 that
    // is 8.
    expect(w.x).toBeCloseTo(8);
    expect(w.z).toBeCloseTo(0);
    c.transform.position = new Vector3(10, 1, 5);
    expect(c.transform.position.z).toBeCloseTo(5);
    c.transform.rotationEuler = new Vector3(0, 180, 0);
    expect(c.transform.rotationEuler.y).toBeCloseTo(180);
    // World yaw 180 less the parent's 90 leaves 90 for the node itself.
    expect(c.transform.localRotationEuler.y).toBeCloseTo(90);
  });

  it('world rotation and position under parents that move, scale, mirror or turn match the full transforms', () => {
    // The cases cover the transform's shortcuts and their limits. "moved only" takes the
    // subtracting path for positions; scaling rules that out but still counts as unturned; a
    // mirrored or turned parent needs the full decomposition.
    const cases: [string, Vector3, Vector3][] = [
      ['moved only', new Vector3(0, 0, 0), new Vector3(1, 1, 1)],
      ['scaled apart per axis', new Vector3(0, 0, 0), new Vector3(2, 3, 0.5)],
      ['mirrored in x', new Vector3(0, 0, 0), new Vector3(-1, 1, 1)],
      ['turned', new Vector3(0, 30, 0), new Vector3(2, 2, 2)],
    ];
    for (const [label, turn, scale] of cases) {
      const p = new Node3D('p');
      p.transform.localPosition = new Vector3(4, 0, -3);
      p.transform.localRotationEuler = turn;
      p.transform.localScale = scale;
      const c = p.addChild(new Node3D('c'));
      c.transform.localRotationEuler = new Vector3(0, 40, 0);
      const pq = new THREE.Quaternion();
      p.object.updateMatrixWorld();
      p.object.matrixWorld.decompose(new THREE.Vector3(), pq, new THREE.Vector3());
      // The order must be the transform's own YXZ, or the same rotation would read as other
      // angles.
      const e = new THREE.Euler().setFromQuaternion(pq.multiply(c.object.quaternion), 'YXZ');
      const got = c.transform.rotationEuler;
      expect([got.x, got.y, got.z].map((v) => +v.toFixed(6)), label).toEqual([e.x, e.y, e.z].map((v) => +((v * 180) / Math.PI).toFixed(6)));
      // and written back through the same parent, with a world position
      c.transform.rotationEuler = new Vector3(0, 75, 0);
      expect(c.transform.rotationEuler.y, label).toBeCloseTo(75, 6);
      // Under the parent that only moves, the local point becomes (1 - 4, 2 - 0, 3 + 3) = (-3, 2,
      // 6); the other parents go through the inverted matrix.
      c.transform.position = new Vector3(1, 2, 3);
      const w = c.transform.position;
      expect([w.x, w.y, w.z].map((v) => +v.toFixed(6)), label).toEqual([1, 2, 3]);
    }
  });

  it('world quaternion: the parents times the local one, and set back through a rotated, scaled parent', () => {
    const p = new Node3D('p');
    p.transform.localRotationEuler = new Vector3(0, 90, 0);
    p.transform.localScale = new Vector3(2, 2, 2);
    const c = p.addChild(new Node3D('c'));
    c.transform.localRotationEuler = new Vector3(90, 0, 0);
    // Parent first, then local. The parent's scale of 2 is absent because it must not leak into
    // the rotation.
    const want = new THREE.Quaternion().setFromEuler(new THREE.Euler(0, Math.PI / 2, 0, 'YXZ')).multiply(new THREE.Quaternion().setFromEuler(new THREE.Euler(Math.PI / 2, 0, 0, 'YXZ')));
    const q = c.transform.rotation;
    for (const k of ['x', 'y', 'z', 'w'] as const) expect(q[k]).toBeCloseTo(want[k]);
    // a half turn about world y: the node's forward (-z in world space) turns with it
    const half = new Vector4(0, 1, 0, 0);
    c.transform.rotation = half;
    const r = c.transform.rotation;
    // q and -q are the same rotation, so the sign of y is left open.
    expect(Math.abs(r.y)).toBeCloseTo(1);
    expect(c.transform.getForward(new Vector3()).z).toBeCloseTo(1);
    // quaternion helpers agree with three
    const a = new Vector4(want.x, want.y, want.z, want.w);
    const ab = Vector4.multiplyQuat(a, half, new Vector4());
    // multiply changes its object in place, so want is cloned to stay usable below.
    const t = want.clone().multiply(new THREE.Quaternion(0, 1, 0, 0));
    for (const k of ['x', 'y', 'z', 'w'] as const) expect(ab[k]).toBeCloseTo(t[k]);
    const v = Vector3.transformQuat(new Vector3(1, 2, 3), a, new Vector3());
    const tv = new THREE.Vector3(1, 2, 3).applyQuaternion(want);
    expect([v.x, v.y, v.z].map((n) => +n.toFixed(6))).toEqual([tv.x, tv.y, tv.z].map((n) => +n.toFixed(6)));
    const id = Vector4.multiplyQuat(a, Vector4.invertQuat(a, new Vector4()), new Vector4());
    expect(id.w).toBeCloseTo(1);
  });

  it('forward is -z in world space', () => {
    const n = new Node3D();
    n.transform.localRotationEuler = new Vector3(0, 90, 0);
    const f = n.transform.getForward(new Vector3());
    // A positive yaw of 90 swings -z round to -x.
    expect(f.x).toBeCloseTo(-1);
    expect(f.z).toBeCloseTo(0);
  });

  it('clones share geometry and materials and keep names and order', () => {
    const root = new THREE.Object3D();
    root.name = 'root';
    const geo = new THREE.BoxGeometry(1, 1, 1);
    const mat = new THREE.MeshLambertMaterial();
    for (const name of ['a', 'b']) {
      const m = new THREE.Mesh(geo, mat);
      m.name = name;
      root.add(m);
    }
    const src = wrapObject3D(root);
    const copy = src.clone();
    expect(copy.numChildren).toBe(2);
    expect(copy.getChildAt(1)!.name).toBe('b');
    const a = copy.getChildByName('a') as MeshNode;
    expect(a).toBeInstanceOf(MeshNode);
    // toBe compares identity: the clone holds the very same geometry and material objects, while
    // the node itself is new.
    expect(a.geometry).toBe(geo);
    expect(a.rawMaterial).toBe(mat);
    expect(a).not.toBe(src.getChildByName('a'));
  });
});

describe('instanced drawing', () => {
  it('copies of one mesh and material fill one batch; hidden copies are not drawn', () => {
    const geo = new THREE.BoxGeometry(1, 1, 1);
    const mat = new THREE.MeshLambertMaterial();
    const scene = new Scene3D();
    const nodes: MeshNode[] = [];
    for (let i = 0; i < 40; i++) {
      const m = scene.addChild(new MeshNode('m' + i, geo, mat));
      m.transform.localPosition = new Vector3(i, 0, 0);
      nodes.push(m);
    }
    // Same material but another geometry object, which makes the second batch.
    scene.addChild(new MeshNode('other', new THREE.BoxGeometry(2, 2, 2), mat));
    nodes[3].active = false;
    nodes[4].removeSelf();
    scene.object.updateMatrixWorld();
    // A null frustum stands for no culling, so the count depends only on which nodes are shown.
    scene.batcher.sync(null);
    expect(scene.batcher.batchCount).toBe(2);
    // 40 copies less one hidden and one removed make 38, plus the single other mesh.
    expect(scene.batcher.drawnInstances).toBe(39);
  });

  it('what is drawn follows a moving parent, whatever reads world positions between the write and the frame', () => {
    const geo = new THREE.BoxGeometry(1, 1, 1);
    const mat = new THREE.MeshLambertMaterial();
    // Reads the matrix as it stands. Going through the transform's getters would refresh it first
    // and hide a stale one.
    const drawnScale = (m: MeshNode) => new THREE.Vector3().setFromMatrixScale(m.object.matrixWorld).x;
    // each read is one that game code makes every frame: a sign reading its owner's position,
    // a child's world position, a turn toward a point
    const reads: [string, (root: Node3D, a: MeshNode) => void][] = [
      ['the root position', (r) => void r.transform.position],
      ['a child position', (_r, a) => void a.transform.position],
      ['the root world rotation', (r) => void r.transform.rotationEuler],
      ['a child placed in world space', (_r, a) => (a.transform.position = new Vector3(0, 0, 0))],
      ['a child turned toward a point', (_r, a) => a.transform.lookAt(new Vector3(0, 0, -5))],
    ];
    for (const [what, read] of reads) {
      const scene = new Scene3D();
      const root = scene.addChild(new Node3D('stand'));
      const a = root.addChild(new MeshNode('a', geo, mat));
      // b sits in a branch of its own that none of the reads touch, so only the frame's matrix
      // walk can bring it up to date.
      const b = root.addChild(new Node3D('group')).addChild(new MeshNode('b', geo, mat));
      // Settles the matrices once, so that afterwards only the write to root marks anything as
      // moved.
      scene.updateMatrices();
      // a tween step, a read, the frame; again at the end of the tween
      for (const s of [0.25, 1]) {
        root.transform.localScale = new Vector3(s, s, s);
        // At s = 0.25 the root stands at y = 3, at s = 1 it is down at 0.
        root.transform.localPositionY = 4 * (1 - s);
        read(root, a);
        scene.updateMatrices();
        expect(drawnScale(b), what).toBeCloseTo(s, 6);
        // Element 13 is the world y, so position is checked along with scale.
        expect(b.object.matrixWorld.elements[13], what).toBeCloseTo(4 * (1 - s), 6);
        expect(drawnScale(a), what).toBeCloseTo(s, 6);
      }
    }
  });

  it('drawnBox: the box around a subtree as the last frame drew it; none for a hidden or empty one', () => {
    const geo = new THREE.BoxGeometry(2, 2, 2);
    const mat = new THREE.MeshLambertMaterial();
    const scene = new Scene3D();
    const root = scene.addChild(new Node3D('board'));
    root.addChild(new MeshNode('a', geo, mat)).transform.localPosition = new Vector3(4, 0, 0);
    root.transform.localScale = new Vector3(2, 2, 2);
    scene.updateMatrices();
    const min = new Vector3();
    const max = new Vector3();
    expect(root.drawnBox(min, max)).toBe(true);
    // The box reaches 1 each way around x = 4. Doubled by the root, it is centred on 8 and reaches
    // 2, which gives 6 to 10 in x and -2 to 2 in y and z.
    expect([min.x, min.y, min.z, max.x, max.y, max.z]).toEqual([6, -2, -2, 10, 2, 2]);
    // moved but not drawn yet: still where it was drawn
    root.transform.localPositionX = 100;
    root.drawnBox(min, max);
    // No updateMatrices ran since the move, so the box still comes from the old matrices.
    expect(min.x).toBe(6);
    root.active = false;
    expect(root.drawnBox(min, max)).toBe(false);
    expect(scene.addChild(new Node3D('empty')).drawnBox(min, max)).toBe(false);
  });

  it('a tint changes one copy only', () => {
    const geo = new THREE.BoxGeometry(1, 1, 1);
    const mat = new THREE.MeshLambertMaterial();
    const scene = new Scene3D();
    const a = scene.addChild(new MeshNode('a', geo, mat));
    scene.addChild(new MeshNode('b', geo, mat));
    a.setTint(1, 0, 0);
    scene.object.updateMatrixWorld();
    scene.batcher.sync(null);
    // Both copies share mesh and material, so the first child of the group holds them both.
    const batchMesh = scene.batcher.group.children[0] as THREE.InstancedMesh;
    const col = batchMesh.instanceColor!.array;
    // Three numbers per instance: a is red, and the untinted b is white, which leaves the
    // material's colour as it is.
    expect(Array.from(col.slice(0, 6))).toEqual([1, 0, 0, 1, 1, 1]);
    // The tint travels in the instance colours; written to the shared material it would have
    // coloured b as well.
    expect((mat.color as THREE.Color).getHex()).toBe(0xffffff);
    vi.restoreAllMocks();
  });
});
