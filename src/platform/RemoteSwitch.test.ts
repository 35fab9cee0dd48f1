/*
 * Drives the static switch table of `RemoteSwitch` through its percentage rolls, its remote
 * updates, the repeating interstitial loop and the gates on time, count and grade. Each test gets
 * a new world with a native shell and counts on the table standing at its defaults. Two clocks are
 * in play: `advance` runs game time, which fires timers, while `w.wall.now` is moved by hand for
 * the gates that compare time stamps. Results show up as return values, as calls recorded by the
 * shell, or as counters and stamps in `GlobalData`.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { timer } from '../engine';
import { GlobalData } from '../core/GlobalData';
import { NativeAdService } from './NativeAdService';
import { PlatformHooks } from './PlatformHooks';
import { RemoteSwitch, type RuleValue } from './RemoteSwitch';
import { PlatformSettings } from './PlatformSettings';
import { advance, fixRoll, logged, makeWorld, type World } from './testkit';

let w: World;
beforeEach(() => {
  w = makeWorld({ shell: true });
});
afterEach(() => w.restore());

/**
 * The rolls that only answer yes or no. AD_1 and AD_2 are left out because they start the loop,
 * and AD_3 because its value picks the kind of ad the loop requests.
 */
type Roll = 'randomAD0Show' | 'randomAD4Show' | 'randomAD5Show' | 'randomAD6Show' | 'randomAD7Show' | 'randomAD8Show' | 'randomAD9Show' | 'randomAD10Show';
/**
 * Links each method to its rule number, from which `setRule` forms the field names: 6 gives
 * `AD_6_switch` and `AD_6_value`.
 */
const SET: Record<Roll, number> = {
  randomAD0Show: 0,
  randomAD4Show: 4,
  randomAD5Show: 5,
  randomAD6Show: 6,
  randomAD7Show: 7,
  randomAD8Show: 8,
  randomAD9Show: 9,
  randomAD10Show: 10,
};
/**
 * Writes the fields directly, past the conversion in `setSwitchInfo`, so a roll can be given raw
 * switches such as '1' or 'x'. The cast is needed because the key is put together at run time.
 */
function setRule(n: number, sw: unknown, value: RuleValue): void {
  const t = RemoteSwitch as unknown as Record<string, unknown>;
  t[`AD_${n}_switch`] = sw;
  t[`AD_${n}_value`] = value;
}

describe('rolls', () => {
  it('all defaults: every roll is false whatever the draw', () => {
    // A draw of 0 would pass the easiest bound, so a false there has to come from the switch being
    // off.
    for (const roll of [0, 5, 99]) {
      fixRoll(roll);
      for (const name of Object.keys(SET) as Roll[]) expect(RemoteSwitch[name](), `${name} roll ${roll}`).toBe(false);
    }
  });

  // [rule, switch, value, roll, expected]
  const cases: [Roll, unknown, RuleValue, number, boolean][] = [
    ['randomAD6Show', 1, '', 0, true], // built-in rule: roll <= 10
    ['randomAD6Show', 1, '', 10, true],
    ['randomAD6Show', 1, '', 11, false],
    ['randomAD0Show', 1, '', 10, true],
    ['randomAD7Show', 1, '', 11, false],
    ['randomAD9Show', 1, '', 99, true], // built-in rule: always
    ['randomAD8Show', 1, '', 99, true],
    ['randomAD10Show', 1, '', 50, true],
    ['randomAD6Show', 1, '0', 0, false], // "0" is off even with the switch on
    ['randomAD9Show', 1, 0, 0, false],
    ['randomAD9Show', 1, '00', 0, false],
    ['randomAD4Show', 1, '30', 30, true], // the bound passes
    ['randomAD4Show', 1, '30', 31, false],
    ['randomAD5Show', 1, 50, 50, true],
    ['randomAD5Show', 1, 'abc', 0, false], // not a number never passes
    ['randomAD9Show', 0, '100', 0, false], // switch off
    ['randomAD9Show', '1', '100', 99, true], // numeric text counts as on
    ['randomAD9Show', 'x', '100', 0, false], // non-numeric switch is off
  ];
  // A roll passes when it is at or below the value, and an empty value selects the rule's built-in
  // bound. Zero needs a check of its own, since a draw of 0 would still satisfy `roll <= 0`; '00'
  // shows that the number counts, not the text. `%j` keeps '0' and 0 apart in the test names.
  it.each(cases)('%s switch %s value %j roll %i -> %s', (name, sw, value, roll, expected) => {
    setRule(SET[name], sw, value);
    fixRoll(roll);
    expect(RemoteSwitch[name]()).toBe(expected);
  });

  it('randomAD1Show always answers false and starts the loop when its roll passes', () => {
    // The loop is gated by AD_2, so without this the passing roll below would start nothing.
    RemoteSwitch.AD_2_switch = 1;
    setRule(1, 1, '20');
    // 21 is above the bound of 20 and fails; 20 passes. The answer is false both times, so only
    // `loopRunning` tells the two apart.
    fixRoll(21);
    expect(RemoteSwitch.randomAD1Show()).toBe(false);
    expect(RemoteSwitch.loopRunning).toBe(false);
    fixRoll(20);
    expect(RemoteSwitch.randomAD1Show()).toBe(false);
    expect(RemoteSwitch.loopRunning).toBe(true);
  });

  it('useEmpty: empty text, empty list and absent values only', () => {
    expect([undefined, null, '', []].map((v) => RemoteSwitch.useEmpty(v))).toEqual([true, true, true, true]);
    // Zero and a blank are values, not absences. The rolls depend on this difference: AD_9 passes
    // with '' but is off with 0.
    expect([0, '0', ' ', [1], 'a'].map((v) => RemoteSwitch.useEmpty(v))).toEqual([false, false, false, false, false]);
  });
});

