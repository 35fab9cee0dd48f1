/*
 * Turns a role's equipment, talents and buffs into changes of its numbers, and uses the results
 * for damage, heals and rewards. Each source keeps a bill of flat amounts and rates; the bill
 * classes share the formulas and differ in how they find a role's bill. A value passes through
 * equipment, then talents, then buffs, with the base bill first where a role's own figure is
 * wanted. The equipment and talent components rebuild their bills whenever their lists change
 * through their methods, and the stages read those bills at the moment of the call. A damage value
 * must be given its amount with setValue before calcReal works out what the receiver takes.
 */
import { Component, type Node3D } from '../engine';
import { RandomUtil } from '../core/RandomUtil';
import { EquipManager } from '../data/equip/EquipManager';

/** What a bill stage needs of a role: its node and its own base bill. */
export interface AttrRole {
  /**
   * Start of the search for equipment, talent and buff bills; while it is null those three stages
   * return values unchanged.
   */
  role: Node3D | null;
  /**
   * Also what marks a component as a role script: roleOfNode tests this field with instanceof.
   */
  base_attr: BaseAttributes;
}

/**
 * Allows lookups by a built key such as 'atk_rate'. A built key may not exist on the bill, so the
 * formulas test for a number before using it.
 */
type Bill = AttributeBill & Record<string, number>;
type BillClass = typeof AttributeBill;

/** The role script on a node (any component carrying a base bill). */
export function roleOfNode(node: Node3D | null | undefined): AttrRole | null {
  if (!node || !node.components) return null;
  for (const c of node.components) {
    // A destroyed component may still be in the list, and its bill must no longer count.
    if (c.destroyed) continue;
    const r = c as unknown as Partial<AttrRole>;
    // The first match wins, so a second role script on the same node would not be seen.
    if (r.base_attr instanceof BaseAttributes) return r as AttrRole;
  }
  return null;
}

/** A component on the role's node that owns a bill under `field` (duck-typed so skills can come later). */
function billOnNode(role: AttrRole | null | undefined, field: string, cls?: abstract new (...a: any[]) => object): AttributeBill | null {
  // The optional class narrows the search to one component type; without it, any live component
  // whose field holds a bill matches. The first match is returned, so bills of two such components
  // are not summed.
  const node = role?.role;
  if (!node || !node.components) return null;
  for (const c of node.components) {
    if (c.destroyed || (cls && !(c instanceof cls))) continue;
    const b = (c as unknown as Record<string, unknown>)[field];
    if (b instanceof AttributeBill) return b;
  }
  return null;
}

/**
 * Nineteen attribute numbers, all 0 when made. The kinds differ only in where
 * the revision finds a role's bill of that kind.
 */
export class AttributeBill {
  static readonly KEY_HP_VALUE = 'hp_value';
  static readonly KEY_HP_RATE = 'hp_rate';
  static readonly KEY_RDA_VALUE = 'rda_value';
  static readonly KEY_RDA_RATE = 'rda_rate';
  static readonly KEY_MISS_RATE = 'miss_rate';
  static readonly KEY_HIT_RATE = 'hit_rate';
  static readonly KEY_ATK_VALUE = 'atk_value';
  static readonly KEY_ATK_RATE = 'atk_rate';
  static readonly KEY_ATK_SKILL_VALUE = 'atk_skill_value';
  static readonly KEY_ATK_SKILL_RATE = 'atk_skill_rate';
  static readonly KEY_ATK_SPEED_RATE = 'atk_speed_rate';
  static readonly KEY_CRIT_RATE = 'crit_rate';
  static readonly KEY_CRIT_ATK_RATE = 'crit_atk_rate';
  static readonly KEY_MOVE_SPEED_VALUE = 'move_speed_value';
  static readonly KEY_MOVE_SPEED_RATE = 'move_speed_rate';
  static readonly KEY_GOLD_GET_VALUE = 'gold_get_value';
  static readonly KEY_GOLD_GET_RATE = 'gold_get_rate';
  static readonly KEY_EXP_GET_VALUE = 'exp_get_value';
  static readonly KEY_EXP_GET_RATE = 'exp_get_rate';

  /** Every key, the hit rate after the critical factor. */
  static readonly KEY_LIST: readonly string[] = [
    'hp_value',
    'hp_rate',
    'rda_value',
    'rda_rate',
    'miss_rate',
    'atk_value',
    'atk_rate',
    'atk_skill_value',
    'atk_skill_rate',
    'atk_speed_rate',
    'crit_rate',
    'crit_atk_rate',
    'hit_rate',
    'move_speed_value',
    'move_speed_rate',
    'gold_get_value',
    'gold_get_rate',
    'exp_get_value',
    'exp_get_rate',
  ];

