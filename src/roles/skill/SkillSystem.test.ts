/*
 * Checks how a holder's skill system keeps buffs: their ticks and life, stacking, the summed bill,
 * death, removal by giver and teardown. Each test builds its own arena, takes the system of a role
 * and pushes buffs into it, then steps game time by frames. Pushing or removing acts at once on
 * the stacks, while the bill and the shown list follow only at the next update, so a frame has to
 * run before those are read.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { timer } from '../../engine';
import { EventBus } from '../../core/EventBus';
import { GameEvent } from '../../core/GameEvent';
import { AttributeBill } from '../AttributeBill';
import { loadRoleArt } from '../testing/roleFixture';
import { kill, listenerCounts, makeArena } from '../testing/arena';
import { BUFF_IDS, Buff, BuffFactory, HpRateBuff, LifestealBuff, ReviveBuff, ReviveSkill, SkillSystem, StunBuff } from '.';

beforeAll(async () => {
  await loadRoleArt();
});
afterEach(() => vi.restoreAllMocks());

/** A kind that counts its ticks (game times of each). */
class TickBuff extends Buff {
  /**
   * The tests build this kind directly, so its id needs no entry in the factory; it only picks the
   * stack.
   */
  static override BUFF_ID = 1;
  ticks: number[] = [];
  override activeEnter(): void {
    this.ticks.push(timer.currTimer);
  }
}

