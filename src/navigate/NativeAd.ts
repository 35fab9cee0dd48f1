import { Component, UIEvent, timer, type Image, type UINode } from '../engine';
import { GameManager } from '../core/GameManager';
import { ScreenScale } from '../core/UiUtil';
import { RemoteSwitch } from '../platform/RemoteSwitch';

/** The events of the native screen's opening and closing (the widgets hide on the first). */
export const NATIVE_OPEN = 'native_open';
export const NATIVE_CLOSE = 'native_close';

/** The close picture by `native_close_button_size` (1: the larger one). */
export function nativeCloseSkin(size: unknown): string {
  return Number(size) === 1 ? 'img/navigate/close_48.png' : 'img/navigate/close_36.png';
}

/** Choices of `switchType`, as bits: hide the ad label, a show step, close at once. */
export const NATIVE_HIDE_LABEL = 1;
export const NATIVE_SHOW_STEP = 2;
export const NATIVE_CLOSE_AT_ONCE = 4;

/**
 * The native-ad widget of "prefab/native_ad.json". The game places it nowhere; it hides on the
 * native screen's opening and on its own close button.
 */
export class NativeAd extends Component {
  static instance: NativeAd | null = null;
  positionType = 0;
  switchType = 0;
  start_time = 0;
  node: UINode | null = null;
  bg: UINode | null = null;
  btnAd: UINode | null = null;
  btnClose: UINode | null = null;
  icon: UINode | null = null;

  override onStart(): void {
    NativeAd.instance = this;
    this.start_time = GameManager.instance?.getNow() ?? 0;
    const n = (this.node = this.owner as UINode);
    this.bg = n.getChildByName('bg');
    this.btnAd = n.getChildByName('btnAd');
    this.icon = n.getChildByName('icon');
    this.btnClose = this.bg?.getChildByName('btnClose') ?? null;
    this.btnClose?.on(UIEvent.CLICK, this, this.onBtnClose);
    this.btnAd?.on(UIEvent.CLICK, this, this.onBtnAd);
    const close = this.btnClose as Image | null;
    if (close) close.skin = nativeCloseSkin(RemoteSwitch.native_close_button_size);
    this.initPosition();
    this.initData();
    GameManager.instance?.eventDispatcher.on(NATIVE_OPEN, this, this.native_open);
    GameManager.instance?.eventDispatcher.on(NATIVE_CLOSE, this, this.native_close);
  }

  initPosition(): void {
    const n = this.node;
    if (n && this.positionType === 1) n.y = ScreenScale.height() - n.height;
  }

  initData(): void {
    console.log('原生广告开关', RemoteSwitch.advertisement);
    timer.callLater(this, this.show);
    const t = Number(this.switchType) || 0;
    if (t & NATIVE_HIDE_LABEL && this.btnAd) this.btnAd.visible = false;
    if (t & NATIVE_SHOW_STEP && ScreenScale.width() / ScreenScale.height() >= 0.5) timer.callLater(this, this.show);
    if (t & NATIVE_CLOSE_AT_ONCE) this.onBtnClose();
  }

  show(): void {
    if (this.node) this.node.visible = true;
  }

  native_open(): void {
    console.log('原生广告隐藏');
    if (this.node) this.node.visible = false;
  }
  native_close(): void {}

  onBtnClose(): void {
    console.log('原生广告点击了关闭');
    if (this.node) this.node.visible = false;
  }

  /** An ad click: reported on the next frame (no shell here). */
  onBtnAd(): void {
    timer.callLater(this, () => console.log('原生广告点击'));
  }

  override onDestroy(): void {
    console.log('原生广告销毁');
    // the listeners always go, however short its life (a widget gone early would leave them behind)
    const gm = GameManager.instance;
    gm?.eventDispatcher.off(NATIVE_OPEN, this, this.native_open);
    gm?.eventDispatcher.off(NATIVE_CLOSE, this, this.native_close);
    timer.clearAll(this);
    if (NativeAd.instance === this) NativeAd.instance = null;
  }
}
