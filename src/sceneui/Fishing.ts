import { Tween, Vector3, timer, type Node3D, type Scene3D, type UINode } from '../engine';
import { GameSettings } from '../core/GameSettings';
import { ObjectPool } from '../core/ObjectPool';
import { Sessions } from '../core/PlaySession';
import { GameData } from '../data/GameData';
import { ENV_NODES, GROUND_MARKER, GROUND_NODES } from '../art/names/world';
import { WaterSurface } from '../world/WaterSurface';
import type { PlayerRole } from '../roles/PlayerRole';
import type { CameraController } from '../world/CameraController';
import { LandBanner } from '../world/LandBanner';
import { TriggerLabels } from '../world/TriggerLabels';
import { FishTank, ENV_RID } from '../fishing/FishTank';
import { CannonTank } from '../fishing/CannonTank';
import { envForFarm } from '../fishing/TankEnv';
import { catchProduct } from '../fishing/Tank';
import { GoFishSpotState, installPierWalk } from '../fishing/PierWalk';
import { DialogUI } from '../publicui/DialogUI';
import { isStepShown } from './GuideArrow';
import { FishPhyUI, type FishingReturn } from './FishPhyUI';
import { GoldBanner } from './GoldBanner';
import { TriggerHandlers } from './TriggerDispatch';

/** The farm's side of fishing (ms): the fade's delay and length, the fade back, the catch's delay. */
export const FISH_MS = { fadeDelay: 200, fadeIn: 1000, fadeOut: 1000, returnFish: 500 } as const;

/** What fishing needs of the game scene. */
export interface FishingHost {
  readonly player: PlayerRole | null;
  camera_script: CameraController | null;
  scene3D_main: Scene3D | null;
  map_root: Node3D | null;
  isfish: boolean;
  isfishphy: boolean;
  btn_fish?: UINode;
  white_mask?: UINode;
  root?: UINode;
  fish_root?: UINode;
  jsUI?: UINode;
  actImage(item: unknown, source: unknown, pos?: unknown): void;
}

const banners = (op: 'showBanner' | 'hideBanner') => {
  for (const b of [GoldBanner.instance, LandBanner.instance] as unknown[]) {
    const fn = (b as Record<string, unknown> | null)?.[op];
    if (typeof fn === 'function') fn.call(b);
  }
};

/**
 * Fishing as the game scene runs it: the pier trigger shows the fishing button; the button walks
 * the farmer onto the pier while the camera dives and the screen fades to white, then the tank
 * opens over the farm, which pauses; closing brings the farm back whole and the catch to the bag.
 */
export class Fishing implements FishingReturn {
  /** The pier's pond trigger last entered. */
  pond: Node3D | null = null;
  /** From the button press until the tank is up (or failed to open): a second press does nothing. */
  opening = false;
  /** The farm is down under the tank. */
  farmDown = false;

  constructor(private readonly host: FishingHost) {}

  get isfish(): boolean {
    return this.host.isfish;
  }
  set isfish(v: boolean) {
    this.host.isfish = v;
  }

  /** The pond trigger, the pier walk and the tank's physics (once per level load). */
  install(): void {
    FishTank.makePhysics ??= () => new CannonTank();
    installPierWalk();
    FishPhyUI.game = this;
    TriggerHandlers.add(TriggerLabels.pond, {
      enter: (t) => {
        if (!isStepShown(20)) return;
        this.pond = t.node;
        if (this.host.btn_fish) this.host.btn_fish.visible = true;
      },
      exitHides: 'btn_fish',
    });
  }

  /** The pier's view: 0 for a pier laid along x, 1 for one turned 90. */
  static pondType(pond: Node3D | null): number {
    const piece = pond?.parent ?? pond;
    const yaw = piece ? Math.round(piece.transform.localRotationEulerY) : 0;
    return ((yaw % 180) + 180) % 180 === 0 ? 0 : 1;
  }

  onBtnFish(): void {
    const h = this.host;
    if (this.opening || this.farmDown || !h.player) return;
    this.opening = true;
    if (h.btn_fish) h.btn_fish.visible = false;
    const mask = h.white_mask;
    if (mask) {
      Tween.clearAll(mask);
      mask.visible = true;
      mask.alpha = 0;
    }
    GoFishSpotState.pier = this.pond?.parent ?? this.pond;
    h.player.gofish();
    h.camera_script?.goFishView(this.pond, Fishing.pondType(this.pond));
    timer.once(FISH_MS.fadeDelay, this, () => {
      if (!mask) return this.openTank();
      Tween.to(mask, { alpha: 1 }, FISH_MS.fadeIn, null, () => this.openTank());
    });
  }

  /** Opens the tank once its models are loaded; the farm goes down only once the tank is up. */
  private openTank(): void {
    ObjectPool.preLoadAuto(this, () => {
      void DialogUI.openOver(FishPhyUI.SCENE_NAME).then((s) => {
        this.opening = false;
        if (s instanceof FishPhyUI && s.isOpened && s.tank) this.farmGoesDown(s.tank);
        else this.backToFarm(false);
      });
    });
  }

