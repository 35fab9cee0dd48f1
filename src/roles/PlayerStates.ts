/*
 * Drives the player through standing, running, field work, tree shaking, levelling up and
 * mini-games, with one state object per activity. The instances are shared, so whatever differs
 * between players, such as clocks and flags, has to live on the PlayerRole passed in and not on
 * the state. The field states call landStep, then work while landCell is set and fall back to
 * standing or running when it is not. The tree sequence runs in a fixed order: walk, grab, shake.
 * Several states are left only through calls on the player or from other code.
 */
import { Tween, Vector3, Vector4, type Node3D } from '../engine';
import { BaseState } from '../core/StateMachine';
import { gameNow } from '../core/GameManager';
import { ResManager } from '../core/ResManager';
import { PlatformChannel } from '../platform/PlatformChannel';
import { CLIPS } from '../art/names/roles';
import { OutlineMaterial } from '../core/OutlineMaterial';
import { CAR_SPEED, Role } from './Role';
import type { PlayerRole } from './PlayerRole';

/** Sounds of the farm actions. */
export const SOUND_SEED = 50002;
export const SOUND_WATER = 50003;
export const SOUND_REAP = 50004;

/** Action timing (ms). */
export const TIMING = {
  /** First seed effect after entering, then every 200 + 833.3. */
  seedFirst: 200,
  seedRest: 833.3,
  waterPeriod: 1000,
  /** First scythe effect after entering, then every 200 + 866.7. */
  reapFirst: 200,
  reapRest: 866.7,
  /** Stick released this long during the harvest: the rest pose. */
  harvestRest: 3000,
  treeTurn: 1000,
  treeMove: 300,
  treeGrab: 500,
  levelUpRange: 1000,
  levelUpEnd: 2500,
  pause: 100,
} as const;

/** The watering can's colour, and its levelled-up gold. */
export const CAN_COLOR = [255 / 255, 98 / 255, 35 / 255, 1] as const;
export const CAN_UP_COLOR = [255 / 255, 214 / 255, 26 / 255, 1] as const;

const now = gameNow;
/**
 * Goes negative when t lies ahead of now, which the seed and harvest states use to lengthen the
 * wait between two effects.
 */
const since = (t: number) => gameNow() - t;
const sound = (rid: number) => ResManager.instance?.playSound(rid, 1);
/** The short buzz of a seed, water or scythe tick. */
const feedback = () => PlatformChannel.mainCH?.vibrateShort();

/** Back to standing or running, by whether the stick is pushed. */
function standOrRun(p: PlayerRole): void {
  const f = p.GetFSM();
  // The caller's Execute goes on after this change, so it must return unless the call is its last
  // step.
  f.ChangeState(p.speed_cur === 0 ? PlayerIdleState.instance : PlayerRunState.instance);
}

export class PlayerIdleState extends BaseState<PlayerRole> {
  static readonly instance = new PlayerIdleState();
  override Enter(p: PlayerRole): void {
    if (p.iscar) {
      if (p.Vespa) p.Vespa.active = true;
      p.playClip(CLIPS.motoIdle, 1);
      // The speed is stored even at rest; Execute sends 0 to the mover, so the scooter still
      // stands.
      p.speed_cur = CAR_SPEED;
    } else p.playClip(CLIPS.idle, 1);
    // States without a field tool pass 0; seeding passes 1, watering 2 and harvesting 3.
    p.showItem(0);
  }
  override Execute(p: PlayerRole): void {
    p.move_ctrl.updateVSpeed(0);
    p.broadcastFSM(p.landCell ?? null);
  }
}

export class PlayerRunState extends BaseState<PlayerRole> {
  static readonly instance = new PlayerRunState();
  override Enter(p: PlayerRole): void {
    if (p.iscar) {
      if (p.Vespa) p.Vespa.active = true;
      p.playClip(CLIPS.motoRun, 1);
      p.speed_cur = CAR_SPEED;
    } else p.playClip(Role.ANIM_RUNNING, 1);
    p.showItem(0);
  }
  override Execute(p: PlayerRole): void {
    p.landStep();
    p.move_ctrl.updateVSpeed(p.speed_cur);
    p.broadcastFSM(p.landCell ?? null);
  }
}

