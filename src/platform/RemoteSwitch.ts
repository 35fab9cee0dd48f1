import { PlatformDoor } from '../core/PlatformDoor';
import { host, timer } from '../engine';
import { GlobalData } from '../core/GlobalData';
import { RandomUtil } from '../core/RandomUtil';
import { NativeAdService } from './NativeAdService';
import { PlatformHooks } from './PlatformHooks';
import { PlatformSettings } from './PlatformSettings';

/** An ad-rule value as delivered: a percentage, seconds or a count; "" selects the built-in rule. */
export type RuleValue = number | string;

/** Default of a switch that is configuration, from the settings module. */
function cfg(key: string, fallback: number): number {
  const v = PlatformSettings.switchDefaults[key];
  const n = Number(v);
  return v === undefined || v === '' || !Number.isFinite(n) ? fallback : n;
}

/** A switch or value as a number; anything that is not a number reads as 0. */
function num(v: unknown): number {
  if (typeof v === 'number') return Number.isFinite(v) ? v : 0;
  if (typeof v === 'string' && v.trim() !== '') {
    const n = Number(v);
    return Number.isFinite(n) ? n : 0;
  }
  if (typeof v === 'boolean') return v ? 1 : 0;
  return 0;
}

function on(v: unknown): boolean {
  return num(v) !== 0;
}

/** A value from the switch document: text and numbers as delivered, anything else as empty. */
function ruleValue(v: unknown): RuleValue {
  if (typeof v === 'string' || typeof v === 'number') return v;
  return '';
}

const DEFAULT_LOOP_MS = 90 * 1000;
const loopOwner = { name: 'RemoteSwitch.loop' };
const screenOwner = { name: 'RemoteSwitch.screen' };
function screenIdle(): void {}

/**
 * The switch table that decides when ads, ad buttons and prompts appear, and
 * the rules that read it. Values start as built-in defaults; the native shell
 * may replace the eleven ad rules AD_0 to AD_10. Every rule reads the table
 * when it decides, so a change applies at once.
 */
export class RemoteSwitch {
  // Ad rules: switch on/off and a value ("" = built-in rule).
  static AD_0_switch = 0;
  static AD_0_value: RuleValue = 0;
  static AD_1_switch = 0;
  static AD_1_value: RuleValue = 0;
  static AD_2_switch = 0;
  static AD_2_value: RuleValue = 0;
  static AD_3_switch = 0;
  static AD_3_value: RuleValue = 0;
  static AD_4_switch = 0;
  static AD_4_value: RuleValue = 0;
  static AD_5_switch = 0;
  static AD_5_value: RuleValue = 0;
  static AD_6_switch = 0;
  static AD_6_value: RuleValue = 0;
  static AD_7_switch = 0;
  static AD_7_value: RuleValue = 0;
  static AD_8_switch = 0;
  static AD_8_value: RuleValue = 0;
  static AD_9_switch = 0;
  static AD_9_value: RuleValue = 0;
  static AD_10_switch = 0;
  static AD_10_value: RuleValue = 0;

  // Pacing of interstitials and videos (ms unless said).
  static fist_screen_time = 30 * 1000;
  static interval_screen_time = cfg('interval_screen_time', 60 * 1000);
  static normal_screen = cfg('normal_screen', 1);
  static normal_screen_other = cfg('normal_screen_other', 0);
  static delay_screen_time = cfg('delay_screen_time', 1000);
  static normal_screen_one = cfg('normal_screen_one', 0);
  static delay_screen_one_time = cfg('delay_screen_one_time', 1000);
  static auto_video_delay = 60 * 1000;
  static show_game_video = cfg('show_game_video', 0);
  /** Game start of the first start video, and the offset of the later ones. */
  static game_video_first = cfg('game_video_first', 2);
  static game_video_offset = cfg('game_video_offset', 0);
  static result_unlock_grade = 99;
  static result_unlock_grade_level = 3;
  static define_skin_grade = cfg('define_skin_grade', 99);
  static define_skin_grade_level = cfg('define_skin_grade_level', 3);
  static turn_grade_step = cfg('turn_grade_step', 5);
  static show_native_interstitial_time = cfg('show_native_interstitial_time', 0);
  static show_insert_native_time = cfg('show_insert_native_time', 0);
  /** Delay of the native-ad screen after a dialog, and of a close button's appearance. */
  static native_screen_delay = cfg('native_screen_delay', 1000);
  static close_button_delay = cfg('close_button_delay', 0);

