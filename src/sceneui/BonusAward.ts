import { timer, type Node3D } from '../engine';
import { ObjectPool } from '../core/ObjectPool';
import { RandomUtil } from '../core/RandomUtil';
import { BonusProp } from '../roles/BonusProp';
import { LandBanner } from '../world/LandBanner';
import { DialogUI } from '../publicui/DialogUI';
import { GameUI } from './GameUI';
import { GoldBanner } from './GoldBanner';
import { coinSplit } from './Boosts';
import { DIALOG_PATHS } from './HudDialogs';
import { bannerCall } from './GameHud';

/** The award's coins leave this long after the dialog (ms). */
export const COIN_DELAY_MS = 500;
/** Award modes: the pig (0) and the bonus prop (1). */
export const AWARD_PIG = 0;
export const AWARD_PROP = 1;

/** The bonus prop collected: the farmer stops by it, the HUD steps aside and the award opens. */
export function propAward(prop: Node3D, _player: unknown): void {
  const g = GameUI.instance;
  if (!g || g.triggers.propTaken || DialogUI.isOpen(DIALOG_PATHS.award, 'sceneui/AwardUI')) return;
  g.triggers.propTaken = true;
  prop.getComponent(BonusProp)?.CloseRoot();
  g.camera_script?.goSquat();
  if (g.root) g.root.visible = false;
  GoldBanner.instance?.hideBanner();
  bannerCall(LandBanner.instance, 'hideBanner');
  g.hideGameNativeAd();
  void DialogUI.openOver(DIALOG_PATHS.award, AWARD_PROP, true).then((s) => {
    if (!s || !s.isOpened) playerStandby(0);
  });
}

/**
 * The bonus prop's reward: the HUD back, the camera on the run again, the prop back to the pool
 * on the next frame; half a second later the gold flies from the farmer as coins (at most 30, the
 * last carrying the remainder), each booked when it lands. Gold 0 brings nothing.
 */
export function playerStandby(gold: number): void {
  const g = GameUI.instance;
  if (!g) return;
  if (g.root) g.root.visible = true;
  g.camera_script?.goRun();
  const prop = g.triggers.prop;
  prop?.getComponent(BonusProp)?.CloseRoot();
  timer.callLater(g, () => {
    if (prop && !prop.destroyed) ObjectPool.recoverySP(prop, true, g.physicsWorld);
    if (g.triggers.prop === prop) g.triggers.prop = null;
  });
  GoldBanner.instance?.showBanner();
  bannerCall(LandBanner.instance, 'showBanner');
  if (gold > 0) timer.once(COIN_DELAY_MS, g, () => payCoins(gold), null, false);
}

/** Coins of about 30 to 80 gold each from the farmer to the gold counter, paying `gold` exactly. */
export function payCoins(gold: number): void {
  const g = GameUI.instance;
  const at = g?.player?.role?.transform.position;
  if (!g || !at) return;
  coinSplit(gold, RandomUtil.getIntegerInRandom(80, 30)).forEach((v, i) => g.flights.rewardCoin(at, i, v));
}
