/*
 * Runs the halo buffs in a live physics arena and checks who receives a copy, when it is taken
 * back, and what remains on the bus and in the world afterwards. The tests place roles around an
 * owner, give that owner a halo and advance frames, so that body contacts reach the halo as bus
 * events and it hands out or removes copies of its template. A role meant to receive needs its
 * skill system made first through a.sys, because a halo passes over a body without one. Options
 * given to a halo also reach its template, so a short life set on the halo shapes its copies too.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { EventBus } from '../../core/EventBus';
import { GameEvent } from '../../core/GameEvent';
import { DamageValue } from '../AttributeBill';
import { loadRoleArt } from '../testing/roleFixture';
import { listenerCounts, makeArena, type Arena } from '../testing/arena';
import type { PlayerRole } from '../PlayerRole';
import { BUFF_IDS, HaloBuff } from '.';

beforeAll(async () => {
  await loadRoleArt();
});
afterEach(() => vi.restoreAllMocks());

/** Ids of the stacks a role holds. */
const held = (a: Arena, r: PlayerRole) => a.sys(r).buff_mat.map((s) => s[0].buff_id);
/** Enough frames for the world to see a body's new place (a contact begins one step after it is found). */
const settle = (a: Arena) => {
  a.frame();
  a.frame();
};