  /**
   * These name the value being revised, not always a bill field. For 'hp', 'atk', 'rda' and the
   * like, the formulas append '_value' and '_rate' to reach the fields; the names that already end
   * in '_rate' are read as they are. Changing a string here cuts the link to its fields without a
   * type error.
   */
  static readonly RV_HP = 'hp';
  static readonly RV_RDA = 'rda';
  static readonly RV_MISS_RATE = 'miss_rate';
  static readonly RV_HIT_RATE = 'hit_rate';
  static readonly RV_ATK = 'atk';
  static readonly RV_ATK_SKILL = 'atk_skill';
  static readonly RV_ATK_SPEED_RATE = 'atk_speed_rate';
  static readonly RV_CRIT_RATE = 'crit_rate';
  static readonly RV_CRIT_ATK_RATE = 'crit_atk_rate';
  static readonly RV_MOVE_SPEED = 'move_speed';
  static readonly RV_GOLD_GET = 'gold_get';
  static readonly RV_EXP_GET = 'exp_get';

  /** The smallest attack and move speed: the attack states divide by the attack speed. */
  static readonly MIN_SPEED = 0.00001;

  /**
   * Display names. The flat and rate keys of gold share one name, as do those of experience, so a
   * name does not identify a key.
   */
  private static readonly NAMES: Record<string, string> = {
    hp_value: '生命',
    hp_rate: '生命加成',
    rda_value: '减伤',
    rda_rate: '减伤率',
    miss_rate: '闪避率',
    hit_rate: '命中率',
    atk_value: '攻击',
    atk_rate: '攻击加成',
    atk_skill_value: '技能攻击',
    atk_skill_rate: '技能攻击加成',
    atk_speed_rate: '攻击速度',
    crit_rate: '暴击率',
    crit_atk_rate: '暴击伤害',
    move_speed_value: '移动速度',
    move_speed_rate: '移动速度加成',
    gold_get_value: '金币获得',
    gold_get_rate: '金币获得',
    exp_get_value: '经验获得',
    exp_get_rate: '经验获得',
  };

  /**
   * Rates are fractions on top of 1, so atk_rate 0.5 means half as much again. A new field must
   * also go into KEY_LIST, reset and addBill, or it is not copied, cleared or summed.
   */
  hp_value = 0;
  hp_rate = 0;
  rda_value = 0;
  rda_rate = 0;
  miss_rate = 0;
  hit_rate = 0;
  atk_value = 0;
  atk_rate = 0;
  atk_skill_value = 0;
  atk_skill_rate = 0;
  atk_speed_rate = 0;
  crit_rate = 0;
  crit_atk_rate = 0;
  move_speed_value = 0;
  move_speed_rate = 0;
  gold_get_value = 0;
  gold_get_rate = 0;
  exp_get_value = 0;
  exp_get_rate = 0;

  setAllPara(para: Record<string, unknown> | null | undefined): void {
    for (const k of AttributeBill.KEY_LIST) this.setParaOne(para, k);
  }

  /**
   * Null and absent entries leave the present number alone, while 0 is written. The value is
   * stored without conversion, so the source must hold numbers.
   */
  setParaOne(para: Record<string, unknown> | null | undefined, key: string): void {
    const v = para?.[key];
    if (v !== null && v !== undefined) (this as unknown as Record<string, unknown>)[key] = v;
  }

  /**
   * Looks at the source object, not at this bill: if the source has the key, nothing is written,
   * and its value is not copied either.
   */
  setParaDefault(para: Record<string, unknown> | null | undefined, key: string, value: number): void {
    const v = para?.[key];
    if (v === null || v === undefined) (this as unknown as Record<string, unknown>)[key] = value;
  }

  // reset and addBill name every key (the skill system sums many bills): the same as a walk of
  // KEY_LIST, without its keyed lookups
  reset(): void {
    this.hp_value = this.hp_rate = this.rda_value = this.rda_rate = this.miss_rate = 0;
    this.hit_rate = this.atk_value = this.atk_rate = this.atk_skill_value = this.atk_skill_rate = 0;
    this.atk_speed_rate = this.crit_rate = this.crit_atk_rate = this.move_speed_value = this.move_speed_rate = 0;
    this.gold_get_value = this.gold_get_rate = this.exp_get_value = this.exp_get_rate = 0;
  }