describe('switch document', () => {
  it('sets AD rules from customEvents, later items winning, unknown ids ignored', () => {
    // The null and the bare string stand for malformed items, which must be skipped without
    // stopping the update.
    RemoteSwitch.setSwitchInfo(
      JSON.stringify({
        customEvents: [
          { eventId: 'AD_6', eventSwitch: '1', eventValue: '' },
          { eventId: 'AD_5', eventSwitch: 1, eventValue: '30' },
          { eventId: 'AD_5', eventSwitch: 1, eventValue: '45' },
          { eventId: 'AD_11', eventSwitch: 1, eventValue: '9' },
          { eventId: 'advertisement', eventSwitch: 1, eventValue: '1' },
          { eventId: 'AD_2', eventSwitch: 'on', eventValue: 7 },
          null,
          'AD_3',
        ],
      }),
    );
    // Switches are turned into numbers ('1' becomes 1), while values keep the type they came with:
    // '45' stays text and 7 stays a number.
    expect(RemoteSwitch.AD_6_switch).toBe(1);
    expect(RemoteSwitch.AD_6_value).toBe('');
    expect(RemoteSwitch.AD_5_value).toBe('45');
    expect(RemoteSwitch.AD_2_switch).toBe(0); // non-numeric switch reads as 0
    expect(RemoteSwitch.AD_2_value).toBe(7);
    // `advertisement` is a field of the table, but `customEvents` may set AD rules only, so it
    // keeps its default.
    expect(RemoteSwitch.advertisement).toBe(0);
    // An id outside the known rules must not add a new field to the class.
    expect((RemoteSwitch as unknown as Record<string, unknown>).AD_11_switch).toBeUndefined();
    expect(logged(w.logs, 'AD_5', 1, '45')).toBe(true);
  });

  it.each([
    ['not JSON', '{customEvents: ['],
    ['no customEvents', '{"other": 1}'],
    ['customEvents not a list', '{"customEvents": {"eventId": "AD_6", "eventSwitch": 1}}'],
    ['null document', 'null'],
    ['absent', undefined],
  ])('%s: no change, a warning, no throw', (_label, text) => {
    // Starting from 0 makes a wrong read visible: the document whose `customEvents` is a single
    // object carries AD_6 with switch 1.
    RemoteSwitch.AD_6_switch = 0;
    expect(() => RemoteSwitch.setSwitchInfo(text)).not.toThrow();
    expect(RemoteSwitch.AD_6_switch).toBe(0);
    expect(w.warns.length).toBeGreaterThan(0);
  });

  it('setSwitchValue accepts known keys only and reads non-numbers as 0', () => {
    RemoteSwitch.setSwitchValue({ value: '5000' }, 'feed_ad_gap');
    expect(RemoteSwitch.feed_ad_gap).toBe(5000);
    // Text that is no number is stored as 0 rather than NaN, which would make later comparisons
    // fail.
    RemoteSwitch.setSwitchValue({ value: 'soon' }, 'auto_video_delay');
    expect(RemoteSwitch.auto_video_delay).toBe(0);
    expect(logged(w.logs, 'auto_video_delay==0')).toBe(true);
    // Apart from the first, these names are members of the class or inherited from every object.
    // Writing to them would replace a method or the prototype, so being present on the class is
    // not enough to make a name a switch.
    for (const key of ['no_such_switch', 'setSwitchInfo', 'reset', 'keys', '__proto__', 'constructor']) {
      RemoteSwitch.setSwitchValue({ value: 1 }, key);
    }
    expect(typeof RemoteSwitch.setSwitchInfo).toBe('function');
    expect(typeof RemoteSwitch.reset).toBe('function');
    expect((RemoteSwitch as unknown as Record<string, unknown>).no_such_switch).toBeUndefined();
    // One warning for each of the six refused keys. The two accepted calls above add none, not
    // even the one that read 'soon' as 0.
    expect(w.warns.length).toBe(6);
  });

  // The last check ties the configuration to the table: a default whose name is not a key could
  // not be changed by `setSwitchValue`, which refuses unknown names.
  it('the accidental-tap, decoy and button-swap switches default to off', () => {
    for (const key of ['seed_video_swap', 'water_video_swap', 'attack_video_swap', 'mistouch_expand_land', 'mistouch_prop', 'mistouch_fish', 'fake_worker']) {
      expect(RemoteSwitch.valueOf(key), key).toBe(0);
    }
    expect(RemoteSwitch.keys).toContain('AD_10_value');
    // every configuration default is a key of the table
    for (const key of Object.keys(PlatformSettings.switchDefaults)) expect(RemoteSwitch.isKey(key), key).toBe(true);
  });
});

