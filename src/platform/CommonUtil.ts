import { DESIGN_WIDTH, Ease, EventDispatcher, host, stage, Tween, UIEvent, type UINode } from '../engine';
import { PlatformInfo } from '../core/PlatformInfo';
import { RandomUtil } from '../core/RandomUtil';

type Skinned = UINode & { skin?: string };

/** Screen size in the platform's layout units. */
function screen(): { w: number; h: number } {
  return { w: PlatformInfo.screenWidth, h: PlatformInfo.screenHeight };
}

function pixelRatio(): number {
  const fromInfo = Number(PlatformInfo.systemInfo?.pixelRatio);
  if (fromInfo > 0) return fromInfo;
  const fromPage = Number(host.getGlobal('devicePixelRatio'));
  return fromPage > 0 ? fromPage : 1;
}

function two(n: number): string {
  return String(Math.max(0, Math.floor(n))).padStart(2, '0');
}

/** Small tools of the UI layer; the vivo adapter converts ad positions with `toScreenUnits`. */
export class CommonUtil {
  static readonly NONE = 0;
  static readonly ONE = 1;
  static SKIN_UP = 'img/ui/btn_green.png';
  static SKIN_DOWN = 'img/ui/btn_orange.png';
  static eventDispatcher: EventDispatcher | null = null;
  static eventDis: EventDispatcher | null = null;
  private static _flag = 0;
  static get flag(): number {
    return CommonUtil._flag;
  }
  static set flag(v: number) {
    CommonUtil._flag = v;
  }

  static init(): void {
    CommonUtil.eventDispatcher = new EventDispatcher();
    CommonUtil.eventDis = new EventDispatcher();
  }

  /** A screen much taller than wide (width / height < 0.49). */
  static isLongScreen(): boolean {
    const s = screen();
    return s.h > 0 && s.w / s.h < 0.49;
  }

  static shiftOnLongScreen(node: UINode, dy = 100): void {
    if (CommonUtil.isLongScreen()) node.y += dy;
  }

  /** Stage units to the platform's screen units: v x (screen width / stage width) / pixel ratio. */
  static toScreenUnits(v: number): number {
    const stageW = stage ? stage.width : DESIGN_WIDTH;
    return (v * (screen().w / stageW)) / pixelRatio();
  }

  /** The number left-padded with zeros to `digits` characters: (5, 2) gives "05". */
  static numFixed(n: number, digits: number): string {
    return String(n).padStart(digits, '0');
  }

  /** mm:ss of whole minutes and seconds: 65000 gives "01:05". */
  static formatMinSec(ms: number): string {
    const s = Math.floor(Math.max(0, ms) / 1000);
    return two(Math.floor(s / 60)) + ':' + two(s % 60);
  }

  /** A countdown text: "mm分ss秒". */
  static time3Countdown(ms: number): string {
    const s = Math.floor(Math.max(0, ms) / 1000);
    return two(Math.floor(s / 60)) + '分' + two(s % 60) + '秒';
  }

  /** Shuffles in place (from the last index down) and returns the list. */
  static shuffle<T>(list: T[]): T[] {
    for (let i = list.length - 1; i > 0; i--) {
      const j = Math.floor(RandomUtil.uniform() * (i + 1));
      const t = list[i];
      list[i] = list[j];
      list[j] = t;
    }
    return list;
  }

  static getRandomArr<T>(list: T[] = [], count = 1): T[] {
    return CommonUtil.shuffle(list).slice(0, count);
  }

  static removeItem<T>(list: T[], item: T): void {
    const i = list.indexOf(item);
    if (i >= 0) list.splice(i, 1);
  }

  static pushSp<T>(list: T[], item: T): void {
    if (!list.includes(item)) list.push(item);
  }

  static moveToEnd<T>(list: T[], item: T): void {
    CommonUtil.removeItem(list, item);
    list.push(item);
  }

  /** Runs each function on its argument after the previous one called its completion. */
  static toSync<A>(steps: [A, (arg: A, done: () => void) => void][]): Promise<void> {
    return steps.reduce<Promise<void>>((p, [arg, fn]) => p.then(() => new Promise<void>((done) => fn(arg, done))), Promise.resolve());
  }

  /** Buttons shrink to 0.9 while pressed. */
  static AddBtnEvent(buttons: UINode[]): void {
    for (const b of buttons) {
      b.offAll(UIEvent.MOUSE_DOWN);
      b.offAll(UIEvent.MOUSE_UP);
      b.offAll(UIEvent.MOUSE_OUT);
      b.on(UIEvent.MOUSE_DOWN, b, () => CommonUtil.ClickDown(b));
      b.on(UIEvent.MOUSE_UP, b, () => CommonUtil.ClickUp(b));
      b.on(UIEvent.MOUSE_OUT, b, () => CommonUtil.ClickOut(b));
    }
  }

  static ClickDown(b: UINode): void {
    Tween.to(b, { scaleX: 0.9, scaleY: 0.9 }, 50);
  }
  static ClickUp(b: UINode): void {
    Tween.to(b, { scaleX: 1, scaleY: 1 }, 50);
  }
  static ClickOut(b: UINode): void {
    Tween.to(b, { scaleX: 1, scaleY: 1 }, 50);
  }

  /** Buttons switch skins while pressed. */
  static AddBtnSkinEvent(buttons: Skinned[]): void {
    for (const b of buttons) {
      b.offAll(UIEvent.MOUSE_DOWN);
      b.offAll(UIEvent.MOUSE_UP);
      b.offAll(UIEvent.MOUSE_OUT);
      b.on(UIEvent.MOUSE_DOWN, b, () => CommonUtil.SkinDown(b));
      b.on(UIEvent.MOUSE_UP, b, () => CommonUtil.SkinUp(b));
      b.on(UIEvent.MOUSE_OUT, b, () => CommonUtil.MoveOutSkin(b));
    }
  }

  static SkinDown(b: Skinned): void {
    b.skin = CommonUtil.SKIN_DOWN;
  }
  static SkinUp(b: Skinned): void {
    b.skin = CommonUtil.SKIN_UP;
  }
  static MoveOutSkin(b: Skinned): void {
    b.skin = CommonUtil.SKIN_UP;
  }

  static fitStage(node: UINode): void {
    if (stage) node.size(stage.width, stage.height);
  }

  /** Scale 0, then to 1 over 800 ms, elastic. */
  static popIn(node: UINode): void {
    node.scaleX = 0;
    node.scaleY = 0;
    Tween.to(node, { scaleX: 1, scaleY: 1 }, 800, Ease.elasticOut);
  }

  /** A whole number from min to max, both included. */
  static randomInt(min: number, max: number): number {
    return min + Math.floor(RandomUtil.uniform() * (max - min + 1));
  }

  /** Squared distance of two points. */
  static pointLength(a: { x: number; y: number }, b: { x: number; y: number }): number {
    const dx = a.x - b.x;
    const dy = a.y - b.y;
    return dx * dx + dy * dy;
  }
}
