// Looks at the character, animal and effect art: /tools/preview-roles.html?view=farmer&page=0
// views: farmer (clips, 6 a page), phone (farmer and animals at play distance), animals, fx, sheep, milk
import { THREE } from '../src/engine/three';
import { Loader } from '../src/engine/res/Loader';
import { Node3D } from '../src/engine/scene3d/Node3D';
import { Scene3D } from '../src/engine/scene3d/Scene3D';
import { Animator } from '../src/engine/scene3d/Animator';
import { ComponentSystem } from '../src/engine/scene3d/Component';
import { withParticles, playParticles, ParticleSystem } from '../src/engine/scene3d/Particles';
import { timer } from '../src/engine/time';
import * as home from '../src/art/packs/home';
import * as animals from '../src/art/packs/map_2_animals';
import { ROLE_PATHS, CLIPS, FARMER_NODES as N, ANIMAL_NAMES, ANIMAL_CLIPS, ANIMAL_NODES, animalPath, FX_NAMES } from '../src/art/names/roles';

/**
 * Builds one small art scene, picked by the view query, and keeps drawing it. build loads the
 * models, places clones in the shared scene, aims the camera and raises window.__ready; the frame
 * loop starts only after that. Each frame advances timers and components, draws, then moves the
 * HTML labels in tags over the nodes they belong to. An unknown view still becomes ready, with
 * bare ground and a camera that was not aimed.
 */
const q = new URLSearchParams(location.search);
const view = q.get('view') ?? 'phone';
const page = Number(q.get('page') ?? 0);
const dist = Number(q.get('dist') ?? 12);
const elev = Number(q.get('elev') ?? 50);

const renderer = new THREE.WebGLRenderer({ antialias: true });
renderer.setPixelRatio(window.devicePixelRatio || 1);
renderer.setSize(innerWidth, innerHeight);
// Linear output leaves out the sRGB encoding step, so colours reach the canvas as the shaders
// compute them.
renderer.outputColorSpace = THREE.LinearSRGBColorSpace;
document.body.appendChild(renderer.domElement);

const scene = new Scene3D();
scene.setLive(true);
scene.object.background = new THREE.Color(0.53, 0.75, 0.9);
/**
 * Lambert shading divides by pi, so the factor here cancels that and a surface square to the sun
 * gets 0.75 of its colour from it.
 */
const sun = new THREE.DirectionalLight(0xffffff, 0.75 * Math.PI);
sun.position.set(-4, 10, 6);
scene.object.add(sun);
scene.ambientColor = { x: 0.55, y: 0.55, z: 0.55 } as any;
/**
 * PlaneGeometry stands upright facing +Z; the quarter turn lays it flat with its front side up,
 * where the camera can see it.
 */
const ground = new THREE.Mesh(new THREE.PlaneGeometry(80, 80).rotateX(-Math.PI / 2), new THREE.MeshLambertMaterial({ color: 0x86c96a }));
scene.object.add(ground);

const cam = new THREE.PerspectiveCamera(60, innerWidth / innerHeight, 0.1, 200);
/**
 * Puts the camera on a sphere of radius d around the target, with angles in degrees. With d 12, e
 * 50 and yaw 0 it sits about 9.2 up and 7.7 towards +Z; yaw 90 would move it round to the +X side.
 */
function look(target: THREE.Vector3, d = dist, e = elev, yaw = 0): void {
  const r = (e * Math.PI) / 180;
  const y = (yaw * Math.PI) / 180;
  cam.position.set(target.x + Math.sin(y) * Math.cos(r) * d, target.y + Math.sin(r) * d, target.z + Math.cos(y) * Math.cos(r) * d);
  cam.lookAt(target);
}

const loader = new Loader();
home.registerPack(loader);
animals.registerPack(loader);
const tags: { el: HTMLDivElement; node: Node3D; h: number }[] = [];
/**
 * Only creates the label; frame positions it. h is how far above the node's origin the text
 * floats, in world units.
 */
function tag(text: string, node: Node3D, h = 2.1): void {
  const el = document.createElement('div');
  el.className = 'tag';
  el.textContent = text;
  document.body.appendChild(el);
  tags.push({ el, node, h });
}

/**
 * Returns a clone, so one path can be placed several times and each copy moved on its own.
 */
async function model(path: string): Promise<Node3D> {
  const m = (await loader.loadOne(path)) as Node3D;
  return m.clone();
}
/**
 * Adds a copy on the ground plane, turned ry degrees about Y. The Animator is looked up on the
 * model's first child, not on its root; a model without one is still placed and the clip is
 * ignored.
 */
async function place(path: string, x: number, z: number, clip?: string, ry = 0): Promise<Node3D> {
  const m = await model(path);
  m.transform.localPositionX = x;
  m.transform.localPositionZ = z;
  m.transform.localRotationEulerY = ry;
  scene.addChild(m);
  const a = m.getChildAt(0)?.getComponent(Animator);
  if (a && clip) a.play(clip);
  return m;
}
/**
 * Switches on the named nodes at any depth and skips names the model does not have.
 */