  /**
   * Rates add up within one bill: two bonuses of 0.1 make 0.2, not 0.21. The other bill is left
   * unchanged.
   */
  addBill(o: AttributeBill): void {
    this.hp_value += o.hp_value;
    this.hp_rate += o.hp_rate;
    this.rda_value += o.rda_value;
    this.rda_rate += o.rda_rate;
    this.miss_rate += o.miss_rate;
    this.hit_rate += o.hit_rate;
    this.atk_value += o.atk_value;
    this.atk_rate += o.atk_rate;
    this.atk_skill_value += o.atk_skill_value;
    this.atk_skill_rate += o.atk_skill_rate;
    this.atk_speed_rate += o.atk_speed_rate;
    this.crit_rate += o.crit_rate;
    this.crit_atk_rate += o.crit_atk_rate;
    this.move_speed_value += o.move_speed_value;
    this.move_speed_rate += o.move_speed_rate;
    this.gold_get_value += o.gold_get_value;
    this.gold_get_rate += o.gold_get_rate;
    this.exp_get_value += o.exp_get_value;
    this.exp_get_rate += o.exp_get_rate;
  }

  /** The bill of this kind for a role; the plain bill has no owner. */
  static getParaBill(_role: AttrRole | null | undefined): AttributeBill | null {
    return null;
  }

  static getKeyName(key: string): string {
    return AttributeBill.NAMES[key] ?? key;
  }

  /**
   * For reductions: the flat part comes off first, then the rate. With 100 damage, flat 10 and
   * rate 0.5 this gives (100 - 10) x 0.5 = 45. A role without this kind of bill gets the value
   * back.
   */
  static formulaFirstSubThenMul(this: BillClass, role: AttrRole | null | undefined, key: string, value: number): number {
    // "this" is the class the call was made on, so EquipmentBill reads the equipment bill and
    // BuffBill the buff bill with the same formula.
    const bill = this.getParaBill(role) as Bill | null;
    if (!bill) return value;
    const rate = bill[key + '_rate'];
    const flat = bill[key + '_value'];
    const r = typeof rate === 'number' ? 1 - rate : 1;
    const t = typeof flat === 'number' ? flat : 0;
    return (value - t) * r;
  }

  /**
   * For gains: the rate scales the incoming value and not the flat part. Attack 10 with rate 0.5
   * and flat 3 gives 10 x 1.5 + 3 = 18.
   */
  static formulaFirstMulThenAdd(this: BillClass, role: AttrRole | null | undefined, key: string, value: number): number {
    const bill = this.getParaBill(role) as Bill | null;
    if (!bill) return value;
    const rate = bill[key + '_rate'];
    const flat = bill[key + '_value'];
    const r = typeof rate === 'number' ? 1 + rate : 1;
    const t = typeof flat === 'number' ? flat : 0;
    return value * r + t;
  }

  /**
   * For values that are rates themselves: a bonus of 0.2 on a critical chance of 0.1 gives 0.3,
   * with no multiplication.
   */
  static formulaAdd(this: BillClass, role: AttrRole | null | undefined, key: string, value: number): number {
    const bill = this.getParaBill(role) as Bill | null;
    if (!bill) return value;
    const v = bill[key];
    return value + (typeof v === 'number' ? v : 0);
  }

  /** One revision stage of this kind, bounded as the key says. */
  static getReviseValue(this: BillClass, role: AttrRole | null | undefined, key: string, value: number): number {
    const A = AttributeBill;
    // A flat reduction larger than the damage ends at 0 instead of healing. The same floor would
    // wipe out a negative amount, which is how heals are passed, so calcReal keeps heals away from
    // this key.
    if (key === A.RV_RDA) return Math.max(0, this.formulaFirstSubThenMul(role, key, value));
    if (key === A.RV_MISS_RATE || key === A.RV_HIT_RATE || key === A.RV_CRIT_RATE || key === A.RV_CRIT_ATK_RATE || key === A.RV_ATK_SPEED_RATE) {
      // The floor holds at each stage, not only at the end: if equipment pushes a miss rate down
      // to 0, a buff of 0.2 still brings it to 0.2.
      let x = Math.max(0, this.formulaAdd(role, key, value));
      if (key === A.RV_ATK_SPEED_RATE) x = Math.max(A.MIN_SPEED, x);
      return x;
    }
    let x = this.formulaFirstMulThenAdd(role, key, value);
    if (key === A.RV_MOVE_SPEED) x = Math.max(A.MIN_SPEED, x);
    // Rounding also happens per stage, so small flat bonuses in different bills do not join up: 3
    // + 0.4 rounds to 3, and another 0.4 in the next stage gives 3 again.
    if (key === A.RV_GOLD_GET || key === A.RV_EXP_GET) x = Math.round(x);
    return x;
  }
}

