import type { Node3D } from '../../engine';
import { EventBus } from '../../core/EventBus';
import { GameEvent } from '../../core/GameEvent';
import { StateMachine, type State } from '../../core/StateMachine';
import type { DamageValue } from '../AttributeBill';
import type { Skill } from './Skill';
import type { SkillSystem } from './SkillSystem';
import './events';

type Handler = 'behurtExeEvent' | 'atkExeEvent' | 'fsmEnterEvent' | 'skillExeEvent';
const EVENTS: readonly [Handler, GameEvent.BEHURT_EXE | GameEvent.ATK_EXE | GameEvent.FSM_ENTER | GameEvent.SKILL_EXE][] = [
  ['behurtExeEvent', GameEvent.BEHURT_EXE],
  ['atkExeEvent', GameEvent.ATK_EXE],
  ['fsmEnterEvent', GameEvent.FSM_ENTER],
  ['skillExeEvent', GameEvent.SKILL_EXE],
];

/** Options of a skill or a buff: settings under their field names; an absent or null one keeps the default. */
export type UnitOptions = Record<string, unknown>;

/** The value of an option, or the default when it is absent or null. */
export function opt<T>(o: UnitOptions | null | undefined, key: string, def: T): T {
  const v = o?.[key];
  return v === undefined || v === null ? def : (v as T);
}

/**
 * The base of skills and buffs: a state machine of its own and the bus events it answers.
 * A unit is on the bus only while it is active (a buff from its activation, a skill while it is
 * held) and only for the handlers its kind overrides; a template, a dropped buff or a removed
 * skill never hears anything.
 */
export abstract class SkillUnitBase {
  mStateMachine: StateMachine<any>;
  /** The system holding it now; null before it is pushed and once it left (dropped or removed). */
  holder: SkillSystem | null = null;
  /** The handlers on the bus, bound on first use. */
  private bound: ((...a: any[]) => void)[] | null = null;
  private listening = false;

  constructor() {
    this.mStateMachine = new StateMachine<any>(this);
  }

  GetFSM(): StateMachine<any> {
    return this.mStateMachine;
  }

  isInState(s: State): boolean {
    return this.mStateMachine.isInState(s);
  }

  /** A role was hit: (attacker, hurt node, damage). */
  behurtExeEvent(_attacker: unknown, _hurt: Node3D | null, _damage: DamageValue): void {}
  /** A role's attack struck: (attacker node, target role, damage). */
  atkExeEvent(_attacker: Node3D | null, _target: unknown, _damage: DamageValue): void {}
  /** A role entered a state: (role, state). */
  fsmEnterEvent(_role: object, _state: State): void {}
  /** A skill started a use. */
  skillExeEvent(_skill: Skill): void {}

  /** Puts the handlers its kind overrides on the bus (once). */
  listen(): void {
    if (this.listening) return;
    this.listening = true;
    const bound = (this.bound ??= EVENTS.map(([h]) => (...a: any[]) => (this[h] as (...a: any[]) => void)(...a)));
    EVENTS.forEach(([h, ev], i) => {
      if (this[h] !== SkillUnitBase.prototype[h]) EventBus.AddListener(ev, bound[i] as never);
    });
  }

  /** Takes them off again. */
  unlisten(): void {
    if (!this.listening) return;
    this.listening = false;
    const bound = this.bound!;
    EVENTS.forEach(([h, ev], i) => {
      if (this[h] !== SkillUnitBase.prototype[h]) EventBus.RemoveListener(ev, bound[i] as never);
    });
  }

  get isListening(): boolean {
    return this.listening;
  }

  /** The destroy hook: the unit leaves the bus and its holder; it is not used again. */
  destroy(): void {
    this.unlisten();
    this.holder = null;
  }

  /** Copies the option `key` onto the unit when the options hold it. */
  setParaOne(para: UnitOptions | null | undefined, key: string): void {
    const v = para?.[key];
    if (v !== undefined && v !== null) (this as unknown as UnitOptions)[key] = v;
  }
}

/** The node of a role given as its script or as the node itself (listeners take either). */
export function roleNode(r: unknown): Node3D | null {
  if (!r || typeof r !== 'object') return null;
  const n = (r as { role?: unknown }).role;
  if (n && typeof n === 'object' && 'transform' in n) return n as Node3D;
  return 'transform' in r ? (r as Node3D) : null;
}