describe('loop interstitials', () => {
  it('does nothing while AD_2 is off', () => {
    expect(RemoteSwitch.randomAD2Show()).toBe(false);
    expect(RemoteSwitch.loopRunning).toBe(false);
  });

  // The AD_2 value is in seconds, and the first request comes after a full period, not at the
  // start.
  it('AD_2 "30": one request every 30 s; AD_3 "1" alternates interstitial and full-screen video', () => {
    RemoteSwitch.AD_2_switch = 1;
    RemoteSwitch.AD_2_value = '30';
    RemoteSwitch.AD_3_value = '1';
    RemoteSwitch.randomAD2Show();
    const shell = w.shell!;
    const m = PlatformSettings.shell.methods;
    // Keeps just the two ad calls, so other traffic to the shell does not disturb the expected
    // order.
    const sent = () => shell.calls.filter((c) => c.method === m.interstitial || c.method === m.fullVideo).map((c) => c.method);
    advance(29_900);
    expect(sent()).toEqual([]);
    advance(100);
    // The two steps made by hand add 60 s of wall time between the first and third request, as
    // long as the default `interval_screen_time`.
    w.wall.now += 30_000;
    expect(sent()).toEqual([m.interstitial]);
    advance(30_000);
    w.wall.now += 30_000;
    advance(30_000);
    expect(sent()).toEqual([m.interstitial, m.fullVideo, m.interstitial]);
    // The counter covers both kinds of ad, so two interstitials and one full-screen video make 3.
    expect(GlobalData.showInsert).toBe(3);
  });

  it('one loop at most, however often it is asked', () => {
    RemoteSwitch.AD_2_switch = 1;
    RemoteSwitch.AD_2_value = '10';
    // Five separate loops would each fire at 10 s and bring the counter to 5; a count of 1 shows
    // that a running loop is kept as it is.
    for (let i = 0; i < 5; i++) RemoteSwitch.randomAD2Show();
    advance(10_000);
    expect(GlobalData.showInsert).toBe(1);
  });

  // Only a number above zero is used, times 1000, so '2.5' gives 2500 ms. Empty, zero, negative
  // and non-numeric values all fall back to 90 000 ms.
  it.each([['', 90_000], ['0', 90_000], ['-5', 90_000], ['soon', 90_000], [0, 90_000], ['2.5', 2_500], [45, 45_000]] as [RuleValue, number][])(
    'period for AD_2 value %j is %i ms',
    (value, ms) => {
      RemoteSwitch.AD_2_value = value;
      expect(RemoteSwitch.loopPeriod()).toBe(ms);
    },
  );

  it('a bad period falls back to 90 s instead of firing every frame', () => {
    RemoteSwitch.AD_2_switch = 1;
    // The table above checks the computed period alone; this test checks that the running timer
    // uses it.
    RemoteSwitch.AD_2_value = '0';
    RemoteSwitch.randomAD2Show();
    advance(89_900);
    expect(GlobalData.showInsert).toBe(0);
    advance(100);
    expect(GlobalData.showInsert).toBe(1);
  });
});

