// World art preview: /tools/preview-art.html?view=game|overview|model&w=..&h=..
//   game      the farm camera's pose over a player cell (x, z params), portrait
//   overview  a high view over the whole farm
//   model     one model (path=..., child=N) on a turntable grid (all children when child is absent)
import { THREE } from '../src/engine/three';
import { Scene3D } from '../src/engine/scene3d/Scene3D';
import { Camera3D, DirectionLight3D } from '../src/engine/scene3d/Camera3D';
import { Node3D } from '../src/engine/scene3d/Node3D';
import { Vector3 } from '../src/engine/scene3d/Vector';
import { loadWorldArt, buildFarm, cellCenter, type MapRow } from './preview-art-farm';
import { WORLD_PATHS, GROUND_NODES, GROUND_CHILD, FISH_CHILD, PROP_CHILD, PLANT_NAMES, plantPath, ENV_NODES, BRIDGE_NODES } from '../src/art/names/world';

const q = new URLSearchParams(location.search);
const view = q.get('view') ?? 'game';
/**
 * The portrait size is the default for the game view only; the others start at 1200 x 800.
 */
const W = Number(q.get('w') ?? (view === 'game' ? 450 : 1200));
const H = Number(q.get('h') ?? (view === 'game' ? 1020 : 800));

const canvas = document.getElementById('c') as HTMLCanvasElement;
const renderer = new THREE.WebGLRenderer({ canvas, antialias: true });
// One canvas pixel per unit of size, whatever the display's scale, keeps screenshots at W x H.
renderer.setPixelRatio(1);
renderer.setSize(W, H, true);
renderer.outputColorSpace = THREE.LinearSRGBColorSpace;
// The counters are reset by hand at the start of each frame, so they cover all that is drawn in
// it.
renderer.info.autoReset = false;

const scene = new Scene3D('preview');
scene.setLive(true);
scene.ambientColor = new Vector3(170 / 255, 170 / 255, 170 / 255);
const light = new DirectionLight3D();
light.intensity = 0.6;
light.transform.localRotationEuler = new Vector3(-50, 216.703, 0);
scene.addChild(light);
const cam = new Camera3D(0, 0.1, 200);
cam.fieldOfView = 60;
scene.addChild(cam);
cam.fitViewport(W, H);

