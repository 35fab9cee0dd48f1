import { host } from '../engine';
import { GlobalData } from '../core/GlobalData';
import { NativeBridge } from './NativeBridge';
import { saveNow } from './PlatformHooks';
import { PlatformSettings } from './PlatformSettings';
import { RemoteSwitch } from './RemoteSwitch';

/** A UI node whose visibility a shell answer may switch. */
export interface ShellNode {
  visible: boolean;
  destroyed?: boolean;
}

type Answer<T> = ((this: T, yes: boolean) => void) | null;

const TIMED_AD_GAP = 60 * 1000;

function m() {
  return PlatformSettings.shell.methods;
}
function mem() {
  return PlatformSettings.shell.members;
}
function marks() {
  return PlatformSettings.shell.markers;
}
function isGone(node: ShellNode | null | undefined): boolean {
  return !node || node.destroyed === true;
}
/** Sends data with reply and ignores the reply. */
function send(method: string, data: unknown): void {
  NativeBridge.callWithBack(method, data, null, null);
}

/**
 * Every request to the native shell goes through here. Without the shell each
 * operation does nothing (queries answer nothing or false). Time stamps are
 * wall-clock ms, the one clock of ad pacing.
 */
export class NativeAdService {
  /** Last shell video or timed request. */
  static interstitial_time = 0;
  /** Last interstitial request that passed the AD_5 spacing. */
  static insert_request_time = 0;
  /** Start of the last rewarded video and its extra flag. */
  static video_start_time = 0;
  static video_flag = false;
  /** Last pass of `canShowTimedAd`. */
  static timed_ad_time = 0;

  static showFeedAdToKs(isShow: boolean, kind = 0): void {
    console.log('信息流广告', isShow, kind);
    if (!NativeBridge.getBridge()) return;
    send(m().feedAd, { [mem().show]: isShow, [mem().kind]: kind });
  }

  static showNativeAdToKs(isShow: boolean, kind = 0): void {
    console.log('原生广告', isShow, kind);
    if (!NativeBridge.getBridge()) return;
    send(m().nativeAd, { [mem().show]: isShow, [mem().kind]: kind });
  }

  static setShowToKs(isShow: boolean): void {
    if (!NativeBridge.getBridge()) return;
    send(m().setShow, { isShow });
  }

  static sendTypeFlagToKs(type: number | string, flag = false): void {
    if (!NativeBridge.getBridge()) return;
    send(m().typeFlag, { [mem().type]: type, [mem().flag]: flag });
  }

  /** A shell interstitial, at most one per AD_5 seconds (an empty or 0 value gives no spacing). */
  static showInterstitialAdToKs(type: number | string, extra: unknown = null): void {
    console.log('AD_5', RemoteSwitch.AD_5_value);
    if (!NativeBridge.getBridge()) return;
    const now = host.wallNow();
    const gap = Number(RemoteSwitch.AD_5_value);
    const gapMs = Number.isFinite(gap) && gap > 0 ? gap * 1000 : 0;
    if (now - NativeAdService.insert_request_time < gapMs) return;
    NativeAdService.insert_request_time = now;
    console.log('插屏类型', type);
    send(m().interstitial, { [mem().type]: type, [mem().extra]: extra });
  }

  static showFullVideoAd(): void {
    NativeBridge.callPlain(m().fullVideo);
  }

  /**
   * A rewarded video played by the shell: cb(true) on thisObj when the shell
   * reports success, cb(false) on any other reply; no callback outside the
   * shell, or when thisObj was destroyed before the reply.
   */
  static showNativeVideoAd<T extends object | null | undefined>(thisObj: T, cb: Answer<T> = null, flag = false): void {
    const now = host.wallNow();
    NativeAdService.interstitial_time = now;
    NativeAdService.video_start_time = now;
    NativeAdService.video_flag = flag;
    if (!NativeBridge.getBridge()) return;
    NativeBridge.callWithBack(m().rewardVideo, undefined, thisObj, function (this: T, reply) {
      console.log('callback==>', JSON.stringify(reply));
      const ok = reply[mem().result] === marks().success;
      if (cb) cb.call(this, ok);
    });
  }

  static fetchNativeCustomAd(): void {
    NativeBridge.callPlain(m().customAd);
  }