/** The role's own bill: hit 1, critical chance 0.1 and factor 2, attack speed 1. */
export class BaseAttributes extends AttributeBill {
  /**
   * The additive stages start from 0, so these numbers become the role's starting rates. Calling
   * reset on a base bill would clear them to 0 as well.
   */
  constructor() {
    super();
    this.hit_rate = 1;
    this.crit_rate = 0.1;
    this.crit_atk_rate = 2;
    this.atk_speed_rate = 1;
  }
  /**
   * Read straight from the role script, so this stage works even when the role has no node.
   */
  static override getParaBill(role: AttrRole | null | undefined): AttributeBill | null {
    return role?.base_attr ?? null;
  }
}

export class EquipmentBill extends AttributeBill {
  static override getParaBill(role: AttrRole | null | undefined): AttributeBill | null {
    // The class is looked up when the method runs, which is why EquipmentComponent may be declared
    // further down. The string must match that component's field name.
    return billOnNode(role, 'para_bill', EquipmentComponent);
  }
}

export class TalentBill extends AttributeBill {
  static override getParaBill(role: AttrRole | null | undefined): AttributeBill | null {
    return billOnNode(role, 'talent_bill', TalentComponent);
  }
}

/** The bill of a role's active buffs, owned by its skill system (`buff_para_bill`). */
export class BuffBill extends AttributeBill {
  static override getParaBill(role: AttrRole | null | undefined): AttributeBill | null {
    // No class is given, so the owner can be any component on the node with this field.
    return billOnNode(role, 'buff_para_bill');
  }
}

/** The revision chains: equipment, talents, buffs (and the base bill first for a role's own values). */
export class AttributeRevise extends AttributeBill {
  /**
   * Each stage works on the result of the one before, so rates in different bills multiply: attack
   * 10 with 0.5 in all three becomes 10 x 1.5 x 1.5 x 1.5 = 33.75.
   */
  static override getReviseValue(role: AttrRole | null | undefined, key: string, value: number): number {
    let v = EquipmentBill.getReviseValue(role, key, value);
    v = TalentBill.getReviseValue(role, key, v);
    return BuffBill.getReviseValue(role, key, v);
  }

  /**
   * Applies the base bill before the chain. Starting from 0 gives the role's own figure, such as
   * hit rate 0 + 1; reductions pass the damage as the start instead.
   */
  static getReviseByOri(role: AttrRole | null | undefined, key: string, value = 0): number {
    return AttributeRevise.getReviseValue(role, key, BaseAttributes.getReviseValue(role, key, value));
  }
}

/** One hit, heal or revive on its way from a dealer to a receiver. */
export class DamageValue {
  static readonly TYPE_ATTACK = 0;
  static readonly TYPE_SKILL = 1;
  static readonly TYPE_CURE = 2;
  static readonly TYPE_REVIVE = 3;

  type = DamageValue.TYPE_ATTACK;
  /**
   * The amount at four points: original as given, base after equipment and talents, complete after
   * buffs as well, and real after the receiver's side.
   */
  original = 0;
  base = 0;
  complete = 0;
  real = 0;
  hit_rate = 1;
  crit_rate = 0;
  crit_atk_rate = 1;
  is_hit = true;
  is_crit = false;
  dealer: Node3D | null;
  source: unknown;

  constructor(dealer: Node3D | null, source: unknown = null) {
    this.dealer = dealer;
    this.source = source;
  }

  /**
   * Fixes the dealer's side at this moment: amount, hit and critical rates no longer follow later
   * changes to the dealer's bills. Attacks, heals and revives use the attack bonuses, skills their
   * own. For a dealer without a role script the rates come out as 0, so the hit chance is 0 unless
   * calcReal is called as direct.
   */
  setValue(value: number, type: number | null = DamageValue.TYPE_ATTACK): this {
    const role = roleOfNode(this.dealer);
    this.original = value;
    const key = type === DamageValue.TYPE_SKILL ? AttributeBill.RV_ATK_SKILL : AttributeBill.RV_ATK;
    this.getReviseValue(role, key, value);
    this.hit_rate = AttributeRevise.getReviseByOri(role, AttributeBill.RV_HIT_RATE);
    this.crit_rate = AttributeRevise.getReviseByOri(role, AttributeBill.RV_CRIT_RATE);
    this.crit_atk_rate = AttributeRevise.getReviseByOri(role, AttributeBill.RV_CRIT_ATK_RATE);
    // A null type keeps the type that was set before.
    if (type !== null && type !== undefined) this.type = type;
    return this;
  }