function show(m: Node3D, ...names: string[]): void {
  for (const n of names) {
    const o = m.findDeep(n);
    if (o) o.active = true;
  }
}
/**
 * Farmer nodes to switch on for each clip, so the tool that goes with a motion is visible. Clips
 * without an entry show nothing extra. scytheResume uses a different scythe node from the other
 * scythe clips.
 */
const TOOL: Record<string, string[]> = {
  [CLIPS.walkBag]: [N.seedBag],
  [CLIPS.standBag]: [N.seedBag],
  [CLIPS.walkWatering]: [N.can],
  [CLIPS.standWatering]: [N.can],
  [CLIPS.walkScythe]: [N.scythe],
  [CLIPS.standScythe]: [N.scythe],
  [CLIPS.scytheRest]: [N.scythe],
  [CLIPS.scytheResume]: [N.scytheUp],
  [CLIPS.walk]: [N.workerBag],
  [CLIPS.unload]: [N.workerBag],
  [CLIPS.motoIdle]: [N.scooter],
  [CLIPS.motoRun]: [N.scooter],
  [CLIPS.fishStart]: [N.rod],
  [CLIPS.fishIdle]: [N.rod],
  [CLIPS.fishPull]: [N.rod],
  [CLIPS.fishLift]: [N.rod],
};

