// Farm world preview: the real map builders and camera controller over the shipped tables and art.
//   /tools/preview-world.html?w=390&h=844&cells=fresh|more&frames=90&walk=0|1&pose=follow|idle
// `cells=fresh` is a first start (the four start cells); `more` adds a few bought cells around them.
import { World } from 'planck';
import { THREE } from '../src/engine/three';
import { Animator, ComponentSystem, Node3D, Vector3, loader, timer } from '../src/engine';
import { SaveStore } from '../src/data/save/SaveStore';
import { GameData } from '../src/data/GameData';
import { PlayerData } from '../src/data/PlayerData';
import { UnlockArea } from '../src/data/map/MapRecords';
import { ObjectPool, PoolCategory } from '../src/core/ObjectPool';
import { ModelFactory } from '../src/core/ModelFactory';
import { ResManager } from '../src/core/ResManager';
import { GameManager } from '../src/core/GameManager';
import { TweenExtension } from '../src/core/TweenExtension';
import { SceneBuilder, type MainScene } from '../src/world/SceneBuilder';
import { PlatformChannel } from '../src/platform/PlatformChannel';
import { registerPack as map1 } from '../src/art/packs/map_1';
import { registerPack as map2 } from '../src/art/packs/map_2';
import { registerPack as animals } from '../src/art/packs/map_2_animals';
import { registerPack as home } from '../src/art/packs/home';
import { registerPack as homeWorld } from '../src/art/packs/home_world';
import { FarmMap } from '../src/world/FarmMap';
import { CameraController } from '../src/world/CameraController';
import { WorldHost } from '../src/world/WorldHost';

/**
 * Starts enough of the game to show the farm, then draws a set number of frames and stops. main
 * loads the art packs, save, tables and pools in that order, builds the scene and map, places the
 * player and hands over to frame. Each frame publishes its figures in window.__stats, and the last
 * one raises window.__ready. A failure during start-up ends up in window.__error instead.
 */
const q = new URLSearchParams(location.search);
const W = Number(q.get('w') ?? 390);
const H = Number(q.get('h') ?? 844);
const FRAMES = Number(q.get('frames') ?? 90);
const more = q.get('cells') === 'more';

const canvas = document.getElementById('c') as HTMLCanvasElement;
const renderer = new THREE.WebGLRenderer({ canvas, antialias: true });
renderer.setPixelRatio(1);
renderer.setSize(W, H, true);
renderer.outputColorSpace = THREE.LinearSRGBColorSpace;
// With automatic reset off, the counters add up until frame resets them, so the figures cover
// everything drawn in one frame.
renderer.info.autoReset = false;

/** The start cells, plus a few bought ones around them with `more`. */
function records(): UnlockArea[] {
  // Keys are area:row:column, so 0:3:4 opens column 4 of row 3 in area 0. Without more the set is
  // empty and only the free cells open.
  const extra = new Set(more ? ['0:3:4', '0:4:2', '0:4:3', '0:4:4', '0:3:1', '0:2:1', '0:2:4', '0:1:2', '0:1:3', '0:1:1', '0:4:1', '0:5:3'] : []);
  return GameData.getMapData().areas.map((a) => {
    const u = Object.assign(new UnlockArea(), { areaId: a.id });
    a.cells.forEach((line, r) => {
      // Every row gets an array, even with nothing open in it, so the index in cells stays the
      // table's row number.
      u.cells[r] = [];
      line.forEach((c, col) => {
        // A cell is open if both of its costs are zero or if it is listed in extra; empty places
        // in the table are skipped.
        if (c && ((c.uCell === 0 && c.uGold === 0) || extra.has(`${a.id}:${r}:${col}`))) u.cells[r].push(col);
      });
    });
    return u;
  });
}

