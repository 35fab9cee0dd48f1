/*
 * Teaches the engine's Tween to animate vectors by replacing three methods on its prototype, which
 * all tweens share. Starting a tween sorts each property into one of four kinds and stores its
 * start, end and change in the tween's `_props`; each step and the final write switch on that kind
 * to know where to write. Install it before tweens are started, since both writers understand only
 * entries with these kinds.
 */
import { Tween, Vector3, Vector4, type TweenProp } from '../engine';

const NUM = 0;
const VEC4 = 1;
const TRANSFORM_VEC3 = 2;
const VEC3 = 3;

/**
 * A vector with a `w` also passes `isVec3`, so `_initProps` tries this test first; otherwise the
 * fourth component would be lost.
 */
function isVec4(v: any): boolean {
  return !!v && typeof v === 'object' && typeof v.x === 'number' && typeof v.y === 'number' && typeof v.z === 'number' && typeof v.w === 'number';
}
function isVec3(v: any): boolean {
  return !!v && typeof v === 'object' && typeof v.x === 'number' && typeof v.y === 'number' && typeof v.z === 'number';
}
const v3 = (v: any) => new Vector3(v.x, v.y, v.z);
const v4 = (v: any) => new Vector4(v.x, v.y, v.z, v.w);

/**
 * Lets one tween animate, side by side, numbers and 4-component vectors of its
 * target and 3-component vectors of its target's transform (position,
 * rotationEuler, localScale ...). Start and end vectors are copies; every step
 * writes a new vector so the transform setters see each value.
 */
export class TweenExtension {
  private static installed = false;

  static installTweenExtension(): void {
    if (TweenExtension.installed) return;
    TweenExtension.installed = true;
    const proto = Tween.prototype as any;
    proto._initProps = TweenExtension._initProps;
    proto._write = TweenExtension._write;
    proto._setEndValue = TweenExtension.setEndValues;
  }

  static get isInstalled(): boolean {
    return TweenExtension.installed;
  }

  /**
   * With `isTo` the motion runs from the current value to the given one; without it, from the
   * given value to the current one, and the target jumps to the start at once. A number at 10 with
   * 4 given and `isTo` false gets start 4, end 10, change 6. A key that fits no branch gets no
   * entry.
   */
  static _initProps(this: Tween, target: any, props: Record<string, any>, isTo: boolean): void {
    for (const key in props) {
      if (key === 'update' || key === 'complete' || key === 'ease') continue;
      const given = props[key];
      const cur = target[key];
      if (typeof cur === 'number' && typeof given === 'number') {
        const start = isTo ? cur : given;
        const end = isTo ? given : cur;
        this._props.push({ key, start, end, change: end - start, kind: NUM });
        if (!isTo) target[key] = start;
      } else if (isVec4(cur) && isVec4(given)) {
        const start = isTo ? v4(cur) : v4(given);
        const end = isTo ? v4(given) : v4(cur);
        this._props.push({ key, start, end, change: new Vector4(end.x - start.x, end.y - start.y, end.z - start.z, end.w - start.w), kind: VEC4 });
        if (!isTo) target[key] = v4(start);
      } else if (target.transform && isVec3(target.transform[key]) && isVec3(given)) {
        // Tried before the target's own 3-component vectors, so a name found on both is animated
        // on the transform.
        const tr = target.transform;
        const start = isTo ? v3(tr[key]) : v3(given);
        const end = isTo ? v3(given) : v3(tr[key]);
        this._props.push({ key, start, end, change: new Vector3(end.x - start.x, end.y - start.y, end.z - start.z), kind: TRANSFORM_VEC3 });
        if (!isTo) tr[key] = v3(start);
      } else if (isVec3(cur) && isVec3(given)) {
        const start = isTo ? v3(cur) : v3(given);
        const end = isTo ? v3(given) : v3(cur);
        this._props.push({ key, start, end, change: new Vector3(end.x - start.x, end.y - start.y, end.z - start.z), kind: VEC3 });
        if (!isTo) target[key] = v3(start);
      }
    }
  }

  /**
   * `ratio` is not clamped here, so an ease that overshoots 1 goes past the end. Start 4 and
   * change 6 at 0.5 write 7.
   */
  static _write(this: Tween, target: any, p: TweenProp, ratio: number): void {
    const s = p.start;
    const c = p.change;
    switch (p.kind) {
      case NUM:
        target[p.key] = s + ratio * c;
        break;
      case VEC4:
        target[p.key] = new Vector4(s.x + ratio * c.x, s.y + ratio * c.y, s.z + ratio * c.z, s.w + ratio * c.w);
        break;
      case TRANSFORM_VEC3:
        target.transform[p.key] = new Vector3(s.x + ratio * c.x, s.y + ratio * c.y, s.z + ratio * c.z);
        break;
      case VEC3:
        target[p.key] = new Vector3(s.x + ratio * c.x, s.y + ratio * c.y, s.z + ratio * c.z);
        break;
    }
  }

  /**
   * Vectors are written as copies of the stored end, so later edits of the target's vector don't
   * reach the entry.
   */
  static setEndValues(this: Tween): void {
    const target = this._target;
    for (const p of this._props) {
      switch (p.kind) {
        case NUM:
          target[p.key] = p.start + p.change;
          break;
        case VEC4:
          target[p.key] = v4(p.end);
          break;
        case TRANSFORM_VEC3:
          target.transform[p.key] = v3(p.end);
          break;
        case VEC3:
          target[p.key] = v3(p.end);
          break;
      }
    }
  }
}