/**
 * Unlike idle and run, it does not call broadcastFSM, so the way out has to come from other code.
 */
export class PlayerStandbyState extends BaseState<PlayerRole> {
  static readonly instance = new PlayerStandbyState();
  override Enter(p: PlayerRole): void {
    p.hideScooter();
    p.playClip(CLIPS.standby, 1);
  }
  override Execute(p: PlayerRole): void {
    p.move_ctrl.updateVSpeed(0);
  }
}

export class PlayerPauseState extends BaseState<PlayerRole> {
  static readonly instance = new PlayerPauseState();
  override Enter(p: PlayerRole): void {
    p.hideScooter();
    p.move_ctrl.updateVSpeed(0);
    p.time0 = now();
    p.showItem(0);
    p.playClip(CLIPS.pause);
    // Raised here and not lowered on leaving; clearing it belongs to code outside this state.
    p.is_pause = true;
  }
  override Execute(p: PlayerRole): void {
    // Stays true after 100 ms, so onPauseEnd is called on every further step until the state
    // changes.
    if (since(p.time0) >= TIMING.pause) p.onPauseEnd();
  }
}

/** The player's first state: its limb chains off. */
export class RoleNoIKState extends BaseState<PlayerRole> {
  static readonly instance = new RoleNoIKState();
  override Enter(p: PlayerRole): void {
    // A chain that is missing is skipped. The shake state later switches the two arms back on, but
    // not the thigh.
    for (const c of [p.IKArmLeft, p.IKArmRight, p.IKThighRight]) if (c) c.enabled = false;
  }
}

export class PlayerGlobalState extends BaseState<PlayerRole> {
  static readonly instance = new PlayerGlobalState();
}

export class PlayerSeedState extends BaseState<PlayerRole> {
  static readonly instance = new PlayerSeedState();
  override Enter(p: PlayerRole): void {
    p.time0 = now();
    p.playClip(Role.ANIM_STANDBAG);
    p.showItem(1);
    p.hideScooter();
  }
  override Execute(p: PlayerRole): void {
    p.landStep();
    p.move_ctrl.updateVSpeed(0.5 * p.speed_cur);
    if (since(p.time0) >= TIMING.seedFirst) {
      p.effectPlay(p.effect_seed);
      // The mark is set ahead of now, so the next effect waits 833.3 + 200 = 1033.3 ms. Entered at
      // 0, the effects fall due at 200, 1233.3 and 2266.6, each at the first step past its time.
      p.time0 = now() + TIMING.seedRest;
      sound(SOUND_SEED);
      feedback();
    }
    if (p.landCell) p.broadcastAttack();
    else standOrRun(p);
  }
  override Exit(p: PlayerRole): void {
    p.effectStop(p.effect_seed);
  }
}

/**
 * The water effect runs from Enter to Exit, and only the sound and buzz repeat. The first sound
 * comes at once without a buzz; both follow about every 1000 ms.
 */
export class PlayerWaterState extends BaseState<PlayerRole> {
  static readonly instance = new PlayerWaterState();
  override Enter(p: PlayerRole): void {
    p.hideScooter();
    p.playClip(Role.ANIM_STANDWATERING);
    p.showItem(2);
    p.effectPlay(p.effect_water);
    p.time0 = now();
    sound(SOUND_WATER);
  }
  override Execute(p: PlayerRole): void {
    p.landStep();
    p.move_ctrl.updateVSpeed(0.5 * p.speed_cur);
    if (!p.landCell) {
      // the state has ended: nothing more of it runs this frame
      standOrRun(p);
      return;
    }
    p.broadcastAttack();
    // broadcastAttack may have changed the state. Going on would set isok again after Exit cleared
    // it, and the can would not be recoloured at the next watering.
    if (!p.GetFSM().isInState(this)) return;
    if (since(p.time0) >= TIMING.waterPeriod) {
      p.time0 = now();
      sound(SOUND_WATER);
      feedback();
    }
    // Colours the can once per entry. Exit clears the flag, so a change of isup is picked up the
    // next time watering starts.
    if (!p.isok) {
      p.isok = true;
      const c = p.isup ? CAN_UP_COLOR : CAN_COLOR;
      setAlbedo(p.CanMesh?.getChildAt(0) ?? null, c[0], c[1], c[2], c[3]);
    }
  }
  override Exit(p: PlayerRole): void {
    p.effectStop(p.effect_water);
    p.isok = false;
  }
}