async function main(): Promise<void> {
  PlatformChannel.platform = 'WEB';
  // the page lives in /tools/; the game's files are served from the root
  loader.urlFilter = (u) => (u.startsWith('/') || u.includes('://') ? u : '/' + u);
  for (const pack of [map1, map2, animals, home, homeWorld]) pack(loader);
  await SaveStore.load();
  // The table files have to be fetched before loadTables can read them.
  await loader.load(GameData.tableUrls());
  GameData.loadTables();
  const res = new ResManager();
  const list = await loader.loadOne('res/atlas/json/loader_core.json');
  res.creatResTempListByJson(list.res_list);
  new GameManager();
  TweenExtension.installTweenExtension();
  ObjectPool.initPools();
  ObjectPool.res = res;
  for (const [rid, child, made, limit, cat] of SceneBuilder.poolRows()) {
    if (cat === PoolCategory.IMG) continue;
    ObjectPool.addSPList(new ModelFactory(rid, child ?? -1), made, limit, cat);
  }
  PlayerData.setTotalUnlock(100);
  // The preloaders report through a callback; wrapping them in promises holds back the map build
  // until they are done.
  await new Promise<void>((done) => FarmMap.preloadByUnlock(null, done));
  // the crops the stages do not list
  for (let rid = 10020; rid <= 10049; rid++) ObjectPool.addSPList(new ModelFactory(rid), 0, 1000, PoolCategory.DEFAULT);
  await new Promise<void>((done) => ObjectPool.preLoadAuto(null, done));

  let m: MainScene | null = null;
  // The callback has to run before this call returns, because m is read on the very next line.
  SceneBuilder.loadMainScene3D(30000, (x) => (m = x));
  const { scene, camera, root } = m!;
  const npcs: Node3D[] = [];
  // A small host in place of the full game, set before the map is built so that world code can
  // find the scene, root, camera and lists through it.
  WorldHost.game = {
    scene3D_main: scene,
    map_root: root,
    camera_main: camera,
    camera_quite: false,
    LandMainList: [],
    StoreList: [],
    AnimalStoreList: [],
    // Takes a model from the pool, hangs it on the anchor and starts its idle clip; returns null
    // when the pool yields nothing.
    addNPC(rid: number, anchor: Node3D): Node3D | null {
      const n = ObjectPool.getSP(rid);
      if (!n) return null;
      anchor.addChild(n);
      // Clears whatever offset the pooled node carries, so it stands exactly on its anchor.
      n.transform.localPosition = Vector3.ZERO;
      npcs.push(n);
      n.getChildAt(0)?.getComponent(Animator)?.play('idle');
      return n;
    },
  };
  // The unlock records must be in place before initMap, which builds the map.
  GameData.setUnlocks(records());
  if (!more) SaveStore.set('oneland', 0);
  const r = FarmMap.initMap(scene, new World(), null);

  const player = ObjectPool.getSP(1000)!;
  scene.addChild(player);
  player.transform.position = r.hp_player_birth.clone();
  player.getChildAt(0)?.getComponent(Animator)?.play(q.get('walk') === '1' ? 'run' : 'idle');
  const cc = camera.getComponent(CameraController)!;
  // x and z in the query replace the birth point one by one. The result is also where the walk
  // begins.
  const start = { x: Number(q.get('x') ?? r.hp_player_birth.x), z: Number(q.get('z') ?? r.hp_player_birth.z) };
  player.transform.position = new Vector3(start.x, 0, start.z);

  let frames = 0;
  const info = document.getElementById('info')!;
  const frame = () => {
    // A fixed step rather than real time: 90 frames are 1.5 seconds of timer time however slowly
    // the machine draws.
    timer.tick(1000 / 60);
    // Following begins on the third frame; pose=idle leaves the camera in the state it started in.
    if (frames === 2 && q.get('pose') !== 'idle') cc.goFollow(player);
    if (q.get('walk') === '1' && frames > 2) {
      // a walk up the farm and across, to see the follow
      const t = (frames - 2) / 60;
      // The first second goes 6 units towards -X, then 6 units a second towards +Z. At t 1.5 the
      // player is 6 to the left and 3 along, facing 0 degrees.
      player.transform.position = new Vector3(start.x - Math.min(t, 1) * 6, 0, start.z + Math.max(0, t - 1) * 6);
      player.transform.localRotationEuler = new Vector3(0, t < 1 ? -90 : 0, 0);
    }
    ComponentSystem.runFrame();
    ComponentSystem.endFrame();
    renderer.info.reset();
    renderer.setClearColor(0x87bfe6, 1);
    renderer.clear();
    scene.object.updateMatrixWorld();
    camera.fitViewport(W, H);
    camera.object.updateMatrixWorld();
    // Projection times view gives the frustum handed to the batcher, so the viewport fit and the
    // camera matrix update must come first.
    const pm = new THREE.Matrix4().multiplyMatrices(camera.object.projectionMatrix, camera.object.matrixWorldInverse);
    scene.batcher.sync(new THREE.Frustum().setFromProjectionMatrix(pm));
    renderer.render(scene.object, camera.object);
    frames++;
    const p = camera.transform.position;
    const e = camera.transform.rotationEuler;
    const st = {
      frame: frames,
      calls: renderer.info.render.calls,
      tris: renderer.info.render.triangles,
      cam: [p.x, p.y, p.z].map((v) => +v.toFixed(2)),
      rot: [e.x, e.y, e.z].map((v) => +v.toFixed(2)),
      player: [player.transform.position.x, player.transform.position.z].map((v) => +v.toFixed(2)),
      state: cc.mStateMachine.GetCurrentState()?.constructor.name,
    };
    info.textContent = JSON.stringify(st);
    (window as any).__stats = st;
    // No further frame is requested after the last one, so the picture and the stats stay still
    // for the screenshot. Even frames=0 draws once.
    if (frames >= FRAMES) (window as any).__ready = true;
    else requestAnimationFrame(frame);
  };
  frame();
}

// Shows the stack on the page and sets the flag that the screenshot script also waits for.
main().catch((e) => {
  document.getElementById('info')!.textContent = String(e?.stack ?? e);
  (window as any).__error = String(e?.stack ?? e);
});