describe('halos in a live world', () => {
  it('give their buff to whom the halo is for: never the owner, friends only or other teams only', () => {
    const a = makeArena();
    const friend = a.add(0, 2, 0);
    const enemy = a.add(2, -2, 0);
    // At 30 this role is far beyond the default radius of 10, while the two at 2 and -2 stand
    // inside it.
    const outside = a.add(0, 30, 0);
    for (const r of [friend, enemy, outside]) a.sys(r);
    const owner = a.sys(a.player);
    owner.addBuffByID(BUFF_IDS.AttackAuraHalo);
    owner.addBuffByID(BUFF_IDS.DamageHalo);
    settle(a);
    expect(held(a, a.player)).toEqual([BUFF_IDS.AttackAuraHalo, BUFF_IDS.DamageHalo]);
    expect(held(a, friend)).toEqual([BUFF_IDS.AttackAuraBuff]);
    expect(held(a, enemy)).toEqual([BUFF_IDS.DamageTickBuff]);
    expect(held(a, outside)).toEqual([]);
    // the attack halo's own bill counts for the owner; its friend gets the same from its copy
    expect(owner.buff_para_bill.atk_rate).toBeCloseTo(0.1);
    expect(a.sys(friend).buff_para_bill.atk_rate).toBeCloseTo(0.1);
    // The applier kept on the copy is the node that haloEnd names, next to the buff id, when it
    // takes the copy back.
    expect(a.sys(friend).buff_mat[0][0].act_role).toBe(a.player.role);
  });

  it('when a halo ends with two roles inside, both lose its buff in that frame; the area, its body and its listeners go', () => {
    const a = makeArena();
    const f1 = a.add(0, 2, 0);
    const f2 = a.add(0, 0, 2);
    a.sys(f1);
    a.sys(f2);
    const owner = a.sys(a.player);
    // Both baselines are read after the systems exist and before the halo opens, so any later
    // difference comes from the halo or its copies.
    const base = listenerCounts();
    const bodies = a.world.getBodyCount();
    owner.addBuffByID(BUFF_IDS.AttackAuraHalo, { active_duan: 1000 });
    settle(a);
    expect([held(a, f1), held(a, f2)]).toEqual([[BUFF_IDS.AttackAuraBuff], [BUFF_IDS.AttackAuraBuff]]);
    const lost: number[] = [];
    for (let t = 0; t < 1100; t += 20) {
      a.frame(20);
      lost.push(held(a, f1).length + held(a, f2).length);
    }
    const i = lost.indexOf(0);
    // A result of -1 would mean the copies were never lost, and 0 that they were gone by the first
    // frame.
    expect(i).toBeGreaterThan(0);
    // The total goes from 2 straight to 0: a frame with 1 would mean that the two roles lost their
    // copies at different times.
    expect(lost[i - 1]).toBe(2);
    expect(held(a, a.player)).toEqual([]);
    expect(a.world.getBodyCount()).toBe(bodies);
    expect(a.player.role!.getChildByName('halo')).toBeNull();
    expect(listenerCounts()).toEqual(base);
  });

  it('a second slow from another owner is dropped; when the first owner\'s halo ends the holder is free of slow though it stands in the second', () => {
    const a = makeArena();
    const first = a.add(0, 3, 0);
    const second = a.add(0, -3, 0);
    const enemy = a.add(1, 0, 0);
    a.sys(enemy);
    a.sys(first).addBuffByID(BUFF_IDS.SlowHalo, { active_duan: 1000 });
    settle(a);
    a.sys(second).addBuffByID(BUFF_IDS.SlowHalo);
    settle(a);
    const stack = a.sys(enemy).getStack(BUFF_IDS.SlowBuff)!;
    expect(stack.map((b) => b.act_role)).toEqual([first.role]);
    a.run(1100);
    // The second halo gives a copy when a contact begins, and its contact with the enemy began
    // while the first slow was held, so nothing triggers a new one.
    expect(held(a, enemy)).toEqual([]);
    expect(a.sys(enemy).buff_para_bill.move_speed_rate).toBe(0);
    expect(held(a, second)).toEqual([BUFF_IDS.SlowHalo]);
  });

  it('a damage halo of life 1000 gives a tick buff that strikes 6 times (life / 6 apart), 5 skill damage each, from the owner', () => {
    const a = makeArena();
    const enemy = a.add(2, 1, 0);
    a.sys(enemy);
    const hits: unknown[] = [];
    const on = (attacker: unknown, hurt: unknown) => void (hurt === enemy.role && hits.push(attacker));
    EventBus.AddListener(GameEvent.BEHURT_EXE, on);
    a.sys(a.player).addBuffByID(BUFF_IDS.DamageHalo, { active_duan: 1000 });
    a.run(1400, 10);
    EventBus.RemoveListener(GameEvent.BEHURT_EXE, on);
    // The life of 1000 reaches the tick buff, whose count becomes floor(1000 / 200) + 1 = 6.
    expect(hits.length).toBe(6);
    expect(hits.every((h) => h === a.player.role)).toBe(true);
    expect(enemy.hp_cur).toBe(100 - 6 * 5);
  });

  it('lifesteal: a friend crosses the halo 20 times, then hits once inside it, and is healed by exactly 30% of that hit; the owner heals from nothing', () => {
    const a = makeArena();
    const friend = a.add(0, 20, 0, 100);
    const enemy = a.add(2, 40, 0, 1000);
    a.sys(friend);
    a.sys(a.player).addBuffByID(BUFF_IDS.LifestealHalo, { halo_radius: 3 });
    settle(a);
    // Read with the halo open and the friend outside, so a crossing that left its copy's hurt
    // listener behind would raise the later count.
    const base = EventBus.listenerCount(GameEvent.BEHURT_EXE);
    for (let i = 0; i < 20; i++) {
      friend.flyTo(1, 0);
      settle(a);
      expect(held(a, friend), 'in ' + i).toEqual([BUFF_IDS.LifestealBuff]);
      friend.flyTo(20, 0);
      settle(a);
      expect(held(a, friend), 'out ' + i).toEqual([]);
    }
    expect(EventBus.listenerCount(GameEvent.BEHURT_EXE)).toBe(base);
    friend.flyTo(1, 0);
    settle(a);
    friend.hp_cur = 40;
    const hit = new DamageValue(friend.role).setValue(20);
    // The victim stands far outside the halo; what counts is that the attacker holds the copy.
    enemy.takeDamage(friend.role, hit);
    expect(hit.real).toBe(20);
    expect(friend.hp_cur).toBe(40 + 0.3 * 20);
    a.player.hp_cur = 40;
    enemy.takeDamage(a.player.role, new DamageValue(a.player.role).setValue(20));
    // The owner holds the halo but no lifesteal copy, and the friend's copy ignores a hit whose
    // attacker is not its own holder.
    expect(a.player.hp_cur).toBe(40);
    // a lethal hit sends no hurt event, so it heals nothing
    const weak = a.add(2, 2, 0, 10);
    enemy.takeDamage(friend.role, new DamageValue(friend.role).setValue(5));
    weak.takeDamage(friend.role, new DamageValue(friend.role).setValue(50));
    expect(weak.isDead()).toBe(true);
    // The hit for 5 adds 1.5 to the 46 reached before, and the kill adds nothing.
    expect(friend.hp_cur).toBeCloseTo(46 + 1.5);
  });

  it('a halo received from another role opens no area around its new holder', () => {
    const a = makeArena();
    const other = a.add(0, 5, 0);
    const copy = new (class extends HaloBuff {})(a.sys(other));
    a.sys(a.player).receiveBuff(copy);
    a.frame();
    // The applier is not the new holder, so readyEnter returns before it makes a node or a body.
    expect(copy.halo).toBeNull();
  });
});
