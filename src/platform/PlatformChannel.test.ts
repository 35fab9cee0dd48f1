/*
 * Exercises the channel selector against a fake page made by `makeWorld`. Each `new
 * PlatformChannel(...)` is built for its side effects: it stores the code in the static `platform`
 * and an adapter in the static `mainCH`, which the assertions then read. The world must exist
 * first, because the constructor reads the query and the page global at once. The statics outlive
 * a test, so a test that needs a certain channel sets it itself.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { PlatformAdapter } from './PlatformAdapter';
import { PlatformChannel } from './PlatformChannel';
import { InertAdapter } from './PageAdapter';
import { adIdsFor, PlatformSettings, TEST_ADS_GLOBAL } from './PlatformSettings';
import { WebAdapter } from './WebAdapter';
import { advance, logged, makeWorld, type World } from './testkit';

let w: World;
// The optional call covers a run in which no test has made a world yet, as when the `mainCH` test
// runs alone.
afterEach(() => w?.restore());

describe('selector', () => {
  // code, page global of its API object, adapter kind
  const table: [string, string, string][] = [
    ['WX', 'wx', 'wechat'],
    ['QQ', 'qq', 'qq'],
    ['ZJ', 'tt', 'bytedance'],
    ['BD', PlatformSettings.globals.BD, 'baidu'],
    [PlatformChannel.CH_OPPO, 'qg', 'oppo'],
    ['VIVO', 'qg', 'vivo'],
    ['XM', 'qg', 'xiaomi'],
    ['UC', 'uc', 'uc'],
  ];
  it.each(table)('%s builds its adapter over the page global %s', (code, global, kind) => {
    w = makeWorld({ global });
    new PlatformChannel(code);
    const ch = PlatformChannel.mainCH;
    expect(ch.kind).toBe(kind);
    // Identity matters here: the adapter must hold the page's own API object, not a copy or a
    // wrapper.
    expect(ch.ch).toBe(w.api);
    expect(ch.code).toBe(code);
    expect(PlatformChannel.getPlatform()).toBe(code);
    expect(PlatformChannel.isPlatform(code)).toBe(true);
    expect(PlatformChannel.onWindow()).toBe(w.api);
    expect(logged(w.logs, 'platform:', code)).toBe(true);
  });

  // Only the plain browser build gets the simulated video; every other channel
  // without its adapter or its API object gets the inert adapter, whose video
  // answers false once.
  const fallbacks: [string, string, string | null, string][] = [
    ['the browser build', 'WEB', null, 'web'],
    ['Huawei with its API object', 'HW', PlatformSettings.globals.HW, 'inert'],
    ['Meizu with its API object', 'MZ', PlatformSettings.globals.MZ, 'inert'],
    ['an unknown code', 'NOPE', null, 'inert'],
    ['WeChat without its API object', 'WX', null, 'inert'],
    ['OPPO without its API object', PlatformChannel.CH_OPPO, null, 'inert'],
  ];
  // Huawei and Meizu are in `WITH_API` but not in `ADAPTERS`, so their object is found on the page
  // and still goes unused. WeChat and OPPO are the reverse case: an adapter exists, but there is
  // no object to build it over.
  it.each(fallbacks)('%s: the %s code gets the %s adapter', (_label, code, global, kind) => {
    w = makeWorld({ global: global ?? undefined });
    new PlatformChannel(code);
    const ch = PlatformChannel.mainCH;
    expect(ch.kind).toBe(kind);
    expect(ch.ch).toBeNull();
    if (kind === 'web') {
      expect(ch).toBeInstanceOf(WebAdapter);
      return;
    }
    expect(ch).toBeInstanceOf(InertAdapter);
    const answers: boolean[] = [];
    ch.showVideoAd((ok) => answers.push(ok));
    // Ten seconds of game time leave room for a late or second answer, which would make the list
    // longer than `[false]`.
    advance(10_000);
    expect(answers).toEqual([false]);
    expect(w.api.calls).toEqual([]);
  });

  it('an unknown code logs "CM:" 4 and yields no API object', () => {
    w = makeWorld();
    new PlatformChannel('NOPE');
    // The line comes from `onWindow`, which `initAdapter` calls while the channel is being
    // constructed.
    expect(logged(w.logs, 'CM:', 4)).toBe(true);
    expect(PlatformChannel.onWindow()).toBeUndefined();
  });

  it('the browser build: no "CM:" line', () => {
    // `initAdapter` returns for the browser code before it asks `onWindow` for an API object, so
    // the list check that logs is not reached.
    w = makeWorld();
    new PlatformChannel(PlatformChannel.CH_WEB);
    expect(w.logs.some((l) => l[0] === 'CM:')).toBe(false);
  });

  it('mainCH is never null, even before the channel is built', () => {
    expect(PlatformChannel.mainCH).toBeInstanceOf(PlatformAdapter);
  });
});

describe('test seam', () => {
  it('with ?test, channel= picks the channel and the page global gives the ids', () => {
    w = makeWorld({ global: 'wx', search: '?test&channel=WX', extra: { [TEST_ADS_GLOBAL]: { WX: { banner: ['t0', 't1'], insert: 'ti', video: [42] } } } });
    // The build code `WEB` gives way to `channel=WX`, so the ids are looked up under `WX` in the
    // test global.
    new PlatformChannel('WEB');
    const ch = PlatformChannel.mainCH;
    expect([ch.kind, ch.code, ch.bannerId, ch.insertId]).toEqual(['wechat', 'WX', ['t0', 't1'], 'ti']);
    // a list that is not all text is ignored
    expect(adIdsFor('WX').video).toEqual([]);
  });

  it.each([
    ['without ?test', '?channel=WX'],
    ['with a code that is not one', '?test&channel=../x'],
  ])('%s the build channel stays', (_label, search) => {
    // The ids are filed under `WEB` because that is the channel the run keeps in both cases.
    // `../x` fails the pattern of 1 to 16 letters, digits or underscores.
    w = makeWorld({ global: 'wx', search, extra: { [TEST_ADS_GLOBAL]: { WEB: { insert: 'x' } } } });
    new PlatformChannel('WEB');
    expect(PlatformChannel.mainCH.kind).toBe('web');
    // The test ids depend on `?test` alone: a refused `channel=` value does not switch them off.
    expect(adIdsFor('WEB').insert).toBe(search.startsWith('?test') ? 'x' : '');
  });
});

describe('onMiniGame', () => {
  // QQ needs both its global and the agent marker, while vivo goes by the agent alone: it passes
  // with no global and fails with `qg` but no marker. Huawei, Meizu and UC answer false even with
  // their global present.
  it.each([
    ['WX', 'wx', 'any', true],
    ['ZJ', null, 'any', false],
    ['QQ', 'qq', 'Mozilla QQ/8.9', true],
    ['QQ', 'qq', 'Mozilla Chrome', false],
    ['VIVO', null, 'Mozilla VVGame/1.0', true],
    ['VIVO', 'qg', 'Mozilla', false],
    ['HW', 'hbs', 'any', false],
    ['MZ', 'mz', 'any', false],
    ['UC', 'uc', 'any', false],
    ['WEB', null, 'any', false],
  ] as [string, string | null, string, boolean][])('%s with global %s and agent %s -> %s', (code, global, ua, expected) => {
    w = makeWorld({ global: global ?? undefined, userAgent: ua });
    // Setting the static is enough, since `onMiniGame` reads only the code, the page globals and
    // the user agent; no adapter is needed.
    PlatformChannel.platform = code;
    expect(PlatformChannel.onMiniGame()).toBe(expected);
  });
});
