import { Tween, Vector3, type Node3D } from '../engine';
import { BaseState } from '../core/StateMachine';
import { CLIPS } from '../art/names/roles';
import { GROUND_NODES } from '../art/names/world';
import { PlayerRole } from '../roles/PlayerRole';
import { Role } from '../roles/Role';

/** The walk onto the pier: the turn, and the move to the stand point (ms). */
export const PIER_TURN_MS = 1000;
export const PIER_MOVE_MS = 500;

/** Euler angles that turn a model standing at `from` to face `to`. */
export function facing(from: Vector3, to: Vector3): Vector3 {
  const yaw = (Math.atan2(from.x - to.x, from.z - to.z) * 180) / Math.PI;
  return new Vector3(0, yaw + 180, 0);
}

/**
 * The farmer walks onto the pier before fishing: turns to the water and steps to the stand point,
 * its 2D body kept under it all the way (the running physics copies the body back every frame),
 * and waits there with the rod out until the game scene calls it back.
 */
export class GoFishSpotState extends BaseState<PlayerRole> {
  static readonly instance = new GoFishSpotState();
  /** The pier piece the walk goes to (its stand and look points). */
  static pier: Node3D | null = null;

  override Enter(p: PlayerRole): void {
    p.hideScooter();
    p.playClip(Role.ANIM_RUNNING);
    p.move_ctrl.updateVSpeed(0);
    const pier = GoFishSpotState.pier;
    const node = p.role;
    if (!pier || !node) return;
    const stand = pier.getChildByName(GROUND_NODES.standPoint);
    const look = pier.getChildByName(GROUND_NODES.lookPoint) ?? stand;
    if (!stand || !look) return;
    const lookAt = look.transform.position.clone();
    Tween.to(node, { rotationEuler: facing(node.transform.position, lookAt) }, PIER_TURN_MS);
    p.move_ctrl.setForwardToPos(lookAt);
    const to = stand.transform.position.clone();
    Tween.to(node, { position: to, update: () => p.syncBodyToNode() }, PIER_MOVE_MS, null, () => {
      if (!p.GetFSM().isInState(GoFishSpotState.instance)) return;
      p.body?.setPosition({ x: to.x, y: to.z });
      p.showItem(4);
      p.playClip(CLIPS.fishStart);
    });
  }
}

/** The player's fishing state is this walk. */
export function installPierWalk(): void {
  PlayerRole.fishSpotState = GoFishSpotState.instance;
}