  // Read by the game's screens.
  static advertisement = 0;
  static enter_game_banner = cfg('enter_game_banner', 1);
  /** Banner allowed (the adapters' banner switch). */
  static show_banner = cfg('show_banner', 1);
  static button_look_detail = cfg('button_look_detail', 0);
  static native_close_button_size = cfg('native_close_button_size', 1);
  static sale_dialog_show = 0;
  static sale_dialog_num = cfg('sale_dialog_num', 3);
  static gold_add_dialog_show = cfg('gold_add_dialog_show', 1);
  static gold_add_dialog_num = 2;
  static expand_land_dialog_show = cfg('expand_land_dialog_show', 1);
  static expand_land_dialog_num = cfg('expand_land_dialog_num', 3);
  static mistouch_expand_land = cfg('mistouch_expand_land', 0);
  static expand_land_num = cfg('expand_land_num', 3);
  static feed_ad_gap = cfg('feed_ad_gap', 30);
  static seed_video_swap = cfg('seed_video_swap', 0);
  static seed_video_period = cfg('seed_video_period', 3);
  static water_video_swap = cfg('water_video_swap', 0);
  static water_video_period = cfg('water_video_period', 3);
  static attack_video_swap = cfg('attack_video_swap', 0);
  static attack_video_period = cfg('attack_video_period', 3);
  static seed_native_switch = cfg('seed_native_switch', 0);
  static water_native_switch = cfg('water_native_switch', 0);
  static mistouch_prop = cfg('mistouch_prop', 0);
  static used_planting_num = cfg('used_planting_num', 3);
  static used_watering_num = cfg('used_watering_num', 3);
  static used_reaping_num = 1;
  static fake_worker = cfg('fake_worker', 0);

  // Further keys.
  static physical_power = 10;
  static physical_power_swtich = 0;
  static add_physical_num = 2;
  static buttonMove = 2000;
  static gaming_banner = 0;
  static install_shortcut = 1;
  /** Grid ads allowed (the adapters' grid switch). */
  static show_grid = 0;
  static start_skin_grade = 99;
  static video_dialog_show = 0;
  static mistouch_fish = 0;
  /** Period of the start videos after the first. */
  static show_game_video_num = 5;
  static game_banner = 0;
  static other_banner = 0;
  /** First grade of `isTurnGradeLevel`. */
  static is_turn_grade_level = 5;
  static auto_video_enable = 0;
  static gameSingleCustomAd = 0;
  static EndCustom = 0;
  static share_probability = 0;
  static changeVideoIcon = 0;

  /** Every key of the table. */
  static get keys(): readonly string[] {
    return KEYS;
  }

  static isKey(key: string): boolean {
    return Object.prototype.hasOwnProperty.call(START, key);
  }

  /** A switch's value as a number (non-numbers read as 0). */
  static valueOf(key: string): number {
    return RemoteSwitch.isKey(key) ? num(table()[key]) : 0;
  }

  /**
   * Applies a switch document: `customEvents` items with `eventId` "AD_0" to
   * "AD_10", `eventSwitch` and `eventValue`. Anything malformed changes nothing.
   */
  static setSwitchInfo(text: unknown): void {
    let doc: unknown = text;
    if (typeof text === 'string') {
      try {
        doc = JSON.parse(text);
      } catch {
        console.warn('开关信息不是JSON，忽略');
        return;
      }
    }
    console.log('开关信息：', JSON.stringify(doc));
    const list = doc && typeof doc === 'object' ? (doc as { customEvents?: unknown }).customEvents : undefined;
    if (!Array.isArray(list)) {
      console.warn('开关信息缺少 customEvents 列表，忽略');
      return;
    }
    for (const item of list) {
      console.log(JSON.stringify(item));
      if (!item || typeof item !== 'object') continue;
      const id = (item as { eventId?: unknown }).eventId;
      const m = typeof id === 'string' ? /^AD_(\d{1,2})$/.exec(id) : null;
      if (!m) continue;
      const n = Number(m[1]);
      if (n > 10) continue;
      const t = table();
      t[`AD_${n}_switch`] = num((item as { eventSwitch?: unknown }).eventSwitch);
      t[`AD_${n}_value`] = ruleValue((item as { eventValue?: unknown }).eventValue);
      console.log(`AD_${n}`, t[`AD_${n}_switch`], t[`AD_${n}_value`]);
    }
  }

