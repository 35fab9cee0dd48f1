import { Vector2 } from '../../engine';
import type { B2Body } from '../../core/PhysicsBridge';
import type { DamageValue } from '../AttributeBill';
import type { Buff } from './Buff';

type XZ = { x: number; z: number };

/** The damage function of a range rule that is not "down_dmg". */
export const NORMAL_DMG = 'normal_dmg';
export const DOWN_DMG = 'down_dmg';

/** Whom an action reaches and with which factor: the base reaches nobody. */
export class RateRule {
  getRate(_centre: XZ, _pos: XZ, _radius: number): number {
    return 0;
  }
}

/** Exactly one role (a skill's target, or a buff's holder), at factor 1. */
export class FullRateRule extends RateRule {
  override getRate(): number {
    return 1;
  }
}

/**
 * Every candidate whose ground distance to the centre, less its body radius, is within `range`:
 * up to and including it for the normal function, strictly inside it for "down_dmg".
 */
export class HitRangeRule extends RateRule {
  constructor(
    public range: number,
    public damage_func: string = NORMAL_DMG,
  ) {
    super();
  }
  override getRate(centre: XZ, pos: XZ, radius: number): number {
    const d = Math.hypot(pos.x - centre.x, pos.z - centre.z) - radius;
    return (this.damage_func === DOWN_DMG ? d < this.range : d <= this.range) ? 1 : 0;
  }
}

const _imp = new Vector2();

/** A knock-back: an impulse of `sahf_line_im` on the ground, away from the dealer. */
export class HitFlyImpulse {
  constructor(public sahf_line_im = 200) {}
  apply(body: B2Body | null, from: XZ, to: XZ): void {
    if (!body) return;
    const dx = to.x - from.x;
    const dz = to.z - from.z;
    const l = Math.hypot(dx, dz);
    if (l === 0) return;
    _imp.setValue((dx / l) * this.sahf_line_im, (dz / l) * this.sahf_line_im);
    body.applyLinearImpulse(_imp, body.getWorldCenter(), true);
  }
}

/** What one firing does: a damage value, whom it reaches, buffs it carries and a knock-back. */
export class SkillAction {
  hit_buffs: Buff[] = [];
  hit_fly: HitFlyImpulse | null = null;

  constructor(
    public damage: DamageValue,
    public rate_rule: RateRule | null = null,
  ) {}

  pushHitBuff(b: Buff): void {
    this.hit_buffs.push(b);
  }
  /** Empties the carried buffs (templates: they were never on the bus). */
  clearHitBuff(): void {
    this.hit_buffs.length = 0;
  }
  setHitFly(h: HitFlyImpulse | null): void {
    this.hit_fly = h;
  }
  clearHitFly(): void {
    this.hit_fly = null;
  }
}