  /**
   * Runs the same chain as AttributeRevise, but split in two so that the amount without buffs is
   * kept in base.
   */
  getReviseValue(role: AttrRole | null | undefined, key: string, value: number): void {
    this.base = TalentBill.getReviseValue(role, key, EquipmentBill.getReviseValue(role, key, value));
    this.complete = BuffBill.getReviseValue(role, key, this.base);
  }

  /**
   * Scales both amounts, so it takes effect whether it is called before calcReal or after it; base
   * and original stay as they were.
   */
  updateCompleteByAOERate(rate: number): void {
    this.complete *= rate;
    this.real *= rate;
  }

  /**
   * Direct skips the hit roll, the reduction and the critical roll, and leaves is_hit and is_crit
   * as they were. Otherwise the receiver's bills are read now, not when setValue ran.
   */
  calcReal(receiver: Node3D | null, direct = false): number {
    if (direct) {
      this.real = this.complete;
      return this.real;
    }
    const role = roleOfNode(receiver);
    // Heals and revives pass this roll too. A miss returns before the critical roll, so is_crit is
    // not updated.
    if (this.hitCheck(role) === 0) {
      this.real = 0;
      return 0;
    }
    // Revives take the amount as it is, heals may be critical, and the rest is reduced before the
    // critical factor applies: 20 with a flat reduction of 2 and factor 2 deals (20 - 2) x 2 = 36.
    if (this.type === DamageValue.TYPE_REVIVE) this.real = this.complete;
    else if (this.type === DamageValue.TYPE_CURE) this.real = this.complete * this.critCheck();
    else this.real = AttributeRevise.getReviseByOri(role, AttributeBill.RV_RDA, this.complete) * this.critCheck();
    return this.real;
  }

  /**
   * Chance is the dealer's hit rate minus the receiver's miss rate, held within 0 to 1: 1 - 0.3 =
   * 0.7. The roll must be strictly below it, so a chance of 0 cannot hit.
   */
  hitCheck(role: AttrRole | null | undefined): number {
    let p = this.hit_rate - AttributeRevise.getReviseByOri(role, AttributeBill.RV_MISS_RATE);
    p = Math.min(1, Math.max(0, p));
    this.is_hit = RandomUtil.uniform() < p;
    return this.is_hit ? 1 : 0;
  }

  /**
   * Makes a new roll at every call and overwrites is_crit, so calcReal must use it once per
   * result.
   */
  critCheck(): number {
    this.is_crit = RandomUtil.uniform() < this.crit_rate;
    return this.is_crit ? this.crit_atk_rate : 1;
  }
}

/** The gold and experience a role yields. */
export class RewardEconomy {
  gold_get = 0;
  exp_get = 0;

  constructor(para: Record<string, unknown> | null = null) {
    this.setPara(para);
  }

  /**
   * Null or absent entries keep the present amounts; others are converted to numbers.
   */
  setPara(para: Record<string, unknown> | null | undefined): void {
    if (!para) return;
    if (para.gold_get !== null && para.gold_get !== undefined) this.gold_get = Number(para.gold_get);
    if (para.exp_get !== null && para.exp_get !== undefined) this.exp_get = Number(para.exp_get);
  }

  /**
   * Leaves out the base bill, unlike getReviseByOri, and does not change the stored amount, so
   * repeated calls do not compound.
   */
  getRewardGold(node: Node3D | null): number {
    return AttributeRevise.getReviseValue(roleOfNode(node), AttributeBill.RV_GOLD_GET, this.gold_get);
  }
  getRewardExp(node: Node3D | null): number {
    return AttributeRevise.getReviseValue(roleOfNode(node), AttributeBill.RV_EXP_GET, this.exp_get);
  }
}

/** A worn piece of equipment, as the component needs it. */
export interface WornEquip {
  equip_id: number;
  slot: number;
  /**
   * Set while the item is worn and null again once it is taken off.
   */
  mSys: EquipmentComponent | null;
  para: AttributeBill;
  /**
   * Further bills of the same item, summed along with para.
   */
  paras: AttributeBill[];
  onEnable?(): void;
  onDisable?(): void;
  onUpdate?(): void;
}

