import { Node3D } from '../engine';
import { DamageValue } from './AttributeBill';
import { PlayerRole } from './PlayerRole';
import { Role } from './Role';

/**
 * `ATK_EXE`, `BEHURT_EXE` and `FSM_ENTER` each arrive in more than one shape
 * (a farmer's work tick or a combat hit; a land group's stage change or a
 * hit; the player, a worker or the fisher). Listeners read them through
 * these, so each one acts only on the shape it is for.
 */
export class RoleEvents {
  /** `ATK_EXE` (farmer): the work tick of a farmer, its only argument. */
  static workTickRole(a1: unknown, a2?: unknown, a3?: unknown): PlayerRole | null {
    return a1 instanceof PlayerRole && a2 === undefined && a3 === undefined ? a1 : null;
  }

  /** `ATK_EXE` (combat): (attacker node, target role, damage). */
  static attackHit(a1: unknown, a2: unknown, a3: unknown): { attacker: Node3D; target: Role; damage: DamageValue } | null {
    return a1 instanceof Node3D && a2 instanceof Role && a3 instanceof DamageValue ? { attacker: a1, target: a2, damage: a3 } : null;
  }

  /** `BEHURT_EXE` (combat): (attacker, hurt node, damage). */
  static hurtHit(a1: unknown, a2: unknown, a3: unknown): { attacker: unknown; node: Node3D; damage: DamageValue } | null {
    return a2 instanceof Node3D && a3 instanceof DamageValue ? { attacker: a1, node: a2, damage: a3 } : null;
  }

  /**
   * `BEHURT_EXE` (land): a land group that changed stage, its only argument.
   * `isLand` tells a land group from anything else (the world's class test).
   */
  static landStage<T>(a1: unknown, a2: unknown, a3: unknown, isLand: (x: unknown) => x is T): T | null {
    return a2 === undefined && a3 === undefined && isLand(a1) ? a1 : null;
  }

  /** `FSM_ENTER` from a farmer's idle or run state: (player role, land cell or nothing); null for other senders. */
  static fsmPlayer(a1: unknown): PlayerRole | null {
    return a1 instanceof PlayerRole ? a1 : null;
  }
}
