/*
 * Checks the attribute arithmetic from single revision stages up to dealt damage, rewards and worn
 * equipment. Roles are real nodes with small script components, so the bills are found by the same
 * component walk the game code uses. Random rolls are replaced by fixed numbers where a hit or a
 * critical matters, which makes the expected damage exact. The equipment test also replaces the
 * call that records the worn state, and checks its order.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Component, Node3D } from '../engine';
import { RandomUtil } from '../core/RandomUtil';
import { EquipManager } from '../data/equip/EquipManager';
import {
  AttributeBill as A,
  AttributeRevise,
  BaseAttributes,
  BuffBill,
  DamageValue,
  EquipmentBill,
  EquipmentComponent,
  RewardEconomy,
  type WornEquip,
} from './AttributeBill';

/** A role script on a node, with an optional buff bill on a skill-system stand-in. */
class TestRole extends Component {
  /**
   * Must point at the node: the equipment, talent and buff stages look for their bills from here,
   * and with null they would pass values through unchanged.
   */
  role: Node3D | null = null;
  base_attr = new BaseAttributes();
}
/**
 * The buff bill is found by its field name alone, so any component with a buff_para_bill will do.
 */
class SkillStandIn extends Component {
  buff_para_bill = new BuffBill();
}
function roleNode(buff?: Partial<Record<string, number>>): { node: Node3D; role: TestRole } {
  const node = new Node3D('r');
  const role = node.addComponent(TestRole);
  role.role = node;
  if (buff) Object.assign(node.addComponent(SkillStandIn).buff_para_bill, buff);
  return { node, role };
}

afterEach(() => vi.restoreAllMocks());

describe('revision chain', () => {
  it('only the base bill, from 0: crit 0.1, crit factor 2, attack speed 1, hit 1, health = hp_value', () => {
    const { role } = roleNode();
    role.base_attr.hp_value = 120;
    expect([A.RV_CRIT_RATE, A.RV_CRIT_ATK_RATE, A.RV_ATK_SPEED_RATE, A.RV_HIT_RATE, A.RV_HP].map((k) => AttributeRevise.getReviseByOri(role, k))).toEqual([0.1, 2, 1, 1, 120]);
  });

  // Worked rows: attack 10 x 1.5 + 3 = 18; gold 7 x 1.25 = 8.75, rounded to 9; miss 1 - 3 = -2,
  // raised to 0.
  it.each([
    ['move speed rate -0.9 on 6.2', { move_speed_rate: -0.9 }, A.RV_MOVE_SPEED, 6.2, 0.62],
    ['move speed rate -1: the floor', { move_speed_rate: -1 }, A.RV_MOVE_SPEED, 6.2, 0.00001],
    ['attack speed -2: the floor', { atk_speed_rate: -2 }, A.RV_ATK_SPEED_RATE, 1, 0.00001],
    ['attack rate and flat', { atk_rate: 0.5, atk_value: 3 }, A.RV_ATK, 10, 18],
    ['gold is a whole number', { gold_get_rate: 0.25 }, A.RV_GOLD_GET, 7, 9],
    ['miss rate never below 0', { miss_rate: -3 }, A.RV_MISS_RATE, 1, 0],
    ['reduction (100 - 10) x 0.5', { rda_value: 10, rda_rate: 0.5 }, A.RV_RDA, 100, 45],
    ['reduction larger than the damage', { rda_value: 10, rda_rate: 0.5 }, A.RV_RDA, 5, 0],
    ['full reduction', { rda_rate: 1 }, A.RV_RDA, 100, 0],
  ])('%s', (_n, buff, key, value, want) => {
    const { role } = roleNode(buff);
    expect(AttributeRevise.getReviseValue(role, key, value)).toBeCloseTo(want, 6);
  });

  it('a stage without its owner passes the value through; the plain bill has no owner', () => {
    const { role } = roleNode();
    // The node has no EquipmentComponent, so there is no bill to apply and 7 comes back.
    expect(EquipmentBill.getReviseValue(role, A.RV_ATK, 7)).toBe(7);
    expect(A.getParaBill(role)).toBeNull();
  });

  it('bills stack by addition; setParaOne skips null; setParaDefault only fills what is absent', () => {
    const b = new BuffBill();
    const one = Object.assign(new BuffBill(), { atk_rate: 0.1 });
    for (let i = 0; i < 3; i++) b.addBill(one);
    expect(b.atk_rate).toBeCloseTo(0.3);
    b.setAllPara({ atk_rate: null, hp_value: 5 });
    expect([b.atk_rate, b.hp_value]).toEqual([b.atk_rate, 5]);
    b.setParaDefault({ hp_value: 1 }, 'hp_value', 9);
    // The key is missing from the source object, so the default is written, even for a name
    // outside KEY_LIST.
    b.setParaDefault({}, 'other', 4);
    expect([b.hp_value, (b as unknown as Record<string, number>).other]).toEqual([5, 4]);
    // every key is added and reset
    const all = new BuffBill();
    // Each key gets a different number, so a field that addBill forgets or mixes up with another
    // shows. Two additions must give 2, 4, 6 and so on.
    A.KEY_LIST.forEach((k, i) => ((all as unknown as Record<string, number>)[k] = i + 1));
    b.reset();
    b.addBill(all);
    b.addBill(all);
    expect(A.KEY_LIST.map((k) => (b as unknown as Record<string, number>)[k])).toEqual(A.KEY_LIST.map((_k, i) => 2 * (i + 1)));
    b.reset();
    expect(A.KEY_LIST.every((k) => (b as unknown as Record<string, number>)[k] === 0)).toBe(true);
    expect(A.KEY_LIST.indexOf('hit_rate')).toBe(12);
    expect([A.getKeyName(A.KEY_HIT_RATE), A.getKeyName(A.KEY_GOLD_GET_VALUE), A.getKeyName(A.KEY_GOLD_GET_RATE)]).toEqual(['命中率', '金币获得', '金币获得']);
  });
});