/** The albedo of a mesh: its outline material when it wears one, else its shared material. */
function setAlbedo(node: Node3D | null, r: number, g: number, b: number, a: number): void {
  if (!node) return;
  const c = new Vector4(r, g, b, a);
  const o = OutlineMaterial.of(node);
  if (o) o.albedoColor = c;
  else {
    const m = (node as { sharedMaterial?: { albedoColor: Vector4 } }).sharedMaterial;
    // This writes into the shared material itself, so other meshes using the same one change
    // colour too.
    if (m) m.albedoColor = c;
  }
}

/**
 * Keeps two clocks: time0 paces the scythe effect, and work_stime measures how long the player has
 * been resting.
 */
export class PlayerHarvestState extends BaseState<PlayerRole> {
  static readonly instance = new PlayerHarvestState();
  override Enter(p: PlayerRole): void {
    p.hideScooter();
    p.time0 = now();
    p.work_stime = now();
    // The flag was left by the rest state. It selects the resuming clip once and is used up here.
    if (p.attack_idle) {
      p.attack_idle = false;
      p.playClip(CLIPS.scytheResume);
    } else p.playClip(Role.ANIM_STANDSYNTHE);
  }
  override Execute(p: PlayerRole): void {
    p.showItem(3);
    p.landStep();
    p.move_ctrl.updateVSpeed(0.5 * p.speed_cur);
    if (since(p.time0) >= TIMING.reapFirst) {
      p.effectPlay(p.effect_attack);
      // Same scheme as seeding: the next effect is due 866.7 + 200 = 1066.7 ms after this one.
      p.time0 = now() + TIMING.reapRest;
      sound(SOUND_REAP);
      feedback();
    }
    const f = p.GetFSM();
    if (p.landCell) {
      // work_stime is renewed on each step where isAttIdle is false, so the 3000 ms must be
      // unbroken. If it was last renewed at 5000, the rest pose starts at the first step from 8000
      // on.
      if (p.isAttIdle && since(p.work_stime) >= TIMING.harvestRest) {
        f.ChangeState(PlayerHarvestIdleState.instance);
        return;
      }
      if (!p.isAttIdle) p.work_stime = now();
    } else {
      standOrRun(p);
      return;
    }
    p.broadcastAttack();
  }
  override Exit(p: PlayerRole): void {
    p.effectStop(p.effect_attack);
  }
}

export class PlayerHarvestIdleState extends BaseState<PlayerRole> {
  static readonly instance = new PlayerHarvestIdleState();
  override Enter(p: PlayerRole): void {
    p.hideScooter();
    p.playClip(CLIPS.scytheRest);
    p.time0 = now();
    // Outlives this state: it stays set until the harvest state is next entered, even if another
    // state comes between.
    p.attack_idle = true;
  }
  override Execute(p: PlayerRole): void {
    p.showItem(3);
    // There is no landStep here, so this relies on the cell stored earlier. Both a cell and a
    // pushed stick are needed to resume.
    if (p.landCell && p.speed_cur !== 0) p.GetFSM().ChangeState(PlayerHarvestState.instance);
  }
  override Exit(p: PlayerRole): void {
    // Cleared so that the resumed harvest does not start out counting as idle.
    p.isAttIdle = false;
  }
}

