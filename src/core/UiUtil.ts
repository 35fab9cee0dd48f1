import { EventDispatcher, Scenes, stage, timer, type UINode } from '../engine';

/** Window size source; tests replace it. */
export const screenInfo = {
  /** The window's CSS size (the phone's screen shape). */
  size(): { w: number; h: number } {
    if (typeof window === 'undefined') return { w: 640, h: 1450 };
    return { w: window.innerWidth, h: window.innerHeight };
  },
  stageWidth(): number {
    return stage ? stage.width : 640;
  },
  stageHeight(): number {
    return stage ? stage.height : 1450;
  },
};

/** Scales UI roots from the 640-unit design width to the stage. */
export class ScreenScale {
  static getScaleRate(): number {
    return screenInfo.stageWidth() / 640;
  }
  static setScale(node: UINode): void {
    const r = ScreenScale.getScaleRate();
    node.scaleX = r;
    node.scaleY = r;
  }
  /** Visible width in design units. */
  static width(): number {
    return screenInfo.stageWidth() / ScreenScale.getScaleRate();
  }
  /** Visible height in design units. */
  static height(): number {
    return screenInfo.stageHeight() / ScreenScale.getScaleRate();
  }
  /** Converts a point in place from a node's space to design units. */
  static localToDesign(node: UINode, p: { x: number; y: number }): { x: number; y: number } {
    node.localToGlobal(p);
    const r = ScreenScale.getScaleRate();
    p.x /= r;
    p.y /= r;
    return p;
  }
}

const SUFFIXES: [number, string][] = [
  [1e3, 'K'],
  [1e6, 'M'],
  [1e9, 'B'],
  [1e12, 'T'],
  [1e15, 'aa'],
  [1e18, 'ab'],
  [1e21, 'ac'],
  [1e24, 'ad'],
  [1e27, 'ae'],
  [1e30, 'af'],
  [1e33, 'ag'],
  [1e36, 'ah'],
  [1e39, 'ai'],
  [1e42, 'aj'],
  [1e45, 'ak'],
];
// Past the table the two letters go on (al = 1e48, ..., az, ba, ... up to dt = 1e306), so the
// largest gold still prints in a few digits instead of three hundred.
for (let i = 11; 15 + 3 * i <= 306; i++) {
  SUFFIXES.push([Number(`1e${15 + 3 * i}`), String.fromCharCode(97 + Math.floor(i / 26), 97 + (i % 26))]);
}

/** The nearest multiple of 10^-d to the exact double, halves away from zero, as text with d decimals. */
function fixedHalfAway(v: number, d: number): string {
  if (!Number.isFinite(v)) return String(v);
  // a whole number prints as itself (below 1e21 without an exponent)
  if (Number.isInteger(v) && Math.abs(v) < 1e21) return d > 0 ? `${v}.${'0'.repeat(d)}` : String(v);
  if (Math.abs(v) >= 1e21) {
    // whole numbers this large print exactly through BigInt (toFixed switches to exponents)
    const whole = BigInt(Math.trunc(v)).toString();
    return d > 0 ? `${whole}.${'0'.repeat(d)}` : whole;
  }
  const t = v.toFixed(Math.min(100, d + 25));
  const neg = t.startsWith('-');
  const abs = neg ? t.slice(1) : t;
  const [ip, fp = ''] = abs.split('.');
  const keep = fp.slice(0, d);
  const next = fp.charCodeAt(d) - 48;
  let digits = (ip + keep).split('').map(Number);
  if (next >= 5) {
    let i = digits.length - 1;
    while (i >= 0) {
      if (digits[i] === 9) {
        digits[i] = 0;
        i--;
      } else {
        digits[i]++;
        break;
      }
    }
    if (i < 0) digits = [1, ...digits];
  }
  const s = digits.join('');
  const intLen = s.length - d;
  const out = d > 0 ? s.slice(0, intLen) + '.' + s.slice(intLen) : s;
  return (neg && /[1-9]/.test(out) ? '-' : '') + out;
}

export class UiUtil {
  static eventDispatcher: EventDispatcher | null = null;
  static secondDispatcher: EventDispatcher | null = null;

  static init(): void {
    UiUtil.eventDispatcher = new EventDispatcher();
    UiUtil.secondDispatcher = new EventDispatcher();
  }

  /** Opens a scene file by path once it has loaded. */
  static openSceneByPath(path: string, closeOther: boolean, param: unknown = null): void {
    void Scenes.open(path, closeOther, param);
  }

  static isX(): boolean {
    const { w, h } = screenInfo.size();
    return h > 0 && w / h < 0.5;
  }

  /** Moves a node down on tall (notched) screens, through its anchor when it has one (an anchor overrides y). */
  static screenAdaptation(node: UINode, dy = 100): void {
    if (!UiUtil.isX()) return;
    if (!Number.isNaN(node.top)) node.top += dy;
    else if (!Number.isNaN(node.bottom)) node.bottom -= dy;
    else if (!Number.isNaN(node.centerY)) node.centerY += dy;
    else node.y += dy;
    node.markDirty();
  }

  /** Large numbers as short text: 1250 -> "1.3K", 2.5e15 -> "2.5aa". */
  static conversion(value: number | null | undefined, digits = 1): string {
    let v = Number(value);
    if (value === null || value === undefined || Number.isNaN(v)) v = 0;
    // the largest step the value reaches names it (banners rebuild this text whenever the bag changes)
    for (let i = SUFFIXES.length - 1; i >= 0; i--) {
      const [th, suf] = SUFFIXES[i];
      if (v >= th) return fixedHalfAway(v / th, digits) + suf;
    }
    return fixedHalfAway(v, 0);
  }

  /** Makes a button ignore touches for a while after a press. */
  static cooldownButton(owner: any, button: UINode, ms = 1000): void {
    button.mouseEnabled = false;
    timer.once(ms, owner, () => {
      if (!button.destroyed) button.mouseEnabled = true;
    }, null, false);
  }
}