  /** The tank's session goes over the farm's, which pauses: its scene leaves the stage, its world stops. */
  private farmGoesDown(tank: FishTank): void {
    const h = this.host;
    this.farmDown = true;
    Sessions.push(tank);
    h.isfishphy = true;
    banners('hideBanner');
    if (h.root) h.root.visible = false;
    if (h.fish_root) h.fish_root.visible = false;
    if (h.jsUI) h.jsUI.visible = false;
    if (h.white_mask) {
      Tween.clearAll(h.white_mask);
      h.white_mask.visible = false;
    }
    const env = h.map_root;
    if (env) {
      env.removeSelf();
      ObjectPool.recoverySP(env);
      h.map_root = null;
    }
  }

  /** The tank has closed (or never opened): the farm back on the stage, whole, then the catch. */
  onBtnFishClose(): void {
    this.backToFarm(this.farmDown);
  }

  private backToFarm(wasDown: boolean): void {
    const h = this.host;
    this.farmDown = false;
    this.opening = false;
    // the farm's session resumes as the tank's leaves (a tank still open goes now)
    if (wasDown) FishTank.current?.close();
    const scene = h.scene3D_main;
    if (scene) {
      let env = h.map_root;
      if (!env) {
        env = ObjectPool.getSP<Node3D>(ENV_RID);
        if (env) {
          scene.addChild(env);
          env.transform.localPosition = Vector3.ZERO;
          h.map_root = env;
        }
      }
      if (env) envForFarm(env);
    }
    if (h.root) h.root.visible = true;
    if (h.jsUI) h.jsUI.visible = true;
    // the farmer still stands in the pier's trigger: another trip needs no walk out and back
    if (h.btn_fish && this.pond) h.btn_fish.visible = true;
    if (h.fish_root) h.fish_root.visible = false;
    const p = h.player;
    if (p) {
      p.move_ctrl.setForwardToPos(null);
      p.goStandby();
      if (p.role) h.camera_script?.goFollow(p.role);
    }
    const mask = h.white_mask;
    const done = () => {
      if (mask) {
        mask.alpha = 0;
        mask.visible = false;
      }
      banners('showBanner');
      this.ReturnFish();
    };
    if (!mask) return done();
    Tween.clearAll(mask);
    mask.visible = true;
    mask.alpha = 1;
    Tween.to(mask, { alpha: 0 }, FISH_MS.fadeOut, null, done);
  }

  /** The farm plays again; half a second later the visit's catch flies from the farmer to the bag. */
  ReturnFish(): void {
    const h = this.host;
    h.isfishphy = false;
    const n = GameSettings.fish_num;
    GameSettings.fish_num = 0;
    h.isfish = false;
    if (n <= 0) return;
    timer.once(FISH_MS.returnFish, this, () => {
      const p = h.player;
      const at = p?.role?.transform.position ?? null;
      if (!p || !at) return;
      for (let i = 0; i < n; i++) h.actImage(GameData.getFruit(catchProduct(i)), p, at);
    }, null, false);
  }

  /** Where the farm's piers have their stand points (world x, z), for the test snapshot. */
  piers(): { x: number; z: number }[] {
    const out: { x: number; z: number }[] = [];
    const scene = this.host.scene3D_main;
    if (!scene) return out;
    for (let i = 0; i < scene.numChildren; i++) {
      const c = scene.getChildAt(i)!;
      if (!c.name.includes(GROUND_MARKER.pond)) continue;
      const p = c.getChildByName(GROUND_NODES.standPoint)?.transform.position;
      if (p) out.push({ x: p.x, z: p.z });
    }
    return out;
  }

  /** Tests and the bench: the first pier's trigger as if the farmer had stepped in, and its button pressed. */
  fishAtFirstPier(): boolean {
    const scene = this.host.scene3D_main;
    for (let i = 0; scene && i < scene.numChildren; i++) {
      const c = scene.getChildAt(i)!;
      const pond = c.name.includes(GROUND_MARKER.pond) ? c.getChildByName(GROUND_NODES.pond) : null;
      if (!pond) continue;
      this.pond = pond;
      this.onBtnFish();
      return this.opening;
    }
    return false;
  }

  /** The farm's water plane as the snapshot shows it: height, shown, moving. */
  farmWater(): { y: number; active: boolean; surface: boolean } | null {
    const env = this.host.map_root;
    if (!env) return null;
    for (let i = 0; i < env.numChildren; i++) {
      const c = env.getChildAt(i)!;
      if (c.name.includes(ENV_NODES.water)) {
        // its rest height: the bob moves it a few thousandths about it
        const w = c.getComponent(WaterSurface);
        return { y: w ? w.restHeight() : c.transform.localPositionY, active: c.activeInHierarchy, surface: !!w };
      }
    }
    return null;
  }

  /** The level goes: no tank stays behind. */
  clear(): void {
    timer.clearAll(this);
    FishTank.current?.close();
    if (FishPhyUI.game === this) FishPhyUI.game = null;
    this.opening = this.farmDown = false;
  }
}
