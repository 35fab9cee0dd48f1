// The skill and buff framework: a role's skill system, its skills and its buffs (the halos
// among them). Import from here: it brings the built-in buff kinds into the factory.
export { SkillSystem, type SkillScene } from './SkillSystem';
export { SkillUnitBase, type UnitOptions } from './SkillUnitBase';
export { Buff, BuffIdleState, BuffReadyState, BuffActiveState, BuffEndState, UNLIMITED } from './Buff';
export { Skill, SkillIdleState, SkillReadyBaseState, SkillExecuteBaseState, SkillCooldownBaseState, SkillDoneState } from './Skill';
export { SkillAction, RateRule, FullRateRule, HitRangeRule, HitFlyImpulse, NORMAL_DMG, DOWN_DMG } from './SkillAction';
export { BuffFactory, type BuffKind } from './BuffFactory';
export { BUFF_IDS } from './ids';
export * from './skills';
export * from './buffs';
