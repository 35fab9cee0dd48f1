import { host } from '../engine';
import { PlatformAdapter } from './PlatformAdapter';
import { PlatformSettings } from './PlatformSettings';

type Listener = (res?: unknown) => void;
interface PageDoc {
  visibilityState?: string;
  addEventListener(type: string, fn: () => void): void;
  removeEventListener(type: string, fn: () => void): void;
}

/** The page's document when it has visibility events, else null. */
export function pageDocument(): PageDoc | null {
  const d = host.getGlobal('document') as PageDoc | undefined;
  return d && typeof d.addEventListener === 'function' ? d : null;
}

/**
 * An adapter without a platform object: the tab's visibility stands in for
 * the platform's show and hide events (so hiding the page still saves), and
 * vibration uses `navigator.vibrate` when the browser has it. Banners,
 * interstitials and native ads do nothing and say so in the debug log; the
 * rewarded video answers false once.
 */
export class PageAdapter extends PlatformAdapter {
  override readonly kind: string = 'page';
  private pageListeners = new Map<Listener, () => void>();

  constructor(code: string) {
    // A channel's object, when there is one, stays unused.
    super(null, code);
    this.onShowAlways();
    this.onHide();
  }

  // ---- page lifecycle ----

  protected override hasPageLifecycle(): boolean {
    return pageDocument() !== null;
  }
  private onVisibility(fn: Listener, state: string): void {
    const d = pageDocument();
    if (!d) return;
    const wrap = () => {
      if (d.visibilityState === state) fn({ visibilityState: state });
    };
    this.pageListeners.set(fn, wrap);
    d.addEventListener('visibilitychange', wrap);
  }
  protected override listenShow(fn: Listener): void {
    this.onVisibility(fn, 'visible');
  }
  protected override unlistenShow(fn: Listener): void {
    const wrap = this.pageListeners.get(fn);
    if (!wrap) return;
    this.pageListeners.delete(fn);
    pageDocument()?.removeEventListener('visibilitychange', wrap);
  }
  protected override listenHide(fn: Listener): void {
    this.onVisibility(fn, 'hidden');
  }

  // ---- vibration ----

  protected override platformVibrate(long: boolean): void {
    const nav = host.getGlobal('navigator') as { vibrate?: (ms: number) => boolean } | undefined;
    if (!nav || typeof nav.vibrate !== 'function') return;
    try {
      nav.vibrate(long ? PlatformSettings.web.vibrateLongMs : PlatformSettings.web.vibrateShortMs);
    } catch {
      // some browsers refuse without a user gesture
    }
  }

  // ---- ads that a page does not have ----

  override createBannerAd(): void {
    console.debug('[web] 没有横幅广告');
  }
  override showBannerAd(): void {
    super.showBannerAd();
    console.debug('[web] 没有横幅广告，不显示');
  }
  override hideBannerAd(): void {
    super.hideBannerAd();
    console.debug('[web] 没有横幅广告，不隐藏');
  }
  override createInterstitialAd(): void {
    console.debug('[web] 没有插屏广告');
  }
  override showInterstitialAd(_cb: (() => void) | null = null): void {
    console.debug('[web] 没有插屏广告，不显示');
  }
  override createNativeAd(_cb: ((content: unknown) => void) | null = null): void {
    console.debug('[web] 没有原生广告');
  }
  override createCustomAd(): void {
    console.debug('[web] 没有原生模板广告');
  }
}

/**
 * The adapter of a channel that has none of its own here (Huawei, Meizu, an
 * unknown code) and of a platform build whose API object is missing: a page
 * adapter whose rewarded video answers false once, so nothing is granted.
 */
export class InertAdapter extends PageAdapter {
  override readonly kind: string = 'inert';
}
