import { LocalStorage, SoundManager, type Image, type UINode } from '../engine';
import { GlobalData } from '../core/GlobalData';
import { ResManager } from '../core/ResManager';
import { NativeAdService } from '../platform/NativeAdService';
import { RemoteSwitch } from '../platform/RemoteSwitch';
import { DialogUI } from '../publicui/DialogUI';
import { showAd } from './HudDialogs';

/** The buttons' pictures for on and off. */
export const SOUND_SKINS = { on: 'img/ui/set_sound_on.png', off: 'img/setting/sz_3.png' } as const;
export const SHAKE_SKINS = { on: 'img/ui/set_shake_on.png', off: 'img/ui/set_shake_off.png' } as const;
/** Where the two switches are kept between runs (apart from the save record, whose layout stays). */
export const SETTINGS_KEY = 'farm_settings';

/** The sound follows `sound_switch`: everything muted or not, volumes 1 or 0. */
export function applySound(): void {
  const on = GlobalData.sound_switch === 1;
  if (ResManager.instance) ResManager.instance.activeAllSound(on);
  else SoundManager.muted = !on;
  SoundManager.setMusicVolume(on ? 1 : 0);
  SoundManager.setSoundVolume(on ? 1 : 0);
}

/** Reads the kept switches (anything unreadable leaves the defaults) and applies the sound. */
export function loadSettings(): void {
  const raw = LocalStorage.getItem(SETTINGS_KEY);
  if (raw) {
    try {
      const v = JSON.parse(raw) as { sound?: unknown; shake?: unknown };
      if (v.sound === 0 || v.sound === 1) GlobalData.sound_switch = v.sound;
      if (v.shake === 0 || v.shake === 1) GlobalData.shake_switch = v.shake;
    } catch {
      console.warn('settings unreadable, defaults kept');
    }
  }
  applySound();
}

function keepSettings(): void {
  LocalStorage.setItem(SETTINGS_KEY, JSON.stringify({ sound: GlobalData.sound_switch, shake: GlobalData.shake_switch }));
}

/** Sound on or off; turned on, the background music starts again. */
export function toggleSound(): void {
  GlobalData.sound_switch = GlobalData.sound_switch === 1 ? 0 : 1;
  applySound();
  if (GlobalData.sound_switch === 1) ResManager.instance?.playMusic(50000);
  keepSettings();
}

/** Vibration on or off (the platforms' vibration calls read the switch). */
export function toggleShake(): void {
  GlobalData.shake_switch = GlobalData.shake_switch === 1 ? 0 : 1;
  keepSettings();
}

/** The settings: sound, vibration and the privacy link. */
export class SettingUI extends DialogUI {
  static override SCENE_NAME = 'scene/Setting.scene';
  static override instance: SettingUI | null = null;

  bg!: UINode;
  btnCLose!: UINode;
  btnSound!: Image;
  btnShake!: Image;
  lbPrivacy!: UINode;

  protected override callScreen(): void {}

  protected override initData(): void {
    this.initSound();
    this.initShake();
    RemoteSwitch.showScreen();
    showAd();
  }

  protected override initBtn(): void {
    this.bindButton(this.btnCLose, this.onBtnClose, { early: true });
    this.bindButton(this.btnSound, this.onBtnSound);
    this.bindButton(this.btnShake, this.onBtnShake);
    this.bindButton(this.lbPrivacy, this.onBtnPrivacy);
  }

  protected override afterScaleIn(): void {
    if (Number(RemoteSwitch.advertisement) !== 0 && RemoteSwitch.randomAD9Show()) {
      console.log('设置界面原生广告');
      NativeAdService.showFeedAdToKs(true, 0);
      this.feedShownLate = true;
    }
  }
  /** The feed ad shown after the scale-in is hidden on close. */
  private feedShownLate = false;
  protected override onClose(): void {
    if (this.feedShownLate) NativeAdService.showFeedAdToKs(false, 0);
  }

  initSound(): void {
    applySound();
    if (this.btnSound) this.btnSound.skin = GlobalData.sound_switch === 1 ? SOUND_SKINS.on : SOUND_SKINS.off;
  }
  initShake(): void {
    if (this.btnShake) this.btnShake.skin = GlobalData.shake_switch === 1 ? SHAKE_SKINS.on : SHAKE_SKINS.off;
  }

  onBtnSound(): void {
    toggleSound();
    this.initSound();
  }
  onBtnShake(): void {
    toggleShake();
    this.initShake();
  }
  onBtnPrivacy(): void {
    NativeAdService.showPrivacy();
  }
  onBtnClose(): void {
    this.closeSelf();
  }
}
