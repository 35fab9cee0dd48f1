import { NavigateKind } from './NavigateKind';

/**
 * Switches, counters and wall-clock stamps of the current run. Nothing here is
 * saved: every launch starts from these values. Stamps are wall-clock ms
 * (`host.wallNow()`), the one clock of ad pacing.
 */
export class GlobalData {
  /** Sound on (1) or off (0); the settings dialog flips it. */
  static sound_switch = 1;
  /** Vibration on (1) or off (0); the settings dialog flips it. */
  static shake_switch = 1;
  /** This start falls on a new calendar day. */
  static new_day = false;
  /** Games started in this run. */
  static game_num = 0;
  /** Games started, for the start-video pacing. */
  static game_start = 0;
  /** When the game was entered. */
  static go_game_time = 0;
  /** Last automatic video offer. */
  static ywvd_time = 0;
  /** Loop interstitial ticks. */
  static showInsert = 0;
  /** Last feed ad. */
  static showFeedAdTime = 0;
  static planting_count = 1;
  static watering_count = 1;
  static reaping_count = 1;
  static planting_count_native = 1;
  static watering_count_native = 1;
  static reaping_count_native = 0;
  static record_gold_count = 0;
  static record_sale_count = 0;
  /** A rewarded video has loaded. */
  static isReadyVideo = false;
  static isZxNum = true;
  static milk_show_banner = 0;
  /** A video has paused the game. */
  static videoPause = false;
  /** An interstitial is showing. */
  static is_inter = false;
  static into_game = 0;
  static moudle_navigate = true;
  static swtich_mistouch = false;
  /** The game came back from the background. */
  static is_game_back = false;
  static tryShoes: unknown = null;
  static lotteryNum = 0;
  static isResultNum = 0;
  /** The game is in the background (set on hide, cleared on show). */
  static is_hide = false;
  /** Vibration requests also go to the native shell. */
  static native_shake = true;
  /** The HUD has seen its first touch. */
  static first_touch = false;
  /** A native-ad step of the land flow is running. */
  static native_busy = false;
  static navigate_kind: NavigateKind = NavigateKind.RECOMMEND;
  static navigate_data: unknown = null;
  /** Last rewarded video end (any result). */
  static video_end_time = 0;
  /** Last move to the background and back. */
  static hide_time = 0;
  static show_time = 0;
  /** Last platform interstitial, banner refresh and share. */
  static insert_time = 0;
  static banner_time = 0;
  static share_time = 0;

  /** Every member back to its start value. */
  static reset(): void {
    Object.assign(GlobalData, START);
  }
}

const START: Record<string, unknown> = {};
for (const k of Object.keys(GlobalData)) START[k] = (GlobalData as unknown as Record<string, unknown>)[k];
