import { DESIGN_HEIGHT, Engine, Tween, stage, type UINode } from '../engine';
import { GameSettings } from '../core/GameSettings';
import { NativeAdService } from '../platform/NativeAdService';
import { RemoteSwitch } from '../platform/RemoteSwitch';
import { ButtonPressScale } from '../anim/ButtonPressScale';
import { DialogUI } from '../publicui/DialogUI';
import { FishTank, type FishingHud } from '../fishing/FishTank';
import { CaughtFish, FishCaughtState, FishHookedState, FishIdleHookState, FishLiftState } from '../fishing/CaughtFish';
import { FishAI, FishIdleState, FishSwimState, FishTurnState } from '../fishing/FishAI';
import { HookIdleState, HookJumpState, HookNearState, HookPullState } from '../fishing/FishingHook';

/** What the fishing scene asks of the game scene. */
export interface FishingReturn {
  /** Fish were caught this visit. */
  isfish: boolean;
  /** The tank has closed: the farm comes back and the catch goes to the bag. */
  onBtnFishClose(): void;
}

/** The fade of the tank in (ms). */
export const TANK_FADE_IN_MS = 1000;

/**
 * The fishing scene: the tank (its own 3D scene and physics world, `FishTank`) under a 2D layer
 * of the reel button, the depth gauge, the fish-again button (a rewarded video) and the close
 * button, hidden until the first catch.
 */
export class FishPhyUI extends DialogUI implements FishingHud {
  static override SCENE_NAME = 'scene/FishPhy.scene';
  static override instance: FishPhyUI | null = null;
  static override scaleIn = false;
  /** The game scene while it plays (it sets itself). */
  static game: FishingReturn | null = null;

  btn_fish_close!: UINode;
  fish_panle!: UINode;
  click_root!: UINode;
  fishing_click!: UINode;
  fish_again!: UINode;
  white_mask!: UINode;
  tank: FishTank | null = null;

  protected override tallShift(): void {}

  /** The controls sit 200 below the top of a full-height screen, and as far up from the bottom on a shorter one. */
  protected override placeRoot(root: UINode): void {
    root.y = stage.height / (this.scaleX || 1) - DESIGN_HEIGHT + 200;
  }

  protected override initData(): void {
    this.white_mask.visible = true;
    this.white_mask.alpha = 1;
    this.setGauge(1);
    const tank = (this.tank = new FishTank(this));
    tank.build();
    tank.startLoop();
    Tween.to(this.white_mask, { alpha: 0 }, TANK_FADE_IN_MS, null, () => {
      if (!this.destroyed) this.white_mask.visible = false;
    });
  }

  protected override initBtn(): void {
    this.bindButton(this.btn_fish_close, this.onBtnClose);
    this.bindButton(this.fishing_click, () => this.tank?.reel(), { direct: true });
    this.bindButton(this.fish_again, this.onBtnAgain, { direct: true });
    if (!this.fishing_click.getComponent(ButtonPressScale)) this.fishing_click.addComponent(ButtonPressScale);
    // the video marker shows only with the fish-again button
    this.showAttempt();
    if (RemoteSwitch.randomAD9Show() && RemoteSwitch.randomAD0Show()) NativeAdService.showInterstitialAdToKs(0);
  }

  // ---- what the tank asks ----
  setGauge(width: number): void {
    // whole units: the bar's style is written only when it grows or shrinks by one
    const w = Math.round(Math.max(1, Math.min(334, width)));
    if (this.fish_panle && this.fish_panle.width !== w) this.fish_panle.width = w;
  }
  showAttempt(): void {
    this.click_root.visible = true;
    this.fish_again.visible = false;
    if (this.btnAd) this.btnAd.visible = false;
    this.btn_fish_close.visible = false;
  }
  showCaught(): void {
    if (FishPhyUI.game) FishPhyUI.game.isfish = true;
    this.click_root.visible = false;
    this.btn_fish_close.visible = true;
  }
  offerAgain(withAd: boolean): void {
    if (this.destroyed) return;
    this.fish_again.visible = true;
    const on = withAd && Number(RemoteSwitch.video_dialog_show) !== 0;
    if (this.btnAd) this.btnAd.visible = on;
  }
  closeTank(): void {
    this.onBtnClose();
  }

  /** Another attempt for a watched video; a press while the video is pending does nothing. */
  onBtnAgain(): void {
    this.video.show(() => {
      const f = this.tank?.fisher;
      if (f && !this.tank!.closed) f.fishAgain();
    });
  }

  /** Close: the tank gives back what it took, then the farm comes back. */
  onBtnClose(): void {
    if (this.destroyed || this.isClosing) return;
    this.isClosing = true;
    this.tank?.close();
    this.tank = null;
    FishPhyUI.game?.onBtnFishClose();
    this.closeSelf();
  }
  private isClosing = false;

  protected override onClose(): void {
    Tween.clearAll(this.white_mask);
    this.tank?.close();
    this.tank = null;
    if (FishPhyUI.instance === this) FishPhyUI.instance = null;
  }

  /** `window.__farm.fishing`. */
  static tankSnapshot() {
    const ui = FishPhyUI.instance;
    const tank = ui?.tank ?? null;
    const fisher = tank?.fisher ?? null;
    const hook = fisher?.hook_sc ?? null;
    const hookState = hook ? (hook.flag_click ? 'reel' : !hook.flag ? 'rod' : stateName(hook.fsm_move.GetCurrentState())) : null;
    return {
      open: !!tank && !tank.closed,
      attempt: fisher?.attempt ?? 0,
      target: fisher?.flag ?? 0,
      fish_num: GameSettings.fish_num,
      hook: hookState,
      hookPos: fisher?.hook ? xyz(fisher.hook.transform.position) : null,
      gauge: ui?.fish_panle?.width ?? 0,
      closeShown: !!ui?.btn_fish_close?.visible,
      againShown: !!ui?.fish_again?.visible,
      reelShown: !!ui?.click_root?.visible,
      fish: (tank?.fishes ?? []).map((f) => {
        const ai = f.getComponent(FishAI);
        const c = f.getComponent(CaughtFish);
        return {
          pos: xyz(f.transform.position),
          state: ai ? stateName(ai.fsm.GetCurrentState()) : c ? stateName(c.fsm.GetCurrentState()) : 'gone',
        };
      }),
      bodies: tank?.physics.counts().bodies ?? 0,
      scenes3d: Engine.stage3d?.sceneList.length ?? 0,
      buildMs: +FishTank.buildMs.toFixed(2),
    };
  }
}

const xyz = (p: { x: number; y: number; z: number }) => ({ x: p.x, y: p.y, z: p.z });
/** State names for the snapshot (class names do not survive the production build). */
const STATE_NAMES = new Map<unknown, string>([
  [FishIdleState.instance, 'idle'],
  [FishSwimState.instance, 'swim'],
  [FishTurnState.instance, 'turn'],
  [FishIdleHookState.instance, 'hooked'],
  [FishHookedState.instance, 'hooked'],
  [FishLiftState.instance, 'lift'],
  [FishCaughtState.instance, 'caught'],
  [HookIdleState.instance, 'idle'],
  [HookNearState.instance, 'dart'],
  [HookPullState.instance, 'pull'],
  [HookJumpState.instance, 'jump'],
]);
const stateName = (s: unknown) => STATE_NAMES.get(s) ?? null;