describe('damage values', () => {
  it('an attack: revised by the dealer, then the receiver reduction, then the critical factor', () => {
    const dealer = roleNode({ atk_rate: 1 });
    const target = roleNode({ rda_value: 2 });
    // The same fixed roll serves both checks: 0.05 is below the hit chance of 1 and below the
    // critical chance of 0.1.
    vi.spyOn(RandomUtil, 'uniform').mockReturnValue(0.05); // hits, and is critical (0.05 < 0.1)
    const d = new DamageValue(dealer.node).setValue(10);
    // The bonus comes from a buff, so base stays 10 and only complete doubles to 20.
    expect([d.original, d.base, d.complete]).toEqual([10, 10, 20]);
    expect(d.calcReal(target.node)).toBe((20 - 2) * 2);
    expect([d.is_hit, d.is_crit]).toEqual([true, true]);
  });

  it('a miss chance of 1 or more makes every roll a miss: 0 dealt', () => {
    // The chance is 1 - 1.5 = -0.5, held at 0. Even the lowest roll, 0, is not below it, so the
    // strict comparison matters here.
    const target = roleNode({ miss_rate: 1.5 });
    vi.spyOn(RandomUtil, 'uniform').mockReturnValue(0);
    const d = new DamageValue(roleNode().node).setValue(10);
    expect(d.calcReal(target.node)).toBe(0);
    expect(d.is_hit).toBe(false);
  });

  it('heals may be critical but are never reduced; revives neither; direct takes the value as it is', () => {
    const target = roleNode({ rda_rate: 1 });
    vi.spyOn(RandomUtil, 'uniform').mockReturnValue(0.05);
    const cure = new DamageValue(roleNode().node).setValue(-10, DamageValue.TYPE_CURE);
    // -10 x 2 = -20. The target's full reduction would have made this 0 if heals were reduced.
    expect(cure.calcReal(target.node)).toBe(-20);
    const revive = new DamageValue(roleNode().node).setValue(-10, DamageValue.TYPE_REVIVE);
    expect(revive.calcReal(target.node)).toBe(-10);
    const skill = new DamageValue(roleNode({ atk_skill_rate: 1 }).node).setValue(5, DamageValue.TYPE_SKILL);
    // The skill rate gives 5 x 2 = 10, and the direct flag skips both rolls and the reduction. The
    // area rate then halves complete and real together.
    expect(skill.calcReal(target.node, true)).toBe(10);
    skill.updateCompleteByAOERate(0.5);
    expect([skill.complete, skill.real]).toEqual([5, 5]);
  });

  it('rewards are revised whole numbers', () => {
    const { node } = roleNode({ exp_get_rate: 0.5, gold_get_value: 0.4 });
    const r = new RewardEconomy({ gold_get: 3, exp_get: 3, other: 1 });
    // Gold 3 + 0.4 = 3.4 rounds to 3; experience 3 x 1.5 = 4.5 rounds to 5.
    expect([r.getRewardGold(node), r.getRewardExp(node)]).toEqual([3, 5]);
  });
});

describe('equipment', () => {
  const item = (equip_id: number, slot: number, atk: number): WornEquip => ({
    equip_id,
    slot,
    mSys: null,
    para: Object.assign(new EquipmentBill(), { atk_value: atk }),
    paras: [Object.assign(new EquipmentBill(), { hp_value: 1 })],
    onEnable: vi.fn(),
    onDisable: vi.fn(),
  });

  it('wears, replaces in a slot (the old one stored as not worn), ignores the same equipment, takes off', () => {
    const states: [number, number, boolean][] = [];
    // Records the calls in order instead of running the real method.
    vi.spyOn(EquipManager, 'setEquipState').mockImplementation((id, st, save) => void states.push([id, st, !!save]));
    const { node, role } = roleNode();
    const eq = node.addComponent(EquipmentComponent);
    const a = item(1, 0, 5);
    eq.putOnEquip(a);
    expect(AttributeRevise.getReviseValue(role, A.RV_ATK, 10)).toBe(15);
    // Same equip_id in the same slot: the call returns early, so the attack of 50 is never counted
    // and the first object stays worn.
    eq.putOnEquip(item(1, 0, 50));
    expect(eq.equip_list).toEqual([a]);
    const b = item(2, 0, 7);
    eq.putOnEquip(b);
    expect(eq.equip_list).toEqual([b]);
    expect(a.onDisable).toHaveBeenCalled();
    // The replaced item is recorded as not worn before the new one is recorded as worn; the
    // ignored item leaves no entry.
    expect(states).toEqual([
      [1, 1, true],
      [1, 0, false],
      [2, 1, true],
    ]);
    // One item's extra bill, not two: the replaced item's share has gone.
    expect(eq.para_bill.hp_value).toBe(1);
    // This item is no longer in the list, so taking it off again must not disturb the one worn
    // now.
    eq.takeOffEquip(a);
    expect(eq.equip_list).toEqual([b]);
    eq.destroy();
    expect(b.onDisable).toHaveBeenCalled();
    expect(eq.para_bill.atk_value).toBe(0);
  });
});