async function build(): Promise<void> {
  const target = new THREE.Vector3();
  if (view === 'farmer') {
    // Page 0 holds clips 0 to 5 and page 1 clips 6 to 11; a page past the end is simply empty.
    const names = Object.values(CLIPS).slice(page * 6, page * 6 + 6);
    for (let i = 0; i < names.length; i++) {
      // Two columns and three rows around the origin: clip 3 lands at x 1.3, z 0.
      const x = (i % 2) * 2.6 - 1.3;
      const z = Math.floor(i / 2) * 2.6 - 2.6;
      const m = await place(ROLE_PATHS.farmer, x, z, names[i], Number(q.get('ry') ?? 0));
      show(m, ...(TOOL[names[i]] ?? []));
      tag(names[i], m, 2.2);
    }
    look(target.set(0, 0.8, 0), dist * 0.85);
  } else if (view === 'phone') {
    await place(ROLE_PATHS.farmer, 0, 0, CLIPS.run);
    const w = await place(ROLE_PATHS.farmer, -2.5, 1.5, CLIPS.walkWatering, 30);
    show(w, N.can);
    await place(animalPath('Hen'), 2.5, 2, ANIMAL_CLIPS.walk, -40);
    await place(animalPath('Cow'), 3, -3, ANIMAL_CLIPS.idle, -60);
    const s = await place(animalPath('Sheep_fur'), -3, -3, ANIMAL_CLIPS.walk, 50);
    s.transform.setLocalScaleAll(0.6);
    await place(animalPath('Pig'), 0, 4, ANIMAL_CLIPS.walk, 90);
    await place(animalPath('Dog'), -2, 4.5, ANIMAL_CLIPS.idle, 20);
    await place(animalPath('Cat'), 2, 5, ANIMAL_CLIPS.act, -20);
    look(target.set(0, 0, 1));
  } else if (view === 'animals') {
    const list = Object.values(ANIMAL_NAMES);
    for (let i = 0; i < list.length; i++) {
      // Three to a row, 3 units apart: animal 4 lands at x 0, z -1.5.
      const x = (i % 3) * 3 - 3;
      const z = Math.floor(i / 3) * 3 - 4.5;
      const clip = q.get('clip') ?? ANIMAL_CLIPS.walk;
      // The milking cow plays its own milk_1 clip, whatever the clip query says.
      const m = await place(animalPath(list[i]), x, z, list[i] === 'Cow_JuiceMilk' ? 'milk_1' : clip, Number(q.get('ry') ?? 30));
      tag(list[i], m, 1.8);
    }
    look(target.set(0, 0.5, 0), dist * 1.15);
  } else if (view === 'sheep') {
    const m = await place(animalPath('Sheep_fur'), 0, 0, ANIMAL_CLIPS.idle, 0);
    // Any non-empty value counts, so shorn=0 shears the sheep too.
    if (q.get('shorn')) {
      const wool = m.findDeep(ANIMAL_NODES.sheepWool) as any;
      // The vertices are edited in place below, so the mesh first gets its own geometry; otherwise
      // the edit would reach every mesh sharing it.
      wool.setGeometry(wool.geometry.clone());
      const p = wool.geometry.attributes.position;
      // Pulls the vertices beyond x 0.1 to a fifth of their distance from the mesh origin, so
      // (0.5, 1, 0) becomes (0.1, 0.2, 0). The rest stay put.
      for (let i = 0; i < p.count; i++) if (p.getX(i) > 0.1) p.setXYZ(i, p.getX(i) * 0.2, p.getY(i) * 0.2, p.getZ(i) * 0.2);
      // Without this flag three would not upload the changed positions to the GPU.
      p.needsUpdate = true;
    }
    look(target.set(0, 0.9, 0), 5.6, 34, Number(q.get('yaw') ?? 40));
  } else if (view === 'milk') {
    const cow = await place(animalPath('Cow_JuiceMilk'), 0, 0, 'milk_1');
    const pot = await model(animalPath('MilkDrop'));
    const spot = cow.findDeep('hp_milkpos1')!;
    pot.transform.localPosition = spot.transform.localPosition;
    cow.addChild(pot);
    // Effects are picked by child index, in the order the fx view labels with FX_NAMES, so this is
    // the one named by FX_NAMES[4].
    const fx = withParticles((await loader.loadOne(ROLE_PATHS.effects)) as Node3D).getChildAt(4)!.clone();
    cow.findDeep('hp_milk1')!.addChild(fx);
    timer.loop(600, fx, () => playParticles(fx));
    look(target.set(0, 0.5, 0), 3, 25, Number(q.get('yaw') ?? 270));
  } else if (view === 'fx') {
    const set = withParticles((await loader.loadOne(ROLE_PATHS.effects)) as Node3D);
    for (let i = 0; i < 8; i++) {
      const holder = new Node3D('h' + i);
      holder.transform.localPositionX = (i % 2) * 4 - 2;
      holder.transform.localPositionZ = Math.floor(i / 2) * 3 - 4.5;
      // Effect 4 is raised by 1 and effects 0 and 1 by 0.7; the others play at ground level.
      holder.transform.localPositionY = i === 4 ? 1 : i === 0 || i === 1 ? 0.7 : 0;
      scene.addChild(holder);
      const fx = set.getChildAt(i)!.clone();
      if (i === 5 || i === 7) fx.transform.localRotationEulerX = -90;
      holder.addChild(fx);
      tag(FX_NAMES[i], holder, 0.2);
      const loopIt = () => playParticles(fx);
      loopIt();
      // An effect whose settings loop needs just the one start above. The others are replayed at
      // the every interval, or they would be over before a late screenshot.
      if (!fx.getComponent(ParticleSystem)?.settings?.loop) timer.loop(Number(q.get('every') ?? 700), fx, loopIt);
    }
    look(target.set(0, 0.5, 0), dist * 1.1);
  } else if (view === 'fish') {
    const f = await place(ROLE_PATHS.fisher, 0, 0, q.get('clip') ?? CLIPS.fishIdle, 0);
    tag('fisher', f);
    const paths = [ROLE_PATHS.bubbleBegin, ROLE_PATHS.bubbleFish, ROLE_PATHS.fishStar, ROLE_PATHS.waterFishDown, ROLE_PATHS.waterGetFish, ROLE_PATHS.waterRing];
    for (let i = 0; i < paths.length; i++) {
      const fx = withParticles((await loader.loadOne(paths[i])) as Node3D).clone();
      fx.transform.localPositionX = (i % 3) * 3 - 3;
      // The effects stand between the fisher and the camera, in rows at z 4 and z 7.
      fx.transform.localPositionZ = 4 + Math.floor(i / 3) * 3;
      fx.transform.localPositionY = i === 0 ? 2 : 0.3;
      scene.addChild(fx);
      playParticles(fx);
      tag(paths[i].split('/').pop()!, fx, 0.1);
      timer.loop(1500, fx, () => playParticles(fx));
    }
    look(target.set(0, 1, 3), dist * 1.1, 30, 0);
  }
  // Raised only when every load in the chosen view has finished; the screenshot script waits for
  // it.
  (window as any).__ready = true;
}

let last = performance.now();
/**
 * Timers and components run before the world matrices are updated, so this frame draws the poses
 * they have just set. Labels come last because they read those matrices.
 */
function frame(t: number): void {
  requestAnimationFrame(frame);
  timer.tick(t - last);
  last = t;
  ComponentSystem.runFrame();
  ComponentSystem.endFrame();
  scene.object.updateMatrixWorld();
  scene.batcher.sync(null);
  renderer.render(scene.object, cam);
  const v = new THREE.Vector3();
  for (const tg of tags) {
    tg.node.object.getWorldPosition(v);
    v.y += tg.h;
    v.project(cam);
    // project gives coordinates from -1 to 1, scaled here to pixels. Y is flipped because CSS top
    // grows downwards: 0.5 becomes a quarter of the window height.
    tg.el.style.left = ((v.x + 1) / 2) * innerWidth + 'px';
    tg.el.style.top = ((1 - v.y) / 2) * innerHeight + 'px';
  }
}
build().then(() => requestAnimationFrame(frame));
