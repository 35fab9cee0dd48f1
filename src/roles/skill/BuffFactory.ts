import type { Buff } from './Buff';
import type { UnitOptions } from './SkillUnitBase';
import type { SkillSystem } from './SkillSystem';

/** A kind of buff as the factory makes it. */
export type BuffKind = (new (sys: SkillSystem, options: UnitOptions | null) => Buff) & { BUFF_ID: number };

/**
 * Makes buffs by id. The game's kinds register themselves as built in (./buffs); `add` and `remove`
 * change the table, `reset` gives back the built-in one.
 */
export class BuffFactory {
  private static builtIn = new Map<number, BuffKind>();
  private static kinds = new Map<number, BuffKind>();

  static addBuiltIn(...kinds: BuffKind[]): void {
    for (const k of kinds) {
      BuffFactory.builtIn.set(k.BUFF_ID, k);
      BuffFactory.kinds.set(k.BUFF_ID, k);
    }
  }

  static add(kind: BuffKind): void {
    BuffFactory.kinds.set(kind.BUFF_ID, kind);
  }

  static remove(id: number): void {
    BuffFactory.kinds.delete(id);
  }

  static reset(): void {
    BuffFactory.kinds = new Map(BuffFactory.builtIn);
  }

  static has(id: number): boolean {
    return BuffFactory.kinds.has(id);
  }

  /** A new buff of that kind for the system, or null for an id no kind has. */
  static getNewBuffByID(sys: SkillSystem, id: number, options: UnitOptions | null = null): Buff | null {
    const k = BuffFactory.kinds.get(id);
    return k ? new k(sys, options) : null;
  }
}