export class PlayerGoTreeState extends BaseState<PlayerRole> {
  static readonly instance = new PlayerGoTreeState();
  override Enter(p: PlayerRole): void {
    p.hideScooter();
    p.playClip(Role.ANIM_RUNNING);
    p.move_ctrl.updateVSpeed(0);
    const tree = p.mRoleINF?.tree_sp;
    const node = p.role;
    // The tree must be set on mRoleINF before entering, since the change to the grab state comes
    // only from the move tween below.
    if (!tree || !node) return;
    const rot = tree.treeTween();
    // The turn outlasts the 300 ms move and the 500 ms grab, so its last 200 ms or so fall into
    // the shake state.
    Tween.to(node, { rotationEuler: new Vector3(rot.x, rot.y, rot.z) }, TIMING.treeTurn);
    p.move_ctrl.setForwardToPos(tree.tree.transform.position);
    const to = tree.hp_role.transform.position;
    Tween.to(
      node,
      // the body follows the model so the physics copy never pulls it back
      { position: new Vector3(to.x, to.y, to.z), update: () => p.syncBodyToNode() },
      TIMING.treeMove,
      null,
      () => {
        // Leaving the state does not stop the tween, so a late arrival must not pull the player
        // back into the tree sequence.
        if (!p.GetFSM().isInState(PlayerGoTreeState.instance)) return;
        p.GetFSM().ChangeState(PlayerTreeGrabState.instance);
        const h = tree.hp_role.transform.position;
        // The spot is read afresh in case it moved during the walk. The body is two-dimensional,
        // and its y is the world's z.
        p.body?.setPosition({ x: h.x, y: h.z });
      },
    );
  }
}

export class PlayerTreeGrabState extends BaseState<PlayerRole> {
  static readonly instance = new PlayerTreeGrabState();
  override Enter(p: PlayerRole): void {
    p.playClip(CLIPS.grabTree);
    p.hideScooter();
    p.timer1 = now();
    // Comes after playClip so that it slows the grab clip, holding the pose nearly still until the
    // shake begins.
    p.setAnimSpeed(0.01);
  }
  override Execute(p: PlayerRole): void {
    if (since(p.timer1) > TIMING.treeGrab) p.GetFSM().ChangeState(PlayerShakeTreeState.instance);
  }
}

export class PlayerShakeTreeState extends BaseState<PlayerRole> {
  static readonly instance = new PlayerShakeTreeState();
  override Enter(p: PlayerRole): void {
    p.hideScooter();
    p.playClip(Role.ANIM_IDLETREE, 0);
    p.showItem(0);
    // The targets are handed over before the arm chains are enabled, so the arms do not start
    // without them.
    p.mRoleINF?.tree_sp?.SetIKTargets(p.IKArmLeft, p.IKArmRight, p.IKThighRight);
    if (p.IKArmLeft) p.IKArmLeft.enabled = true;
    if (p.IKArmRight) p.IKArmRight.enabled = true;
  }
  override Execute(p: PlayerRole): void {
    // Falls by shake_dec per step, whatever the frame time. The clamp lets the test for exactly 0
    // below succeed: with 0.5 left and a decrement of 0.3 it goes 0.2, then 0, not -0.1.
    if (p.shakeTreeTime > 0) p.shakeTreeTime = Math.max(0, p.shakeTreeTime - p.shake_dec);
    const a = p.getAnim();
    // The animation is only stopped here; setting shakeTreeTime and the speed again is up to other
    // code.
    if (p.shakeTreeTime === 0 && a && a.speed !== 0) a.speed = 0;
    if (p.IKArmLeft) p.IKArmLeft.markOn = false;
    if (p.IKArmRight) p.IKArmRight.markOn = false;
    p.move_ctrl.updateVSpeed(0);
    const tree = p.mRoleINF?.tree_sp;
    if (tree) p.move_ctrl.setForwardToPos(tree.tree.transform.position);
  }
  override Exit(p: PlayerRole): void {
    // Releases the facing point, which has been set since the walk; the walk and grab states do
    // not clear it.
    p.move_ctrl.setForwardToPos(null);
  }
}

