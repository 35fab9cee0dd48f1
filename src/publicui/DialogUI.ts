import { ClassRegistry, Ease, Scenes, TestHooks, Tween, UIEvent, UIScene, timer, type UINode } from '../engine';
import { GameManager } from '../core/GameManager';
import { ScreenScale, UiUtil } from '../core/UiUtil';
import { NativeAdService } from '../platform/NativeAdService';
import { RemoteSwitch } from '../platform/RemoteSwitch';
import { RewardedVideo } from './VideoReward';

/** What the frame asks of the game scene, which sets itself here while it is open. */
export interface DialogHost {
  /** The farmer stands by (and stops) while a dialog that holds it is open. */
  playerToStandby(): void;
  /** The farmer leaves the standby a dialog put it in and stands idle, ready to run. */
  playerToIdle(): void;
  /** The game scene's native-ad hooks: a dialog's opener calls the second, its close the first. */
  showGameNativeAd(): void;
  hideGameNativeAd(): void;
}

/** How long a dialog's panel scales in (ms of game time); its buttons act after it. */
export const SCALE_IN_MS = 800;

/** The two looks of the native-ad button's badge, by `button_look_detail` (0 or not). */
export const AD_BADGES = ['img/ui/icon_video.png', 'img/navigate/ad_2.png'] as const;

/** Options of one button of a dialog. */
export interface BindOptions {
  /** No click sound (the button is bound straight to its handler). */
  direct?: boolean;
  /** Acts during the scale-in too. */
  early?: boolean;
}

/** The dialog class a path opens, as the frame reads it. */
type DialogClass = typeof DialogUI;

/**
 * The frame every pop-up screen extends: a UI scene opened over the game scene
 * (never closing it), with
 * - statics `SCENE_NAME` (its "scene/X.scene" path) and `instance` (set when it is built);
 * - `root`, the panel node: scaled to the screen, shifted down on tall screens, and for a
 *   dialog with `scaleIn` scaled from 0 to 1 in 800 ms (elastic out) before its buttons act;
 * - `btnAd` / `ivText`, the native-ad button and its badge, shown when the two ad-button
 *   switches are on;
 * - the feed ad for a dialog whose `feedAdOn()` passes, hidden again when it closes;
 * - `video`, the dialog's rewarded video (see `RewardedVideo`): a press while its answer is
 *   pending does nothing, the reward comes once on a true answer, and an answer after the
 *   dialog closed grants without touching its nodes;
 * - `closeSelf()`, the close of the frame, and one release of the farmer on every way a
 *   dialog goes (`onClosed`): a farmer an opener stood by is idle again once no open dialog
 *   holds it, so the joystick starts a run at once.
 *
 * A dialog overrides the hooks it needs: `initData(param)` (texts and lists), `initBtn()`
 * (binds its buttons with `bindButton`), `afterScaleIn()`, `placeRoot()`, `tallShift()`,
 * `feedAdOn()`, `onClose()`; and sets the statics `scaleIn`, `nativeOnClose`.
 */
export class DialogUI extends UIScene {
  static SCENE_NAME = '';
  static instance: DialogUI | null = null;
  /** The panel scales in and the buttons wait for it. */
  static scaleIn = true;
  /** Closing calls the game scene's `showGameNativeAd`. */
  static nativeOnClose = true;

  /** The game scene while it is open (it sets and clears itself). */
  static host: DialogHost | null = null;
  /** Open dialogs of the frame, oldest first. */
  static readonly opened: DialogUI[] = [];
  /** Dialogs opened with the farmer stood by; it is let go when the last of them closes. */
  private static readonly holding = new Set<DialogUI>();

  root!: UINode;
  btnAd?: UINode;
  ivText?: UINode;
  /** The open parameter. */
  param: unknown = null;
  /** The buttons act (after the scale-in, for a dialog that scales in). */
  bound = false;
  /** Presses on buttons that did not act yet (the test snapshot reads them). */
  ignoredPresses = 0;
  /** Game time of the opening. */
  openedAt = 0;
  /** The dialog's rewarded video. */
  readonly video: RewardedVideo;
  /** The feed ad was asked for, so closing hides it. */
  private feedShown = false;

  constructor() {
    super();
    const cls = this.constructor as DialogClass;
    ScreenScale.setScale(this);
    this.tallShift();
    if (this.root) this.placeRoot(this.root);
    if (cls.scaleIn && this.root) this.root.scale(0, 0);
    cls.instance = this;
    this.video = new RewardedVideo(this);
  }

  /**
   * Opens a dialog over the game scene. With `hold` the farmer stands by until it closes. A
   * dialog that could not open lets go of a farmer its opener stood by at once.
   */
  static openOver(path: string, param: unknown = null, hold = false): Promise<UIScene | null> {
    if (hold) DialogUI.host?.playerToStandby();
    const gm = GameManager.instance;
    const opening = gm ? gm.openScene(path, false, param) : Scenes.open(path, false, param);
    return Promise.resolve(opening).then((s) => {
      if (s instanceof DialogUI && s.isOpened) {
        if (hold) DialogUI.holding.add(s);
      } else DialogUI.release();
      return s ?? null;
    });
  }

  /** Opens a dialog whose script the game has registered; false (and nothing opened) until that dialog exists. */
  static openWhenPresent(path: string, script: string, param: unknown = null, hold = false): boolean {
    if (!ClassRegistry.has(script)) return false;
    void DialogUI.openOver(path, param, hold);
    return true;
  }

  /** Whether a dialog is open: its scene on the stage, or its script's `instance` still set. */
  static isOpen(path: string, script: string): boolean {
    const cls = ClassRegistry.getClass(script) as { instance?: unknown } | null;
    if (cls && cls.instance) return true;
    return Scenes.openScenes().some((s) => s.url === path);
  }