async function main() {
  const loader = await loadWorldArt();
  const rows = (await (await fetch('/res/atlas/json/drama_core.json')).json()).map_temp as MapRow[];
  const root = new Node3D('root');
  scene.addChild(root);
  let stats: any = {};
  if (view === 'game' || view === 'overview') {
    const all = q.get('all') === '1';
    // a farm a few hours in: the start and its neighbours, the rest for sale
    const owned = new Set(['0:2:2', '0:2:3', '0:3:2', '0:3:3', '0:4:2', '0:4:3', '0:4:4', '0:3:4', '0:3:1', '0:4:1', '0:2:1', '0:2:4', '0:1:2', '0:1:3', '0:5:3', '0:6:3', '0:6:2', '0:7:2', '0:8:2', '0:1:1', '0:2:5']);
    stats = buildFarm(loader, rows, root, {
      // The keys have the form area:row:col, as in buildFarm. With all=1 every cell is open, so no
      // boards appear.
      unlocked: (r) => all || owned.has(r.areaId + ':' + r.row + ':' + r.col),
      // One seeded field, one empty field and the rest ripe, provided these cells are land, put
      // the three states in one picture.
      landState: (r) => (r.row === 1 && r.col === 2 ? 1 : r.row === 3 && r.col === 4 ? 0 : 3),
      boards: true,
      arrowAt: cellCenter(0, 4, 4),
    });
    // pond fish and a bonus prop for the look
    for (const n of root.children) {
      const spots = n.getChildByName(GROUND_NODES.fishSpots);
      // Spot 0 gets the long fish, spot 1 the fish and spot 2 the big fish. The list has three
      // entries, so a ground piece with more spots needs more entries here.
      if (spots) for (let i = 0; i < spots.numChildren; i++) spots.getChildAt(i)!.addChild(loader.getRes<Node3D>(WORLD_PATHS.fish)!.getChildAt([FISH_CHILD.longFish, FISH_CHILD.fish, FISH_CHILD.bigFish][i])!.clone());
    }
    const prop = loader.getRes<Node3D>(WORLD_PATHS.prop)!.getChildAt(PROP_CHILD.chest)!.clone();
    root.addChild(prop);
    prop.transform.position = new Vector3(-14.2, 0, 9.6);
    const px = Number(q.get('x') ?? -15);
    const pz = Number(q.get('z') ?? 15);
    if (q.get('rain') === '1') {
      const rain = loader.getRes<Node3D>(WORLD_PATHS.rain)!.clone();
      root.addChild(rain);
      rain.transform.position = new Vector3(px, 20, pz);
      rain.transform.localRotationEuler = new Vector3(90, 0, 0);
    }
    if (view === 'game') {
      // With a yaw of 180 the camera looks toward larger z. At 50 degrees down from 15.44, the
      // centre of the view meets the ground about 12.96 ahead, just short of pz, so the x and z
      // parameters name the spot in the middle of the picture.
      cam.transform.position = new Vector3(px, 15.44, pz - 13.32);
      cam.transform.localRotationEuler = new Vector3(-50, 180, 0);
    } else {
      cam.transform.position = new Vector3(Number(q.get('cx') ?? -18), Number(q.get('cy') ?? 70), Number(q.get('cz') ?? -22));
      cam.transform.localRotationEuler = new Vector3(Number(q.get('pitch') ?? -58), 180, 0);
    }
  } else if (view === 'fishing') {
    // the fishing scene's set: bridge, fisher spot, tank fish, the environment with its water lowered
    const env = loader.getRes<Node3D>(WORLD_PATHS.env)!.clone();
    root.addChild(env);
    env.getChildByName(ENV_NODES.water)!.transform.localPositionY = -10;
    env.getChildByName(ENV_NODES.ground)!.active = false;
    const bridge = loader.getRes<Node3D>(WORLD_PATHS.ground)!.getChildAt(GROUND_CHILD.fishingBridge)!.clone();
    root.addChild(bridge);
    bridge.transform.position = new Vector3(0, 5.69, -8.77);
    bridge.transform.localRotationEuler = new Vector3(0, 270, 0);
    // Child indexes in the fish pack, one per fish; repeats are separate clones.
    const fishes = [0, 0, 2, 2, 2, 1];
    fishes.forEach((k, i) => {
      const f = loader.getRes<Node3D>(WORLD_PATHS.fish)!.getChildAt(k)!.clone();
      root.addChild(f);
      // The remainders spread the fish over three heights and two depths: fish 4 is at x 1.2, y
      // -0.1, z -0.5.
      f.transform.position = new Vector3(-2 + i * 0.8, -1 + (i % 3) * 0.9, -0.5 + (i % 2) * 0.6);
      f.transform.localRotationEuler = new Vector3(0, i % 2 ? 90 : -90, 0);
    });
    const hook = loader.getRes<Node3D>(WORLD_PATHS.fish)!.getChildAt(FISH_CHILD.hook)!.clone();
    root.addChild(hook);
    hook.transform.position = bridge.getChildByName(BRIDGE_NODES.farthest)!.transform.position.clone();
    cam.transform.position = new Vector3(0, 2.09, 7.16);
    cam.transform.localRotationEuler = new Vector3(Number(q.get('pitch') ?? 5), 0, 0);
  } else {
    const path = q.get('path') ?? WORLD_PATHS.ground;
    const only = q.get('child');
    let list: Node3D[];
    if (path === 'plants') {
      // every crop model on a soil tile, fruit at the ripe scale
      list = PLANT_NAMES.map((n) => {
        const tile = loader.getRes<Node3D>(WORLD_PATHS.ground)!.getChildAt(GROUND_CHILD.landTile)!.clone();
        const p = loader.getRes<Node3D>(plantPath(n))!.clone();
        const body = p.getChildAt(0)!;
        for (let f = 0; f < body.numChildren; f++) body.getChildAt(f)!.transform.localScale = new Vector3(0.75, 0.75, 0.75);
        tile.addChild(p);
        return tile;
      });
    } else {
      const src = loader.getRes<Node3D>(path)!;
      // These are still the loader's own nodes, and slice copies the array so the pack's child
      // list is not handed out.
      list = only !== null ? [src.getChildAt(Number(only))!] : src.children.slice();
    }
    // A near-square grid: 10 models give 4 columns and 3 rows.
    const cols = Math.ceil(Math.sqrt(list.length));
    const gap = Number(q.get('gap') ?? 7);
    list.forEach((c, i) => {
      // Plant tiles were cloned when the list was made. Models from a pack are cloned here,
      // because putting the loaded node itself into the scene would alter the pack.
      const n = path === 'plants' ? c : c.clone();
      root.addChild(n);
      // Columns run toward smaller x, which is to the right for a camera with a yaw of 180. With 4
      // columns and a gap of 7, model 5 stands at x -7, z 7.
      n.transform.position = new Vector3(-(i % cols) * gap, 0, Math.floor(i / cols) * gap);
    });
    const under = loader.getRes<Node3D>(WORLD_PATHS.ground)!.getChildAt(GROUND_CHILD.grass)!;
    // Uses the same grid formula as the models, so a change to one placement has to be made in
    // both.
    if (q.get('floor') === '1') list.forEach((_, i) => { const f = under.clone(); root.addChild(f); f.transform.position = new Vector3(-(i % cols) * gap, 0, Math.floor(i / cols) * gap); });
    const span = cols * gap;
    const dist = Number(q.get('dist') ?? span * 0.9 + 4);
    // cx and cz are the middle of the grid: 10 models with a gap of 7 give -10.5 and 7.
    const cx = (-(cols - 1) * gap) / 2;
    const cz = ((Math.ceil(list.length / cols) - 1) * gap) / 2;
    const pitch = Number(q.get('pitch') ?? -45);
    const rad = (-pitch * Math.PI) / 180;
    // Steps back from the middle along the line of sight, so the grid stays centred at any pitch.
    // For those 10 models dist is 28 * 0.9 + 4 = 29.2, and at -45 degrees the camera is about
    // 20.65 up and 20.65 back. lift then raises it without turning it.
    cam.transform.position = new Vector3(cx, Math.sin(rad) * dist + Number(q.get('lift') ?? 0), cz - Math.cos(rad) * dist);
    cam.transform.localRotationEuler = new Vector3(pitch, 180, 0);
  }
  const frustum = new THREE.Frustum();
  const pm = new THREE.Matrix4();
  let frames = 0;
  const info = document.getElementById('info')!;
  // The order is fixed: world matrices first, then the frustum made from them, then the batches
  // synced to that frustum, then the render. Syncing earlier would use the camera's previous pose.
  const frame = () => {
    renderer.info.reset();
    renderer.setClearColor(0x87bfe6, 1);
    renderer.clear();
    scene.object.updateMatrixWorld();
    cam.object.updateMatrixWorld();
    pm.multiplyMatrices(cam.object.projectionMatrix, cam.object.matrixWorldInverse);
    frustum.setFromProjectionMatrix(pm);
    scene.batcher.sync(frustum);
    renderer.render(scene.object, cam.object);
    frames++;
    const r = renderer.info.render;
    info.textContent = `${view} calls ${r.calls} tris ${r.triangles} batches ${scene.batcher.batchCount} ${JSON.stringify(stats)}`;
    (window as any).__stats = { calls: r.calls, triangles: r.triangles, batches: scene.batcher.batchCount, ...stats };
    // Set from the fourth frame on. The screenshot script waits for this flag and then reads
    // __stats, which is therefore written first.
    if (frames > 3) (window as any).__ready = true;
    requestAnimationFrame(frame);
  };
  frame();
}
// Catches failures in loading, building and the first frame, which main calls directly. Later
// frames run from requestAnimationFrame, so their errors do not come here.
main().catch((e) => {
  document.getElementById('info')!.textContent = String(e?.stack ?? e);
  (window as any).__error = String(e);
});
