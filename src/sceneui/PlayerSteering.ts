import type { UINode } from '../engine';
import type { StateMachine } from '../core/StateMachine';
import { PlayingState } from '../core/GameFlowStates';
import type { PlayerRole } from '../roles/PlayerRole';
import { Role, WALK_SPEED } from '../roles/Role';
import {
  PlayerHarvestState,
  PlayerIdleState,
  PlayerLevelUpState,
  PlayerRunState,
  PlayerSeedState,
  PlayerShakeTreeState,
  PlayerShearState,
  PlayerStandbyState,
  PlayerWaterState,
} from '../roles/PlayerStates';
import { Joystick2DTo3DForward } from './Joystick';

/** What the joystick's steering reads of the game scene. */
export interface SteeringHost {
  readonly mFSM: StateMachine<never> | { isInState(s: unknown): boolean };
  readonly player: PlayerRole | null;
  jsUI: UINode;
  gameStart(): void;
  hideStart(): void;
  calRay(): boolean;
}

/** The player in play, not levelling up; null otherwise. */
function steerable(h: SteeringHost): PlayerRole | null {
  if (!h.mFSM.isInState(PlayingState.instance)) return null;
  const p = h.player;
  if (!p || p.GetFSM().isInState(PlayerLevelUpState.instance)) return null;
  return p;
}

/** A press: play starts on the first one; the farmer runs (or walks on with its tool). */
export function joyDown(h: SteeringHost): void {
  h.jsUI.zOrder = 99;
  h.gameStart();
  h.hideStart();
  const p = steerable(h);
  if (!p) return;
  const f = p.GetFSM();
  p.speed_cur = WALK_SPEED;
  if (f.isInState(PlayerIdleState.instance)) p.goRunning();
  else if (f.isInState(PlayerSeedState.instance)) p.playClip(Role.ANIM_WALKBAG);
  else if (f.isInState(PlayerWaterState.instance)) p.playClip(Role.ANIM_WALKWATERING);
  else if (f.isInState(PlayerHarvestState.instance)) p.playClip(Role.ANIM_WALKSYNTHE);
  else if (f.isInState(PlayerShearState.instance)) h.calRay();
  p.isAttIdle = false;
}

/** The release: the farmer stands (or stands with its tool). */
export function joyUp(h: SteeringHost): void {
  h.jsUI.zOrder = -1;
  const p = steerable(h);
  if (!p) return;
  const f = p.GetFSM();
  if (f.isInState(PlayerShakeTreeState.instance)) p.setAnimSpeed(0);
  else if (f.isInState(PlayerRunState.instance)) p.goStand();
  else if (f.isInState(PlayerSeedState.instance)) p.playClip(Role.ANIM_STANDBAG);
  else if (f.isInState(PlayerWaterState.instance)) p.playClip(Role.ANIM_STANDWATERING);
  else if (f.isInState(PlayerHarvestState.instance)) p.playClip(Role.ANIM_STANDSYNTHE);
  p.isAttIdle = true;
  p.speed_cur = 0;
}

/** A drag: the farmer heads where the finger points from its press. */
export function joyMove(h: SteeringHost, dx: number, dy: number): void {
  const p = steerable(h);
  if (!p) return;
  const f = p.GetFSM();
  if (f.isInState(PlayerShakeTreeState.instance)) return;
  if (f.isInState(PlayerShearState.instance)) {
    h.calRay();
    return;
  }
  p.updateVRo(Joystick2DTo3DForward(dx, dy));
  // a run starts only from idle, and at walking speed: a finger held through a dialog finds
  // the farmer idle at speed 0 when it closes
  if (f.isInState(PlayerIdleState.instance)) {
    p.speed_cur = WALK_SPEED;
    p.goRunning();
  }
}

/** A dialog that holds the farmer opens: it stands by and stops. */
export function farmerToStandby(h: SteeringHost): void {
  const p = h.player;
  if (!p) return;
  p.speed_cur = 0;
  p.goStandby();
}

/** The last dialog holding the farmer went: out of standby to idle, so the next drag runs. */
export function farmerToIdle(h: SteeringHost): void {
  const p = h.player;
  if (!p || !p.GetFSM().isInState(PlayerStandbyState.instance)) return;
  p.speed_cur = 0;
  p.goStand();
}