  /** Reports a click on a native ad; the shell may answer that the node should hide. */
  static clickNative(node: ShellNode | null): void {
    if (!NativeBridge.getBridge()) return;
    NativeBridge.callWithBack(m().clickReport, { [mem().report]: true }, node, (reply) => {
      if (isGone(node)) return;
      if (reply[mem().marker] === marks().hide) node!.visible = false;
    });
  }

  /** Shell vibration, only with vibration on. */
  static getVibrate(): void {
    if (GlobalData.shake_switch === 0) return;
    NativeBridge.callPlain(m().vibrate);
  }

  static getVibrateLong(): void {
    if (GlobalData.shake_switch === 0) return;
    NativeBridge.callPlain(m().vibrateLong);
  }

  static queryNativeYesNo<T extends object | null | undefined>(thisObj: T, cb: Answer<T> = null): void {
    if (!NativeBridge.getBridge()) return;
    NativeBridge.callWithBack(m().yesNo, undefined, thisObj, function (this: T, reply) {
      if (cb) cb.call(this, reply[mem().result] === marks().yes);
    });
  }

  /** Shows or hides the node by the shell's yes/no answer, when it comes; false at once. */
  static showMoreIcon(node: ShellNode | null): boolean {
    if (!node) return false;
    NativeAdService.queryNativeYesNo(node, (yes) => {
      if (isGone(node)) return;
      node.visible = yes;
    });
    return false;
  }

  /** Hides the node on no; on yes hides it now and lets a second query decide. */
  static refreshMoreIcon(thisObj: object | null, node: ShellNode | null): void {
    if (!node) return;
    NativeAdService.queryNativeYesNo(thisObj, (yes) => {
      if (isGone(node)) return;
      if (!yes) {
        node.visible = false;
        return;
      }
      NativeAdService.showMoreIcon(node);
      node.visible = false;
    });
  }

  static checkOppoRelease<T extends object | null | undefined>(thisObj: T, cb: Answer<T> = null): void {
    if (!NativeBridge.getBridge()) return;
    NativeBridge.callWithBack(m().release, undefined, thisObj, function (this: T, reply) {
      if (cb) cb.call(this, reply[mem().result] === marks().release);
    });
  }

  static requestSwitchInfo(key: string, value: unknown): void {
    if (!NativeBridge.getBridge()) return;
    send(m().switchInfo, { key, [mem().value]: value });
  }

  static getFor(value: unknown): void {
    if (!NativeBridge.getBridge()) return;
    send(m().forValue, { [mem().value]: value });
  }

  /** Asks the shell for the switch document and applies it to the remote switches. */
  static loadRemoteSwitches(): void {
    if (!NativeBridge.getBridge()) return;
    NativeBridge.callWithBack(m().customData, undefined, null, (reply) => {
      RemoteSwitch.setSwitchInfo(reply[mem().result]);
    });
  }

  /** The start step of the loading scene: fetch the remote switches. */
  static start(): void {
    NativeAdService.loadRemoteSwitches();
  }

  /** At most one pass per minute, and none in the first minute after entering the game. */
  static canShowTimedAd(): boolean {
    const now = host.wallNow();
    if (now - GlobalData.go_game_time < TIMED_AD_GAP || now - NativeAdService.timed_ad_time < TIMED_AD_GAP) {
      console.log('展示条件不满足');
      return false;
    }
    NativeAdService.timed_ad_time = now;
    return true;
  }

  /** Asks the shell for its notice; when it answers, the game is saved. */
  static onNativeNotice(): void {
    if (!NativeBridge.getBridge()) return;
    NativeBridge.callWithBack(m().notice, undefined, null, () => saveNow());
  }

  /** The timed shell ad (stamps `interstitial_time` first). */
  static showTimedAd(): void {
    NativeAdService.interstitial_time = host.wallNow();
    NativeBridge.callPlain(m().timedAd);
  }

  /** The shell's privacy policy page (settings dialog). */
  static showPrivacy(): void {
    NativeBridge.callPlain(m().privacy);
  }

  static isShowInsert2ToKs(): boolean {
    return false;
  }
  static isShowNativeToKs(): boolean {
    return false;
  }
  static isShowFeedToKs(): boolean {
    return false;
  }
  static isShowFullVideoToKs(): boolean {
    return false;
  }
  static isShowBannerToKs(): boolean {
    return false;
  }

  static reset(): void {
    NativeAdService.interstitial_time = 0;
    NativeAdService.insert_request_time = 0;
    NativeAdService.video_start_time = 0;
    NativeAdService.video_flag = false;
    NativeAdService.timed_ad_time = 0;
  }
}
