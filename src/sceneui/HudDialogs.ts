import { Vector3, host, playParticles, stopParticles, timer, type Node3D, type UINode } from '../engine';
import { GameManager } from '../core/GameManager';
import { GlobalData } from '../core/GlobalData';
import { ObjectPool } from '../core/ObjectPool';
import { SoundPlayer } from '../core/ResManager';
import { PlatformChannel } from '../platform/PlatformChannel';
import { RemoteSwitch } from '../platform/RemoteSwitch';
import type { CameraController } from '../world/CameraController';
import { DialogUI } from '../publicui/DialogUI';
import { rainOnLand } from './Boosts';
import { RainFall } from './RainFall';

/** The dialogs' scene paths (each dialog's `SCENE_NAME`), for openers that must not import the dialog. */
export const DIALOG_PATHS = {
  shop: 'scene/Shop.scene',
  task: 'scene/Task.scene',
  map: 'scene/Map.scene',
  setting: 'scene/Setting.scene',
  rain: 'scene/Rain.scene',
  award: 'scene/Award.scene',
  doublePrice: 'scene/DoublePrice.scene',
  doubleStore: 'scene/DoubleStore.scene',
} as const;

/** The rain effect's pooled model, its lift over the farmer and its turn. */
export const RAIN_RID = 10009;
export const RAIN_LIFT = 20;
const RAIN_ROT = new Vector3(90, 0, 0);
/** The automatic-video poll's period (ms). */
export const AUTO_VIDEO_POLL_MS = 1000;

/** What the HUD's dialog buttons need of the game scene. */
export interface HudDialogHost {
  readonly destroyed: boolean;
  readonly player: { role: Node3D | null; speed_cur: number; takeOffCollision(): void; takeOnCollision(): void } | null;
  scene3D_main: Node3D | null;
  camera_script: CameraController | null;
  effect_rain: Node3D | null;
  israin: boolean;
  rain_time0: number;
  LandMainList: Node3D[];
  btnShortcut?: UINode;
  hideGameNativeAd(): void;
}

/** Opens a HUD dialog over the farm (the game scene's native-ad hook goes first). */
export function openHudDialog(h: HudDialogHost, path: string, param: unknown = null, hold = false) {
  h.hideGameNativeAd();
  return DialogUI.openOver(path, param, hold);
}

/**
 * The rain button: the farmer stops and leaves its collision while the rain dialog is open
 * (the dialog gives both back); the camera looks down on it. A dialog that does not open gives
 * the farmer back at once.
 */
export function onBtnRain(h: HudDialogHost): void {
  console.log('点击了');
  SoundPlayer.playButtonSound();
  const p = h.player;
  p?.takeOffCollision();
  void openHudDialog(h, DIALOG_PATHS.rain, null, true).then((s) => {
    if (s && s.isOpened) return;
    h.player?.takeOnCollision();
    h.camera_script?.goRun();
  });
  h.camera_script?.goPlayerUp();
}

/** The rain effect over the farmer; an effect still present goes back to the pool first. */
export function rainEffect(h: HudDialogHost): void {
  h.israin = false;
  dropRain(h);
  const scene = h.scene3D_main;
  const fx = ObjectPool.getSP<Node3D>(RAIN_RID);
  if (fx && scene) {
    scene.addChild(fx);
    const at = h.player?.role?.transform.position;
    fx.transform.position = new Vector3(at?.x ?? 0, (at?.y ?? 0) + RAIN_LIFT, at?.z ?? 0);
    fx.transform.localRotationEuler = RAIN_ROT;
    playParticles(fx);
    RainFall.on(fx);
    h.effect_rain = fx;
  }
  h.camera_script?.goRain();
}

/** The rain effect goes back to the pool now. */
export function dropRain(h: HudDialogHost): void {
  const fx = h.effect_rain;
  if (!fx) return;
  h.effect_rain = null;
  if (!fx.destroyed) {
    stopParticles(fx);
    ObjectPool.recoverySP(fx);
  }
}

/** A rain that waters the farm: the effect, every plot not ripe watered, the window of the frame loop. */
export function rainBoost(h: HudDialogHost): void {
  rainEffect(h);
  rainOnLand(h.LandMainList);
  h.rain_time0 = GameManager.instance.getNow();
  h.israin = true;
}

/** Adds the game to the desktop through the platform; once it is there the button goes. */
export function onBtnShortcut(h: HudDialogHost): void {
  PlatformChannel.mainCH.addShortcut((ok) => {
    if (ok !== true || h.destroyed) return;
    if (h.btnShortcut) h.btnShortcut.visible = false;
  });
}

/** The banner follows the remote banner switch. */
export function showAd(): void {
  if (Number(RemoteSwitch.show_banner) === 1) PlatformChannel.mainCH.showBannerAd();
  else PlatformChannel.mainCH.hideBannerAd();
}

/**
 * The automatic video: a tick each second on the game scene's timers. It starts a video only when
 * its switch is on (off by default), the pacing allows one, no video answer is awaited (it would
 * take that request's place) and no dialog is open.
 */
export function startAutoVideo(owner: object): void {
  timer.loop(AUTO_VIDEO_POLL_MS, owner, autoVideoTick);
}

export function autoVideoTick(): boolean {
  if (GlobalData.videoPause) return false;
  if (Number(RemoteSwitch.auto_video_enable) !== 1 || Number(RemoteSwitch.advertisement) === 0) return false;
  const ch = PlatformChannel.mainCH;
  if (!ch || ch.videoRequest !== 0 || DialogUI.opened.length > 0) return false;
  if (!RemoteSwitch.showVd()) return false;
  ch.showVideoAd(() => (GlobalData.video_end_time = host.wallNow()));
  return true;
}