  /** Sets one known switch to the number of the item's `value`; unknown keys are refused. */
  static setSwitchValue(item: { value?: unknown } | null | undefined, key: string): void {
    if (!RemoteSwitch.isKey(key)) {
      console.warn('未知开关，忽略:', key);
      return;
    }
    const v = num(item ? item.value : undefined);
    table()[key] = v;
    console.log(key + '==' + v);
  }

  /** The empty text, an empty list and an absent value count as empty. */
  static useEmpty(value: unknown): boolean {
    return value === undefined || value === null || value === '' || (Array.isArray(value) && value.length === 0);
  }

  private static roll(n: number, builtInPasses: (roll: number) => boolean): boolean {
    const t = table();
    if (!on(t[`AD_${n}_switch`])) return false;
    const value = t[`AD_${n}_value`];
    const empty = RemoteSwitch.useEmpty(value);
    if (!empty && Number(value) === 0) return false;
    const roll = RandomUtil.getIntegerInRandom(100, 0);
    if (empty) return builtInPasses(roll);
    const bound = Number(value);
    return Number.isFinite(bound) && roll <= bound;
  }

  static randomAD0Show(): boolean {
    return RemoteSwitch.roll(0, upToTen);
  }
  /** Starts the loop interstitials when its roll passes; always false. */
  static randomAD1Show(): boolean {
    if (RemoteSwitch.roll(1, upToTen)) RemoteSwitch.randomAD2Show();
    return false;
  }
  static randomAD4Show(): boolean {
    return RemoteSwitch.roll(4, upToTen);
  }
  static randomAD5Show(): boolean {
    return RemoteSwitch.roll(5, upToTen);
  }
  static randomAD6Show(): boolean {
    return RemoteSwitch.roll(6, upToTen);
  }
  static randomAD7Show(): boolean {
    return RemoteSwitch.roll(7, upToTen);
  }
  static randomAD8Show(): boolean {
    return RemoteSwitch.roll(8, always);
  }
  static randomAD9Show(): boolean {
    return RemoteSwitch.roll(9, always);
  }
  static randomAD10Show(): boolean {
    return RemoteSwitch.roll(10, always);
  }

  /** Period of the loop interstitials in ms; a value that is not a positive number gives the default. */
  static loopPeriod(): number {
    const v = RemoteSwitch.AD_2_value;
    if (RemoteSwitch.useEmpty(v)) return DEFAULT_LOOP_MS;
    const s = Number(v);
    return Number.isFinite(s) && s > 0 ? s * 1000 : DEFAULT_LOOP_MS;
  }

  /** True while the loop interstitials run. */
  static get loopRunning(): boolean {
    return timer.has(loopOwner, loopTick);
  }

  /**
   * Starts the loop interstitials when AD_2 is on: every period one tick, each
   * (AD_3 + 1)-th a full-screen video, the others interstitials. One loop at
   * most; it runs until the program ends. Always false.
   */
  static randomAD2Show(): boolean {
    if (!on(RemoteSwitch.AD_2_switch)) return false;
    if (RemoteSwitch.loopRunning) {
      console.log('循环插屏已在运行');
      return false;
    }
    timer.loop(RemoteSwitch.loopPeriod(), loopOwner, loopTick);
    return false;
  }

  /** The automatic-video gate: at most one pass per `auto_video_delay` ms (wall clock). */
  static showVd(): boolean {
    const now = host.wallNow();
    if (now - GlobalData.ywvd_time < num(RemoteSwitch.auto_video_delay)) return false;
    GlobalData.ywvd_time = now;
    return true;
  }

  /** The game-start video gate. */
  static showGameVideo(): boolean {
    if (!on(RemoteSwitch.show_game_video)) return false;
    const n = GlobalData.game_start;
    const first = num(RemoteSwitch.game_video_first);
    if (n === first) return true;
    const period = num(RemoteSwitch.show_game_video_num);
    return n > first && period > 0 && (n - first - num(RemoteSwitch.game_video_offset)) % period === 0;
  }