export class PlayerLevelUpState extends BaseState<PlayerRole> {
  static readonly instance = new PlayerLevelUpState();
  override Enter(p: PlayerRole): void {
    const s = p.mRoleINF;
    s?.hideSP?.();
    if (s?.up_node) s.up_node.visible = false;
    p.effectPlay(p.effect_up);
    p.showItem(0);
    p.move_ctrl.updateVSpeed(0);
    p.hideScooter();
    p.time0 = now();
    p.playClip(CLIPS.upgrade, 1);
  }
  override Execute(p: PlayerRole): void {
    const d = since(p.time0);
    // Both tests stay true once reached: upAtkRange(1) is repeated on each step from 1000 ms, and
    // onLevelUpEnd from 2500 ms until the state changes.
    if (d >= TIMING.levelUpRange) p.upAtkRange(1);
    if (d >= TIMING.levelUpEnd) p.onLevelUpEnd();
  }
  /**
   * Restoring the panels here rather than at the end of the timer brings them back even when the
   * level-up is cut short.
   */
  override Exit(p: PlayerRole): void {
    const s = p.mRoleINF;
    s?.refreshUpPanel?.();
    if (s?.hint_root) s.hint_root.visible = true;
    p.effectStop(p.effect_up);
    if (s?.up_node) s.up_node.visible = true;
  }
}

/** Held still during an animal mini-game. */
class HeldState extends BaseState<PlayerRole> {
  override Enter(p: PlayerRole): void {
    p.hideScooter();
    p.move_ctrl.updateVSpeed(0);
  }
  /**
   * Sends 0 on every step, so a speed set by other code in the meantime does not last.
   */
  override Execute(p: PlayerRole): void {
    p.move_ctrl.updateVSpeed(0);
  }
}
/**
 * The three mini-games behave alike, but separate instances let isInState and stateName tell them
 * apart.
 */
export class PlayerMilkState extends HeldState {
  static readonly instance = new PlayerMilkState();
}
export class PlayerShearState extends HeldState {
  static readonly instance = new PlayerShearState();
}
export class PlayerPigState extends HeldState {
  static readonly instance = new PlayerPigState();
}

export class PlayerHaltState extends BaseState<PlayerRole> {
  static readonly instance = new PlayerHaltState();
  override Enter(p: PlayerRole): void {
    // Cleared before the event goes out, so its handlers find no earlier state to return to.
    p.GetFSM().SetPreviousState(null);
    p.broadcastFSMEvent();
  }
}

/**
 * Keyed by instance, not by class. A new state must be added here, or stateName reports it as
 * 'other'.
 */
const NAMES = new Map<unknown, string>([
  [PlayerIdleState.instance, 'PlayerIdleState'],
  [PlayerRunState.instance, 'PlayerRunState'],
  [PlayerStandbyState.instance, 'PlayerStandbyState'],
  [PlayerPauseState.instance, 'PlayerPauseState'],
  [RoleNoIKState.instance, 'RoleNoIKState'],
  [PlayerGlobalState.instance, 'PlayerGlobalState'],
  [PlayerSeedState.instance, 'PlayerSeedState'],
  [PlayerWaterState.instance, 'PlayerWaterState'],
  [PlayerHarvestState.instance, 'PlayerHarvestState'],
  [PlayerHarvestIdleState.instance, 'PlayerHarvestIdleState'],
  [PlayerGoTreeState.instance, 'PlayerGoTreeState'],
  [PlayerTreeGrabState.instance, 'PlayerTreeGrabState'],
  [PlayerShakeTreeState.instance, 'PlayerShakeTreeState'],
  [PlayerLevelUpState.instance, 'PlayerLevelUpState'],
  [PlayerMilkState.instance, 'PlayerMilkState'],
  [PlayerShearState.instance, 'PlayerShearState'],
  [PlayerPigState.instance, 'PlayerPigState'],
  [PlayerHaltState.instance, 'PlayerHaltState'],
]);

/** The class name of a player state (kept by hand: the build renames classes). */
export function stateName(s: unknown): string {
  return s ? NAMES.get(s) ?? 'other' : 'none';
}