describe('buff life and stacks', () => {
  // The spacing is the life divided by the count: 1000 / 4 gives 250, so ticks fall at 0, 250, 500
  // and 750, with none at 1000 when the buff leaves.
  it('a buff of life 1000 ticks atk_count times at 0, d, 2d... and leaves its holder at 1000; with one tick it ticks once, at once', () => {
    for (const [count, want] of [
      [4, [0, 250, 500, 750]],
      [1, [0]],
    ] as const) {
      const a = makeArena();
      const sys = a.sys(a.player);
      const b = new TickBuff(sys, { active_duan: 1000, atk_count: count });
      const t0 = timer.currTimer;
      sys.pushBuff(b);
      let leftAt = -1;
      for (let t = 0; t < 1100; t += 50) {
        a.frame(50);
        // Keeps only the first frame without a holder. Steps of 50 ms land exactly on 1000, so the
        // check can be exact.
        if (leftAt < 0 && !b.holder) leftAt = timer.currTimer - t0;
      }
      expect(b.ticks.map((x) => x - t0), 'ticks ' + count).toEqual(want);
      expect(leftAt, 'left ' + count).toBe(1000);
      expect(sys.buff_mat.length).toBe(0);
    }
  });

  it('three hp_rate buffs add to 0.3 in the holder bill on the next frame (the revised health follows) and to 0 once the last left', () => {
    const a = makeArena();
    const sys = a.sys(a.player);
    for (let i = 0; i < 3; i++) sys.addBuffByID(BUFF_IDS.HpRateBuff);
    // Still 0 because a push only marks the buffs as changed; the sum is made at the end of the
    // next update.
    expect(sys.buff_para_bill.hp_rate).toBe(0);
    a.frame();
    expect(sys.buff_para_bill.hp_rate).toBeCloseTo(0.3);
    // Base health is 100, so a summed rate of 0.3 gives 100 * 1.3 = 130.
    expect(a.player.getRevisedValue(AttributeBill.RV_HP)).toBeCloseTo(130);
    expect(sys.ui_buff_list.map((b) => [b.buff_id, b.buff_stack_num])).toEqual([[BUFF_IDS.HpRateBuff, 3]]);
    // a fourth within their life is taken, up to ten
    for (let i = 0; i < 8; i++) sys.addBuffByID(BUFF_IDS.HpRateBuff);
    a.frame();
    // 3 + 8 makes 11 pushes; the last one finds the stack full at 10 and is dropped.
    expect(sys.buff_mat[0].length).toBe(10);
    a.run(5100);
    expect(sys.buff_mat.length).toBe(0);
    expect(sys.buff_para_bill.hp_rate).toBe(0);
  });

  it('a full stack drops the new buff: the shown count stays 1 and the dropped buff never hears the bus (a dropped lifesteal heals nothing)', () => {
    const a = makeArena();
    const sys = a.sys(a.player);
    const base = listenerCounts();
    const first = new LifestealBuff(sys);
    const second = new LifestealBuff(sys);
    expect(sys.pushBuff(first)).toBe(true);
    expect(sys.pushBuff(second)).toBe(false);
    a.frame();
    expect(sys.ui_buff_list[0].buff_stack_num).toBe(1);
    expect(first.isListening && !second.isListening && !second.holder).toBe(true);
    // Only the buff that was taken adds a listener; one more here would mean the dropped buff
    // heals too.
    expect(EventBus.listenerCount(GameEvent.BEHURT_EXE)).toBe(base[0] + 1);
    sys.removeBuff(first);
    expect(listenerCounts()).toEqual(base);
  });

  it('death clears the stacks whose newest buff goes at death; a buff kept at death stays', () => {
    const a = makeArena();
    const sys = a.sys(a.player);
    sys.addBuffByID(BUFF_IDS.HpRateBuff);
    sys.addBuffByID(BUFF_IDS.StunBuff);
    sys.addBuffByID(BUFF_IDS.Buff10001, { is_dead_remove: false });
    a.frame();
    kill(a.player);
    // Death looks at the newest buff of each stack, so the option given to the third buff keeps
    // its whole stack.
    expect(sys.buff_mat.map((s) => s[0].buff_id)).toEqual([BUFF_IDS.Buff10001]);
  });

  it('removeBuffByID takes one giver\'s buffs or all; ids no kind has and buffs not held change nothing', () => {
    const a = makeArena();
    const sys = a.sys(a.player);
    const g1 = a.add(0, 3, 0);
    const g2 = a.add(0, -3, 0);
    // Each buff is built with its giver's system, from which `receiveBuff` reads the giver before
    // it points the buff at the new holder.
    for (const g of [g1, g2, g1]) sys.receiveBuff(BuffFactory.getNewBuffByID(a.sys(g), BUFF_IDS.StunBuff)!);
    expect(sys.buff_mat[0].map((b) => b.act_role)).toEqual([g1.role, g2.role, g1.role]);
    // The giver is passed as a role but compared by node, as `act_role` holds nodes. Both of its
    // buffs go, from either side of the other giver's.
    sys.removeBuffByID(BUFF_IDS.StunBuff, g1);
    expect(sys.buff_mat[0].map((b) => b.act_role)).toEqual([g2.role]);
    expect(sys.addBuffByID(424242)).toBeNull();
    expect(sys.removeBuff(new StunBuff(sys))).toBe(false);
    sys.removeBuffByID(BUFF_IDS.StunBuff);
    expect(sys.buff_mat).toEqual([]);
  });

  it('a revive buff brings its skill into the holder\'s system when it starts, not into the giver\'s, and a dropped one brings none', () => {
    const a = makeArena();
    const giver = a.sys(a.add(0, 3, 0));
    const sys = a.sys(a.player);
    const copy = new ReviveBuff(giver);
    expect(giver.skill_list.length).toBe(0);
    sys.receiveBuff(copy);
    expect(sys.getSkillByID(ReviveSkill.SKILL_ID)?.mSkillSys).toBe(sys);
    const kept = sys.getSkillByID(ReviveSkill.SKILL_ID);
    expect(sys.receiveBuff(new ReviveBuff(giver))).toBe(false);
    // The same instance must remain: pushing a skill replaces one with the same id, so a dropped
    // buff that had started would have swapped it.
    expect(sys.getSkillByID(ReviveSkill.SKILL_ID)).toBe(kept);
    expect(giver.skill_list.length).toBe(0);
  });

  it('a holder with a revive buff that dies keeps the buff long enough to revive: down for the 3000 ms of the skill, then back with 50 health', () => {
    const a = makeArena();
    const p = a.player;
    const sys = a.sys(p);
    sys.addBuffByID(BUFF_IDS.ReviveBuff);
    a.frame();
    kill(p);
    // the buff is kept at death: its second tick starts the skill and spends it
    expect(sys.getSkillByID(ReviveSkill.SKILL_ID)!.isIdle()).toBe(false);
    expect(sys.getStack(BUFF_IDS.ReviveBuff)).toBeNull();
    // 2900 ms is just short of the 3000 ms skill; the next 300 ms carry it past the end.
    a.run(2900);
    expect(p.isDead()).toBe(true);
    a.run(300);
    expect(p.isDead()).toBe(false);
    expect(p.hp_cur).toBe(50);
    expect(sys.skill_list.length).toBe(0);
  });

  it('a system that is destroyed takes every unit off the bus and its bill back to zero', () => {
    const a = makeArena();
    const base = listenerCounts();
    const sys = a.sys(a.player);
    // One buff of each listed id, so a kind that leaves a listener behind on destroy shows up in
    // the counts below.
    for (const id of Object.values(BUFF_IDS)) sys.addBuffByID(id);
    a.frame();
    expect(listenerCounts()).not.toEqual(base);
    sys.destroy();
    expect(listenerCounts()).toEqual(base);
    expect(sys.buff_para_bill.atk_rate).toBe(0);
    expect(a.player.getRevisedValue(AttributeBill.RV_HP)).toBe(100);
    void SkillSystem;
  });
});
