import { Component, Vector3, type Node3D } from '../engine';
import { BaseState, StateMachine } from '../core/StateMachine';
import { RandomUtil } from '../core/RandomUtil';
import { ANIMAL_CLIPS } from '../art/names/roles';
import { FarmAnimal } from './FarmAnimal';
import { RoleWorld, type RoleMap } from './RoleWorld';

/** A land animal heading back into its pen draws a point this far away (world units). */
export const WANDER_MIN = 2;
export const WANDER_MAX = 5;
/** A fish swims to points this far from its spot on each axis. */
export const FISH_RANGE = 1.5;
/** A fish this close to its target draws the next one. */
export const FISH_ARRIVE = 0.1;
const PEN = 2;

const _loc = new Vector3();

/** Whether the ground under the point is an unlocked pen cell. */
export function inPen(map: RoleMap | null, x: number, z: number): boolean {
  if (!map) return false;
  const loc = map.getMapLocation({ x, z }, _loc);
  const cell = map.getMapCell(loc);
  return !!cell && cell.func === PEN && map.isCellUnlock(loc) === 1;
}

/** A candidate point inside the pen near (x, z), or null when this draw fell outside. */
export function drawPenPoint(map: RoleMap | null, x: number, z: number, out: Vector3, rnd = RandomUtil.uniform): Vector3 | null {
  const d = WANDER_MIN + rnd() * (WANDER_MAX - WANDER_MIN);
  const a = rnd() * Math.PI * 2;
  const cx = x + d * Math.sin(a);
  const cz = z + d * Math.cos(a);
  return inPen(map, cx, cz) ? out.setValue(cx, 0, cz) : null;
}

export class CreatureIdleState extends BaseState<CreatureAi> {
  static readonly instance = new CreatureIdleState();
  override Enter(c: CreatureAi): void {
    const a = c.role_script;
    if (!a) return;
    a.move_ctrl.updateVSpeed(0);
    a.play(ANIMAL_CLIPS.idle);
  }
  override Execute(c: CreatureAi): void {
    c.role_script?.move_ctrl.updateVSpeed(0);
  }
}

export class CreatureWanderState extends BaseState<CreatureAi> {
  static readonly instance = new CreatureWanderState();
  override Enter(c: CreatureAi): void {
    c.role_script?.play(ANIMAL_CLIPS.walk);
    c.legMs = 3000 + RandomUtil.uniform() * 2000;
  }
  override Execute(c: CreatureAi): void {
    const a = c.role_script;
    if (!a?.role) return;
    if (a.isfish) c.swim(a);
    else c.walk(a);
  }
}

/**
 * The idle life of a pen animal or a pond fish: animals walk straight on inside their unlocked
 * pen and head back to a point inside when they step out; fish swim from point to point about
 * their spot. `goNoIdle` holds the creature still (milking, shearing, the gold game).
 */
export class CreatureAi extends Component {
  role: Node3D | null = null;
  role_script: FarmAnimal | null = null;
  mStateMachine = new StateMachine<CreatureAi>(this);
  /** Where it heads; null while it just walks on. */
  target_pos: Vector3 | null = null;
  legMs = 0;
  private readonly target = new Vector3();

  GetFSM(): StateMachine<CreatureAi> {
    return this.mStateMachine;
  }

  override onEnable(): void {
    this.role = this.owner as Node3D;
    this.role_script = this.role.getComponent(FarmAnimal);
    this.mStateMachine.ChangeState(CreatureIdleState.instance);
    this.goNormal();
  }

  goNormal(): void {
    this.mStateMachine.ChangeState(CreatureWanderState.instance);
  }
  goNoIdle(): void {
    this.mStateMachine.ChangeState(CreatureIdleState.instance);
  }
  isWandering(): boolean {
    return this.mStateMachine.isInState(CreatureWanderState.instance);
  }

  /** Heading in radians from the model to the target (the current yaw without one). */
  getTargetPosAngle(): number {
    const p = this.role!.transform.position;
    const t = this.target_pos;
    if (!t) return (this.role!.transform.rotationEuler.y * Math.PI) / 180;
    return Math.atan2(t.x - p.x, t.z - p.z);
  }

  walk(a: FarmAnimal): void {
    const mc = a.move_ctrl;
    if (a.is_milk) {
      mc.updateVSpeed(0);
      return;
    }
    const p = a.role!.transform.position;
    const map = RoleWorld.map;
    if (inPen(map, p.x, p.z)) {
      this.target_pos = null;
    } else if (!this.target_pos || !inPen(map, this.target_pos.x, this.target_pos.z)) {
      // a target inside is kept until the animal is back in, so its heading never flickers
      this.target_pos = drawPenPoint(map, p.x, p.z, this.target);
    }
    if (this.target_pos) mc.updateVRo(this.getTargetPosAngle());
    mc.onUpdate();
    mc.updateVSpeed(a.speed_cur);
  }

  swim(a: FarmAnimal): void {
    const p = a.role!.transform.position;
    const spot = a.role!.parent?.transform.position ?? p;
    const t = this.target_pos;
    if (!t) this.target_pos = this.target.setValue(p.x, 0, p.z);
    else if (Math.hypot(t.x - p.x, t.z - p.z) < FISH_ARRIVE) {
      t.setValue(spot.x + (RandomUtil.uniform() * 2 - 1) * FISH_RANGE, 0, spot.z + (RandomUtil.uniform() * 2 - 1) * FISH_RANGE);
    }
    const mc = a.move_ctrl;
    mc.updateVRo(this.getTargetPosAngle());
    mc.onUpdate();
    mc.updateVSpeed(a.speed_cur);
  }

  /** The state machine's step, once a frame: called by the session's creatures rows (`FarmCreatures`), not by the engine. */
  step(): void {
    this.mStateMachine.Update();
  }
}
