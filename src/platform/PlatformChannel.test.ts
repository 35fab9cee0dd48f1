import { afterEach, describe, expect, it } from 'vitest';
import { PlatformInfo } from '../core/PlatformInfo';
import { PlatformAdapter } from './PlatformAdapter';
import { PlatformChannel } from './PlatformChannel';
import { PlatformSettings } from './PlatformSettings';
import { WebAdapter } from './WebAdapter';
import { logged, makeWorld, type World } from './testkit';

let w: World;
afterEach(() => w.restore());

describe('selector', () => {
  // code, page global of its API object, adapter kind
  const table: [string, string, string][] = [
    ['WX', 'wx', 'base'],
    ['QQ', 'qq', 'base'],
    ['ZJ', 'tt', 'base'],
    ['BD', PlatformSettings.globals.BD, 'base'],
    [PlatformChannel.CH_OPPO, 'qg', 'base'],
    ['VIVO', 'qg', 'base'],
    ['XM', 'qg', 'base'],
    ['UC', 'uc', 'base'],
  ];
  it.each(table)('%s builds its adapter over the page global %s', (code, global, kind) => {
    w = makeWorld({ global });
    new PlatformChannel(code);
    const ch = PlatformChannel.mainCH;
    expect(ch.kind).toBe(kind);
    expect(ch.ch).toBe(w.api);
    expect(ch.code).toBe(code);
    expect(PlatformChannel.getPlatform()).toBe(code);
    expect(PlatformChannel.isPlatform(code)).toBe(true);
    expect(PlatformChannel.onWindow()).toBe(w.api);
    // the common set-up ran: system information read, listeners registered
    expect(PlatformInfo.systemInfo).toBe(w.api.systemInfo);
    expect(w.api.count('onHide')).toBe(1);
    expect(logged(w.logs, 'platform:', code)).toBe(true);
  });

  it.each(['HW', 'MZ'])('%s has an API object but no adapter: the web adapter', (code) => {
    w = makeWorld({ global: PlatformSettings.globals[code] });
    new PlatformChannel(code);
    expect(PlatformChannel.onWindow()).toBe(w.api);
    expect(PlatformChannel.mainCH).toBeInstanceOf(WebAdapter);
    expect(PlatformChannel.mainCH.ch).toBeNull();
  });

  it('an unknown code logs "CM:" 4 and still yields an inert adapter', () => {
    w = makeWorld();
    new PlatformChannel('NOPE');
    expect(logged(w.logs, 'CM:', 4)).toBe(true);
    expect(PlatformChannel.onWindow()).toBeUndefined();
    expect(PlatformChannel.mainCH).toBeInstanceOf(WebAdapter);
  });

  it('a platform build opened in a plain browser gets the web adapter', () => {
    w = makeWorld();
    new PlatformChannel('WX');
    expect(PlatformChannel.mainCH).toBeInstanceOf(WebAdapter);
    expect(PlatformChannel.onMiniGame()).toBe(false);
  });

  it('the browser build: web adapter, no "CM:" line', () => {
    w = makeWorld();
    new PlatformChannel(PlatformChannel.CH_WEB);
    expect(PlatformChannel.mainCH.kind).toBe('web');
    expect(w.logs.some((l) => l[0] === 'CM:')).toBe(false);
  });

  it('mainCH is never null, even before the channel is built', () => {
    expect(PlatformChannel.mainCH).toBeInstanceOf(PlatformAdapter);
  });
});

describe('onMiniGame', () => {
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
    PlatformChannel.platform = code;
    expect(PlatformChannel.onMiniGame()).toBe(expected);
  });
});