  /**
   * The delayed-interstitial placeholder the dialogs call when they open. When
   * its switch is on it starts a timer that shows nothing and cb is never
   * called; otherwise cb(false) at once.
   */
  static showScreen(kind = 2, cb: ((ok: boolean) => void) | null = null): void {
    let allowed = false;
    let delay = 0;
    if (kind === 1) {
      allowed = on(RemoteSwitch.normal_screen_one);
      delay = num(RemoteSwitch.delay_screen_one_time);
    } else if (kind === 2) {
      allowed = on(RemoteSwitch.normal_screen_other);
      delay = num(RemoteSwitch.delay_screen_time);
    }
    if (allowed) timer.once(Math.max(0, delay), screenOwner, screenIdle, null, false);
    else if (cb) cb(false);
  }

  /** The native interstitial after a dialog: logs its conditions; never opens. */
  static showInsertNativeTips(): boolean {
    console.log('原生插屏广告条件1：', RemoteSwitch.advertisement);
    console.log('原生插屏广告条件2：', RemoteSwitch.show_insert_native_time);
    console.log('原生插屏广告条件3：', RemoteSwitch.show_native_interstitial_time);
    return false;
  }

  static isResultUnlockGrade(): boolean {
    return gradeGate(PlatformHooks.grade(), num(RemoteSwitch.result_unlock_grade), num(RemoteSwitch.result_unlock_grade_level));
  }

  static isDefineSkinGrade(): boolean {
    console.log('define_skin_grade', RemoteSwitch.define_skin_grade);
    return gradeGate(PlatformHooks.grade(), num(RemoteSwitch.define_skin_grade), num(RemoteSwitch.define_skin_grade_level));
  }

  static isTurnGradeLevel(): boolean {
    const start = num(RemoteSwitch.is_turn_grade_level);
    console.log('第几个关局适用', start);
    return gradeGate(PlatformHooks.grade(), start, num(RemoteSwitch.turn_grade_step));
  }

  /**
   * The interstitial spacing rule: refused within `fist_screen_time` of
   * entering the game or within `interval_screen_time` of `lastShown`, unless
   * forced. Wall clock. The caller stamps its own time when it shows.
   */
  static interstitialAllowed(lastShown: number, force = false): boolean {
    if (force) return true;
    const now = host.wallNow();
    if (now - GlobalData.go_game_time < num(RemoteSwitch.fist_screen_time)) return false;
    return now - lastShown >= num(RemoteSwitch.interval_screen_time);
  }

  /** Back to the built-in defaults, loop stopped (tests, restart). */
  static reset(): void {
    timer.clearAll(loopOwner);
    timer.clearAll(screenOwner);
    Object.assign(RemoteSwitch, START);
  }
}

function upToTen(roll: number): boolean {
  return roll <= 10;
}
function always(): boolean {
  return true;
}

function gradeGate(grade: number, first: number, step: number): boolean {
  if (!(grade >= first)) return false;
  if (step <= 0) return grade === first;
  return (grade - first) % step === 0;
}

function loopTick(): void {
  GlobalData.showInsert += 1;
  const every = Math.max(0, Math.floor(num(RemoteSwitch.AD_3_value))) + 1;
  if (GlobalData.showInsert % every !== 0) {
    console.log('循环显示插屏');
    NativeAdService.showInterstitialAdToKs(1);
  } else {
    console.log('循环显示全屏');
    NativeAdService.showFullVideoAd();
  }
}

function table(): Record<string, unknown> {
  return RemoteSwitch as unknown as Record<string, unknown>;
}

const START: Record<string, unknown> = {};
for (const k of Object.keys(RemoteSwitch)) {
  const v = table()[k];
  if (typeof v !== 'function') START[k] = v;
}
const KEYS: readonly string[] = Object.freeze(Object.keys(START));

// the core's dialogs read these pacing rules through the door (core never imports this room)
PlatformDoor.showInsertNativeTips = () => RemoteSwitch.showInsertNativeTips();
PlatformDoor.nativeScreenDelay = () => Number(RemoteSwitch.native_screen_delay) || 0;
PlatformDoor.closeButtonDelay = () => Number(RemoteSwitch.close_button_delay) || 0;