  /** Lets the farmer go once no open dialog holds it. */
  private static release(): void {
    if (DialogUI.holding.size === 0) DialogUI.host?.playerToIdle();
  }

  // ---- construction hooks ----

  /** Tall screens (width / height under 0.5) move the panel down by 100. */
  protected tallShift(): void {
    if (this.root) UiUtil.screenAdaptation(this.root);
  }
  /** Where the panel goes on the screen (a dialog placed from the bottom overrides it). */
  protected placeRoot(_root: UINode): void {}

  // ---- opening ----

  override onOpened(param: unknown = null): void {
    this.param = param;
    this.openedAt = timer.currTimer;
    DialogUI.opened.push(this);
    this.callScreen();
    this.initData(param);
    this.initBtn();
    this.showBtnAd();
    if (this.feedAdOn()) {
      NativeAdService.showFeedAdToKs(true, 0);
      this.feedShown = true;
    }
    if ((this.constructor as DialogClass).scaleIn && this.root) this.startScaleIn(this.root);
    else this.buttonsLive();
  }

  /** The remote interstitial step of an opening (no ad comes of it). */
  protected callScreen(): void {
    RemoteSwitch.showScreen();
  }
  /** Fills the texts and lists from the open parameter. */
  protected initData(_param: unknown): void {}
  /** Binds the buttons (`bindButton`). */
  protected initBtn(): void {}
  /** Runs once the buttons act (a dialog delays its close button here). */
  protected afterScaleIn(): void {}
  /** Whether the feed ad shows (a dialog with a feed ad gives its switch gates). */
  protected feedAdOn(): boolean {
    return false;
  }

  private startScaleIn(root: UINode): void {
    root.scale(0, 0);
    Tween.to(root, { scaleX: 1, scaleY: 1 }, SCALE_IN_MS, Ease.elasticOut, () => {
      Tween.clearAll(root);
      root.scale(1, 1);
      this.buttonsLive();
    });
  }

  private buttonsLive(): void {
    if (this.destroyed) return;
    this.bound = true;
    this.afterScaleIn();
  }

  /**
   * A button's click: the click sound, then the handler (the sound is left out when `direct`).
   * Until the buttons act (the scale-in) a press does nothing, unless `early`.
   */
  bindButton(node: UINode | null | undefined, handler: () => void, opts: BindOptions = {}): void {
    if (!node) return;
    const gm = GameManager.instance;
    const run = opts.direct || !gm ? () => handler.call(this) : gm.btnClick(this, handler);
    node.on(UIEvent.CLICK, this, () => {
      if (!this.bound && !opts.early) {
        this.ignoredPresses++;
        return;
      }
      run();
    });
  }

  /** Hides a button for the remote close-button delay (0 by default: it stays). */
  protected delayButton(node: UINode | null | undefined): void {
    if (node) GameManager.instance?.delay(node);
  }

  /** The native-ad button shows when the native ads and the dialog video switch are on; its badge takes one of two looks. */
  private showBtnAd(): void {
    const btn = this.btnAd;
    if (!btn) return;
    const on = Number(RemoteSwitch.advertisement) !== 0 && Number(RemoteSwitch.video_dialog_show) !== 0;
    btn.visible = on;
    if (!on) return;
    const badge = this.ivText as (UINode & { skin?: string }) | undefined;
    if (badge && 'skin' in badge) badge.skin = AD_BADGES[Number(RemoteSwitch.button_look_detail) === 0 ? 0 : 1];
    this.bindButton(btn, this.onBtnAd);
  }
  /** The native-ad button does nothing but sound. */
  onBtnAd(): void {}

  // ---- closing ----

  /** The frame's close: the game scene's native-ad hook, then the scene closes. */
  closeSelf(): void {
    if ((this.constructor as DialogClass).nativeOnClose) DialogUI.host?.showGameNativeAd();
    this.close();
  }

  /** Every way a dialog goes ends here: the feed ad is hidden, the farmer let go. */
  override onClosed(type?: string): void {
    const i = DialogUI.opened.indexOf(this);
    if (i >= 0) DialogUI.opened.splice(i, 1);
    if (this.root) Tween.clearAll(this.root);
    if (this.feedShown) {
      this.feedShown = false;
      NativeAdService.showFeedAdToKs(false, 0);
    }
    this.onClose(type);
    DialogUI.holding.delete(this);
    DialogUI.release();
  }
  /** A dialog's own clean-up when it goes (whatever closed it). */
  protected onClose(_type?: string): void {}

  // ---- tests ----

  /** The test snapshot `window.__farm.dialog`. */
  static snapshot() {
    const top = DialogUI.opened[DialogUI.opened.length - 1] ?? null;
    return {
      open: DialogUI.opened.map((d) => d.url),
      /** The top dialog's buttons act; a video answer is awaited by an open dialog. */
      bound: top ? top.bound : false,
      pending: DialogUI.opened.some((d) => d.video.pending),
      holding: DialogUI.holding.size,
      top: top
        ? {
            path: top.url,
            bound: top.bound,
            age: timer.currTimer - top.openedAt,
            scale: top.root ? top.root.scaleX : 1,
            ignored: top.ignoredPresses,
            pending: top.video.pending,
          }
        : null,
    };
  }

  /** Adds `window.__farm.dialog` (the game scene calls it with its own hooks). */
  static registerTestHooks(): void {
    TestHooks.snapshot('dialog', () => DialogUI.snapshot());
  }

  /** Forgets every open dialog and the host (tests). */
  static reset(): void {
    DialogUI.opened.length = 0;
    DialogUI.holding.clear();
    DialogUI.host = null;
  }
}