/** The equipment a role wears and the bill it adds up to. */
export class EquipmentComponent extends Component {
  /**
   * Change it through putOnEquip and takeOffEquip, since they rebuild the bill; a direct push
   * would not count until the next rebuild.
   */
  equip_list: WornEquip[] = [];
  para_bill = new EquipmentBill();
  game: unknown = null;
  role_script: AttrRole | null = null;

  initValue(game: unknown, _options: unknown = null): void {
    this.game = game;
    this.role_script = roleOfNode(this.owner as Node3D);
  }

  override onEnable(): void {
    this.role_script ??= roleOfNode(this.owner as Node3D);
  }

  override onUpdate(): void {
    for (const e of this.equip_list) e.onUpdate?.();
  }

  override onDestroy(): void {
    // Walks a copy because takeOffEquip removes entries from the list. The states held by
    // EquipManager are not touched here.
    for (const e of this.equip_list.slice()) this.takeOffEquip(e);
    this.equip_list.length = 0;
    this.getParaBill();
  }

  putOnEquip(item: WornEquip): void {
    const worn = this.getEquipBySlot(item.slot);
    if (worn) {
      // The same equipment is already in the slot: the worn object stays, even if the new one
      // carries other numbers.
      if (worn.equip_id === item.equip_id) return;
      this.takeOffEquip(worn);
      EquipManager.setEquipState(worn.equip_id, 0, false);
    }
    // Set before onEnable, so the hook can reach this component. The bill is rebuilt last, so it
    // includes changes the hook makes to the item's bills.
    item.mSys = this;
    this.equip_list.push(item);
    item.onEnable?.();
    EquipManager.setEquipState(item.equip_id, 1, true);
    this.getParaBill();
  }

  /**
   * An item that is not worn is ignored, so onDisable cannot run twice for one wearing. The hook
   * runs while the item is still in the list and mSys is still set. Recording the state is left to
   * the caller.
   */
  takeOffEquip(item: WornEquip): void {
    const i = this.equip_list.indexOf(item);
    if (i < 0) return;
    item.onDisable?.();
    item.mSys = null;
    this.equip_list.splice(i, 1);
    this.getParaBill();
  }

  /**
   * Compares objects, not ids: another object with the same equip_id is not counted as worn.
   */
  isEquipped(item: WornEquip): boolean {
    return this.equip_list.includes(item);
  }
  getEquipById(id: number): WornEquip | null {
    return this.equip_list.find((e) => e.equip_id === id) ?? null;
  }
  getEquipBySlot(slot: number): WornEquip | null {
    return this.equip_list.find((e) => e.slot === slot) ?? null;
  }

  /**
   * Rebuilds from zero rather than subtracting, so no rounding remainders build up. It refills and
   * returns the same object the equipment stage reads, so callers hold the live bill, not a copy.
   */
  getParaBill(): EquipmentBill {
    this.para_bill.reset();
    for (const e of this.equip_list) {
      this.para_bill.addBill(e.para);
      for (const p of e.paras) this.para_bill.addBill(p);
    }
    return this.para_bill;
  }
}

/** A role's talents and their bill. */
export class TalentComponent extends Component {
  talent_list: { base_para: AttributeBill }[] = [];
  /**
   * The talent stage finds this bill by its field name, so the name must match the string in
   * TalentBill.
   */
  talent_bill = new TalentBill();
  role_script: AttrRole | null = null;

  override onAwake(): void {
    this.role_script = roleOfNode(this.owner as Node3D);
  }

  override onDestroy(): void {
    // Emptying the list before the rebuild leaves a bill of zeros.
    this.talent_list.length = 0;
    this.getParaBill();
  }

  /**
   * There is no check for duplicates: a talent pushed twice counts twice, and removeTalent takes
   * out one entry per call.
   */
  pushTalent(t: { base_para: AttributeBill }): void {
    this.talent_list.push(t);
    this.getParaBill();
  }

  removeTalent(t: { base_para: AttributeBill }): void {
    const i = this.talent_list.indexOf(t);
    if (i < 0) return;
    this.talent_list.splice(i, 1);
    this.getParaBill();
  }

  getParaBill(): TalentBill {
    this.talent_bill.reset();
    for (const t of this.talent_list) this.talent_bill.addBill(t.base_para);
    return this.talent_bill;
  }
}
