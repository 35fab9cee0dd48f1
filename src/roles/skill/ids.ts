/** Ids of the buff kinds (their `BUFF_ID`s), for code that makes buffs through the factory. */
export const BUFF_IDS = {
  AttackAuraHalo: 90001,
  AttackAuraBuff: 90002,
  LifestealHalo: 110001,
  LifestealBuff: 110002,
  DamageHalo: 100001,
  DamageTickBuff: 100002,
  SlowHalo: 80001,
  SlowBuff: 80002,
  HpRateBuff: 60001,
  Buff10001: 10001,
  Buff10002: 10002,
  Buff10003: 10003,
  ReviveBuff: 30001,
  StunBuff: 20002,
  SlowPoisonBuff: 20001,
} as const;