describe('gates', () => {
  it('showVd passes once per auto_video_delay on the wall clock and a refused call leaves the stamp', () => {
    // `auto_video_delay` is left at its default, which the steps below show to be 60 000 ms: 59
    // 999 is refused and one more passes.
    GlobalData.ywvd_time = w.wall.now;
    expect(RemoteSwitch.showVd()).toBe(false);
    w.wall.now += 59_999;
    expect(RemoteSwitch.showVd()).toBe(false);
    // The stamp still holds the starting time. If refusals moved it, a caller that asks often
    // would push the next pass ahead of itself and might not get one.
    expect(GlobalData.ywvd_time).toBe(w.wall.now - 59_999);
    w.wall.now += 1;
    expect(RemoteSwitch.showVd()).toBe(true);
    expect(GlobalData.ywvd_time).toBe(w.wall.now);
    // The pass has restarted the wait, so half a delay later the gate is closed again.
    w.wall.now += 30_000;
    expect(RemoteSwitch.showVd()).toBe(false);
  });

  it('showScreen: cb(false) at once when its switch is off; a silent timer when on', () => {
    const answers: boolean[] = [];
    RemoteSwitch.showScreen(2, (ok) => answers.push(ok));
    RemoteSwitch.showScreen(1, (ok) => answers.push(ok));
    // A kind such as 7 is answered like one that is switched off, so the caller still gets its
    // false.
    RemoteSwitch.showScreen(7, (ok) => answers.push(ok));
    expect(answers).toEqual([false, false, false]);
    expect(() => RemoteSwitch.showScreen()).not.toThrow();

    RemoteSwitch.normal_screen_other = 1;
    RemoteSwitch.delay_screen_time = 500;
    // Counting timers is the way to see this branch, because it does not call the callback: after
    // 600 ms the 500 ms timer is gone and `answers` still holds the three earlier refusals.
    const before = timer.count;
    RemoteSwitch.showScreen(2, (ok) => answers.push(ok));
    expect(timer.count).toBe(before + 1);
    advance(600);
    expect(timer.count).toBe(before);
    expect(answers).toEqual([false, false, false]);
  });

  it('showInsertNativeTips logs three lines and answers false', () => {
    expect(RemoteSwitch.showInsertNativeTips()).toBe(false);
    // Matches the common opening text only, so the details logged after it may change freely.
    expect(w.logs.filter((l) => String(l[0]).startsWith('原生插屏广告条件')).length).toBe(3);
  });

  it('showGameVideo: off by default; first count, then every period after the offset', () => {
    RemoteSwitch.show_game_video = 0;
    GlobalData.game_start = 2;
    expect(RemoteSwitch.showGameVideo()).toBe(false);
    RemoteSwitch.show_game_video = 1;
    RemoteSwitch.game_video_first = 2;
    RemoteSwitch.game_video_offset = 1;
    RemoteSwitch.show_game_video_num = 3;
    // The comma expression sets the game count before asking the gate. Count 2 passes as the
    // first; 3 gives (3 - 2 - 1) % 3 = 0 and 6 gives 3 % 3 = 0, while 4 and 5 leave 1 and 2.
    const pass = [1, 2, 3, 4, 5, 6, 7, 8].filter((n) => ((GlobalData.game_start = n), RemoteSwitch.showGameVideo()));
    expect(pass).toEqual([2, 3, 6]); // (n - 2 - 1) % 3 === 0 past the first
    // A remainder by 0 is NaN in JavaScript, which never equals 0, so a period of 0 must not let
    // count 6 through.
    RemoteSwitch.show_game_video_num = 0;
    GlobalData.game_start = 6;
    expect(RemoteSwitch.showGameVideo()).toBe(false);
  });

  it('grade gates read the grade hook', () => {
    RemoteSwitch.result_unlock_grade = 4;
    RemoteSwitch.result_unlock_grade_level = 3;
    // Sets the hook and asks in one step. With first grade 4 and step 3 the gate opens at 4, 7 and
    // 10.
    const at = (g: number) => ((PlatformHooks.grade = () => g), RemoteSwitch.isResultUnlockGrade());
    expect([3, 4, 5, 6, 7, 10].map(at)).toEqual([false, true, false, false, true, true]);
    // The hook still answers 10 from the last call above, far below 99.
    expect(RemoteSwitch.isDefineSkinGrade()).toBe(false); // default first grade 99
    RemoteSwitch.is_turn_grade_level = 5;
    // With a step of 0 there is no repeat, so the gate opens at grade 5 alone.
    RemoteSwitch.turn_grade_step = 0;
    PlatformHooks.grade = () => 5;
    expect(RemoteSwitch.isTurnGradeLevel()).toBe(true);
    PlatformHooks.grade = () => 6;
    expect(RemoteSwitch.isTurnGradeLevel()).toBe(false);
    PlatformHooks.reset();
    expect(RemoteSwitch.isResultUnlockGrade()).toBe(false); // grade 1 before the data exists
  });

  it('interstitial spacing: none in the first screen time nor within the interval; forced always', () => {
    RemoteSwitch.fist_screen_time = 30_000;
    RemoteSwitch.interval_screen_time = 60_000;
    // Play began 29 s ago, inside the 30 s first screen time. The forced call skips that wait, and
    // one second later the ordinary call passes because the bound is inclusive.
    GlobalData.go_game_time = w.wall.now - 29_000;
    expect(RemoteSwitch.interstitialAllowed(0)).toBe(false);
    expect(RemoteSwitch.interstitialAllowed(0, true)).toBe(true);
    w.wall.now += 1_000;
    expect(RemoteSwitch.interstitialAllowed(0)).toBe(true);
    // The argument is the time of the last interstitial. The interval is inclusive too: 59 999 ms
    // is refused, 60 000 ms passes.
    expect(RemoteSwitch.interstitialAllowed(w.wall.now - 59_999)).toBe(false);
    expect(RemoteSwitch.interstitialAllowed(w.wall.now - 60_000)).toBe(true);
  });

  it('reset brings back the defaults and stops the loop', () => {
    RemoteSwitch.AD_2_switch = 1;
    RemoteSwitch.randomAD2Show();
    RemoteSwitch.feed_ad_gap = 1;
    // Restoring the fields is not enough, as a loop left running would go on requesting ads under
    // the old settings. The last native interstitial time is kept in `NativeAdService`, so it is
    // checked there.
    RemoteSwitch.reset();
    expect(RemoteSwitch.loopRunning).toBe(false);
    expect(RemoteSwitch.AD_2_switch).toBe(0);
    expect(RemoteSwitch.feed_ad_gap).toBe(PlatformSettings.switchDefaults.feed_ad_gap);
    expect(NativeAdService.interstitial_time).toBe(0);
  });

  it('ad pressure is off by default: a close button waits for nothing, no video takes a button\'s place, no mis-tap step', () => {
    expect(RemoteSwitch.close_button_delay).toBe(0);
    // Reads the fields themselves, as game code does with a fixed name, where the earlier default
    // test goes through `valueOf`. `as const` keeps the names literal so that they may index the
    // class.
    for (const k of ['seed_video_swap', 'water_video_swap', 'attack_video_swap', 'mistouch_prop', 'mistouch_expand_land'] as const) expect(RemoteSwitch[k], k).toBe(0);
  });
});
