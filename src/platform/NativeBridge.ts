import { host } from '../engine';
import { PlatformSettings } from './PlatformSettings';

/** The native shell's bridge object: a plain call, and a call whose reply comes back as text. */
export interface ShellBridge {
  call(method: string, data?: string): unknown;
  callWithBack(callback: (reply: string) => void, method: string, data?: string): void;
}

/** A reply receiver; one whose `destroyed` flag is set (a UI node that is gone) receives nothing. */
export type ReplyOwner = { destroyed?: boolean } | null | undefined;

function isGone(owner: unknown): boolean {
  return !!owner && typeof owner === 'object' && (owner as { destroyed?: unknown }).destroyed === true;
}

/** Parses a shell reply; text that is not a JSON object is dropped with a warning. */
export function parseReply(text: unknown): Record<string, unknown> | null {
  if (text && typeof text === 'object') return text as Record<string, unknown>;
  if (typeof text !== 'string') {
    console.warn('原生回调不是文本，丢弃');
    return null;
  }
  try {
    const v = JSON.parse(text);
    if (v && typeof v === 'object') return v as Record<string, unknown>;
  } catch {
    // fall through
  }
  console.warn('原生回调不是JSON，丢弃:', text);
  return null;
}

function bridgeFrom(factoryGlobal: string, className: string): ShellBridge | null {
  const factory = host.getGlobal(factoryGlobal) as Record<string, unknown> | undefined | null;
  if (!factory || (typeof factory !== 'object' && typeof factory !== 'function')) return null;
  const make = factory[PlatformSettings.shell.factoryMethod];
  if (typeof make !== 'function') return null;
  try {
    const raw = make.call(factory, className) as Record<string, unknown> | null;
    if (!raw) return null;
    const s = PlatformSettings.shell;
    const plain = raw[s.plainCall];
    const withBack = raw[s.replyCall];
    if (typeof plain !== 'function' || typeof withBack !== 'function') return null;
    return {
      call: (method, data) => (data === undefined ? plain.call(raw, method) : plain.call(raw, method, data)),
      callWithBack: (cb, method, data) => withBack.call(raw, cb, method, data ?? ''),
    };
  } catch (e) {
    console.warn('原生桥创建失败', e);
    return null;
  }
}

/**
 * Finds the native shell's bridge and sends requests to it. Outside the shell
 * there is no bridge: requests do nothing and queries answer false.
 */
export class NativeBridge {
  static SDK_JAVA_CLASS_NAME = PlatformSettings.shell.className;
  static SDK_JAVA_CLASS_NAME_VELMONT = PlatformSettings.shell.velmontClassName;

  /** The default bridge, or null outside the shell. */
  static getBridge(className: string = NativeBridge.SDK_JAVA_CLASS_NAME): ShellBridge | null {
    return bridgeFrom(PlatformSettings.shell.factoryGlobal, className);
  }

  /** The second bridge, through its own factory. */
  static getBridgeVelmont(className: string = NativeBridge.SDK_JAVA_CLASS_NAME_VELMONT): ShellBridge | null {
    return bridgeFrom(PlatformSettings.shell.velmontFactoryGlobal, className);
  }

  /**
   * Sends args as JSON text and hands the parsed reply to fn on thisObj. A
   * reply that is not JSON, or one for an owner destroyed meanwhile, is dropped.
   * True when a request went out.
   */
  static callWithBack<T extends object | null | undefined>(
    method: string,
    args: unknown,
    thisObj: T,
    fn: ((this: T, reply: Record<string, unknown>) => void) | null,
  ): boolean {
    const bridge = NativeBridge.getBridge();
    if (!bridge) {
      console.warn('没有原生桥，忽略请求', method);
      return false;
    }
    const data = args === undefined ? '' : JSON.stringify(args);
    bridge.callWithBack(
      (text) => {
        if (isGone(thisObj)) return;
        const reply = parseReply(text);
        if (!reply || !fn) return;
        fn.call(thisObj, reply);
      },
      method,
      data,
    );
    return true;
  }

  /** A plain call without reply; false without a bridge. */
  static callPlain(method: string, args?: unknown): boolean {
    const bridge = NativeBridge.getBridge();
    if (!bridge) return false;
    bridge.call(method, args === undefined ? undefined : JSON.stringify(args));
    return true;
  }

  /** Asks the shell for an ad by position id (empty); false without a bridge. */
  static requestWithPosId<T extends object | null | undefined>(
    thisObj: T,
    fn: ((this: T, reply: Record<string, unknown>) => void) | null,
  ): boolean {
    if (!NativeBridge.getBridge()) return false;
    return NativeBridge.callWithBack(PlatformSettings.shell.methods.posId, { posId: '' }, thisObj, fn);
  }

  /** The shell's answer whether an ad is ready; false without a bridge. */
  static isAdReady(): boolean {
    const bridge = NativeBridge.getBridge();
    if (!bridge) return false;
    const v = bridge.call(PlatformSettings.shell.methods.adReady);
    return v === true || v === 'true' || v === 1 || v === '1';
  }

  /** Asks the shell to take its splash screen away; false without a bridge. */
  static hideSplash(): boolean {
    return NativeBridge.callPlain(PlatformSettings.shell.methods.hideSplash);
  }

  /** Asks the shell to close the app; false without a bridge. */
  static exitApp(): boolean {
    return NativeBridge.callPlain(PlatformSettings.shell.methods.exitApp);
  }
}
