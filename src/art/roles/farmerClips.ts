/*
 * Builds the farmer's animation clips from small tables of angles and offsets keyed by node name.
 * The helpers each return the tracks for some of the body, `merge` joins them into one table per
 * clip, and `makeClip` turns that table into keyframe tracks. Values are added to the pose a node
 * has when `find` returns it, so the tree must be complete and at rest before `farmerClips` runs.
 * `makeClip` throws on a name it can't find, so a clip that moves the worker bag or the scooter
 * can only be built for a farmer that has those nodes.
 */
import type { THREE } from '../../engine/three';
import { CLIPS as C, FARMER_BONES as B, FARMER_NODES as N } from '../names/roles';
import { makeClip, loopKeys, hold, type Tracks, type Key } from './rig';

/**
 * The farmer's clips. Angles in degrees from the rest pose (arms hanging):
 * negative x swings a limb forward, positive x leans the spine forward or
 * bends a knee back; z spreads the arms (left +, right -).
 */
type P3 = readonly [number, number, number];

/** A walk or run cycle of the legs (and the hips' bob). */
function legs(period: number, swing: number, knee: number, bob: number): Tracks {
  // The four poses fall at 0, 1/4, 1/2 and 3/4 of the period, and `loopKeys` repeats the first at
  // the end. The right leg plays the left leg's poses half a period later: with knee 60 the left
  // calf goes 18, 60, 30, 12 and the right 30, 12, 18, 60. The hips rise twice per cycle, at the
  // quarter points where both thighs pass through 0.
  return {
    [B.thighL]: { r: loopKeys(period, [-swing, 0, 0], [0, 0, 0], [swing, 0, 0], [0, 0, 0]) },
    [B.thighR]: { r: loopKeys(period, [swing, 0, 0], [0, 0, 0], [-swing, 0, 0], [0, 0, 0]) },
    [B.calfL]: { r: loopKeys(period, [knee * 0.3, 0, 0], [knee, 0, 0], [knee * 0.5, 0, 0], [knee * 0.2, 0, 0]) },
    [B.calfR]: { r: loopKeys(period, [knee * 0.5, 0, 0], [knee * 0.2, 0, 0], [knee * 0.3, 0, 0], [knee, 0, 0]) },
    [B.hips]: { p: loopKeys(period, [0, 0, 0], [0, bob, 0], [0, 0, 0], [0, bob, 0]) },
  };
}

/** Arms swinging against the legs. */
function arms(period: number, swing: number, bend: number, spread = 6): Tracks {
  // The left arm starts at +swing (back) while `legs` starts the left thigh at -swing (forward),
  // so the two only stay opposed if both get the same period. The spread changes sign between the
  // sides to hold both arms away from the body.
  return {
    [B.upperArmL]: { r: loopKeys(period, [swing, 0, spread], [0, 0, spread], [-swing, 0, spread], [0, 0, spread]) },
    [B.upperArmR]: { r: loopKeys(period, [-swing, 0, -spread], [0, 0, -spread], [swing, 0, -spread], [0, 0, -spread]) },
    [B.forearmL]: { r: hold(period, -bend, 0, 0) },
    [B.forearmR]: { r: hold(period, -bend, 0, 0) },
  };
}

/** Breathing for standing clips. */
function breathe(period: number, lean = 0): Tracks {
  // Two poses put the far end of the breath at half the period: `breathe(2)` leans the spine to
  // 2.5 degrees at 1 s and is back at 0 at 2 s. The head tips back 2 degrees meanwhile, which
  // offsets most of the spine's lean. `lean` shifts the whole spine movement, not its size.
  return {
    [B.spine]: { r: loopKeys(period, [lean, 0, 0], [lean + 2.5, 0, 0]) },
    [B.hips]: { p: loopKeys(period, [0, 0, 0], [0, -0.012, 0]) },
    [B.head]: { r: loopKeys(period, [0, 0, 0], [-2, 0, 0]) },
  };
}

/**
 * Hanging arms for standing clips. It touches no bone that `breathe` uses, so the two can be
 * merged in either order without losing a track.
 */
function restArms(period: number, spread = 8): Tracks {
  // With spread 8 the left arm drifts from 8 to 10 degrees and the right from -8 to -10, so both
  // open outward together.
  return {
    [B.upperArmL]: { r: loopKeys(period, [0, 0, spread], [2, 0, spread + 2]) },
    [B.upperArmR]: { r: loopKeys(period, [0, 0, -spread], [2, 0, -spread - 2]) },
    [B.forearmL]: { r: hold(period, -10, 0, 0) },
    [B.forearmR]: { r: hold(period, -10, 0, 0) },
  };
}

/**
 * A rotation track that keeps one pose for the whole period; it can't carry a position offset.
 */
const held = (period: number, r: P3): { r: Key[] } => ({ r: hold(period, r[0], r[1], r[2]) });

/** The seed toss of the right arm: back, out and forward once per period. */
function toss(period: number): Tracks {
  // The right arm is furthest forward (-75) at half the period, the moment the spine is twisted
  // furthest (-14). The spine track here replaces the one from `breathe` when it is merged after
  // it, as in the standing seed clip.
  return {
    [B.upperArmR]: { r: loopKeys(period, [25, 0, -10], [-20, 0, -30], [-75, 20, -45], [-10, 0, -15]) },
    [B.forearmR]: { r: loopKeys(period, [-30, 0, 0], [-20, 0, 0], [-5, 0, 0], [-25, 0, 0]) },
    [B.upperArmL]: held(period, [-35, 0, -12]),
    [B.forearmL]: held(period, [-55, 0, 0]),
    [B.spine]: { r: loopKeys(period, [4, 8, 0], [4, -4, 0], [8, -14, 0], [4, 0, 0]) },
  };
}

/** The can held out in front of the right hand. */
function pour(period: number): Tracks {
  // Only the right arm is set, since the can hangs on that hand and follows it. The left arm, and
  // any lean of the spine, must come from the caller.
  return {
    [B.upperArmR]: { r: loopKeys(period, [-40, 0, -8], [-44, 0, -8]) },
    [B.forearmR]: { r: loopKeys(period, [-25, 0, 0], [-30, 0, 0]) },
  };
}

/** A scythe swing: the body twists and the right arm sweeps low across. */
function swing(period: number): Tracks {
  // The first half is the cut: the spine turns from 40 to -35 degrees while the upper arm's z goes
  // from -45 to 20. The second half brings both back. The first pose is also the last key of
  // `scytheResume`, so change the two together or the arm and spine will jump between the clips.
  return {
    [B.spine]: { r: loopKeys(period, [12, 40, 0], [16, 10, 0], [18, -35, 0], [14, 10, 0]) },
    [B.upperArmR]: { r: loopKeys(period, [-50, 20, -45], [-60, 0, -20], [-55, -10, 20], [-50, 10, -20]) },
    [B.forearmR]: { r: hold(period, -30, 0, 0) },
    [B.upperArmL]: { r: loopKeys(period, [-40, 0, 20], [-30, 0, 10], [-20, 0, 5], [-30, 0, 10]) },
    [B.forearmL]: { r: hold(period, -40, 0, 0) },
  };
}

/**
 * The merge is shallow: for a node named twice the later track replaces the earlier one whole,
 * with no adding of angles. An override that gives only `r` would therefore also drop an earlier
 * `p` for that node. The inputs are left unchanged.
 */
const merge = (...ts: Tracks[]): Tracks => Object.assign({}, ...ts);

/** Sitting on the scooter, hands on the handlebar. */
function seated(period: number, bob: number, lean: number): Tracks {
  // The scooter hangs on the body mesh and not on a bone, so it needs its own track to bob with
  // the rider, at 0.6 of the height: a bob of 0.03 lifts it by 0.018. The thighs' -80 and the
  // calves' 75 nearly cancel, which leaves the shins almost upright.
  return {
    [B.hips]: { p: loopKeys(period, [0, -0.02, -0.25], [0, -0.02 + bob, -0.25]) },
    [B.thighL]: held(period, [-80, 0, 8]),
    [B.thighR]: held(period, [-80, 0, -8]),
    [B.calfL]: held(period, [75, 0, 0]),
    [B.calfR]: held(period, [75, 0, 0]),
    [B.spine]: { r: loopKeys(period, [lean, 0, 0], [lean + 3, 0, 0]) },
    [B.upperArmL]: held(period, [-65, 0, 12]),
    [B.upperArmR]: held(period, [-65, 0, -12]),
    [B.forearmL]: held(period, [-25, 0, 0]),
    [B.forearmR]: held(period, [-25, 0, 0]),
    [N.scooter]: { p: loopKeys(period, [0, 0, 0], [0, bob * 0.6, 0]) },
  };
}

/** The clips of the farmer; `only` limits them to some names (the fisher's). */
export function farmerClips(find: (name: string) => THREE.Object3D | undefined, only?: readonly string[]): THREE.AnimationClip[] {
  // A name left out of `only` gives null before `makeClip` runs, so its nodes are never looked up.
  // That lets a tree without the scooter or worker bag skip the clips that need them. An empty
  // `only` yields no clips; undefined yields them all.
  const clip = (name: string, d: number, t: Tracks) => (only && !only.includes(name) ? null : makeClip(name, d, t, find));
  // Seconds for a full cycle of both legs, so 0.5 means four steps a second.
  const RUN = 0.5;
  const WALK = 0.72;
  const SEED = 1.0333; // one toss per seed puff
  const SCY = 1.0667; // one sweep per slash
  // Tables written out by hand use [time, x, y, z] and need not end on their first pose. The full
  // turn in `upgrade` is keyed at 120, 240 and 360 degrees because quaternion interpolation takes
  // the shortest way: a single step from 0 to 360 would not turn at all. `scytheResume` starts
  // from the right arm pose of `scytheRest`, and `fishStart` ends within a degree of where
  // `fishIdle` begins, so edits to one side of such a pair need the other changed too.
  const all = [
    clip(C.idle, 2, merge(breathe(2), restArms(2))),
    clip(C.run, RUN, merge(legs(RUN, 42, 60, 0.05), arms(RUN, 45, 35), { [B.spine]: held(RUN, [10, 0, 0]), [B.head]: held(RUN, [-6, 0, 0]) })),
    clip(
      C.walk,
      WALK,
      merge(legs(WALK, 28, 35, 0.03), {
        [B.spine]: held(WALK, [12, 0, 0]),
        [B.upperArmL]: held(WALK, [-25, 0, 10]),
        [B.forearmL]: held(WALK, [-95, 0, 0]),
        [B.upperArmR]: held(WALK, [-25, 0, -10]),
        [B.forearmR]: held(WALK, [-95, 0, 0]),
      }),
    ),
    clip(C.unload, 0.8, {
      [B.spine]: { r: [[0, 10, 0, 0], [0.25, -10, 0, 0], [0.5, 35, 0, 0], [0.8, 8, 0, 0]] },
      [B.upperArmL]: { r: [[0, -150, 0, 20], [0.25, -170, 0, 20], [0.5, -70, 0, 15], [0.8, -10, 0, 8]] },
      [B.upperArmR]: { r: [[0, -150, 0, -20], [0.25, -170, 0, -20], [0.5, -70, 0, -15], [0.8, -10, 0, -8]] },
      [N.workerBag]: { r: [[0, 0, 0, 0], [0.25, -10, 0, 0], [0.5, 40, 0, 0], [0.8, 0, 0, 0]] },
    }),
    clip(C.walkBag, SEED, merge(legs(SEED / 2, 22, 30, 0.025), toss(SEED))),
    clip(C.standBag, SEED, merge(breathe(SEED), toss(SEED))),
    clip(C.walkWatering, WALK, merge(legs(WALK, 22, 30, 0.025), pour(WALK), { [B.upperArmL]: { r: loopKeys(WALK, [20, 0, 8], [-20, 0, 8]) }, [B.spine]: held(WALK, [6, 0, 0]) })),
    clip(C.standWatering, 1, merge(breathe(1, 4), pour(1), { [B.upperArmL]: held(1, [0, 0, 10]) })),
    clip(C.walkScythe, SCY, merge(legs(SCY / 2, 20, 28, 0.025), swing(SCY))),
    clip(C.standScythe, SCY, merge(swing(SCY), { [B.hips]: { p: loopKeys(SCY, [0, -0.03, 0], [0, -0.05, 0]) }, [B.thighL]: held(SCY, [-15, 0, 6]), [B.calfL]: held(SCY, [20, 0, 0]) })),
    clip(
      C.scytheRest,
      2,
      merge(breathe(2), {
        [B.upperArmR]: held(2, [-25, 0, -12]),
        [B.forearmR]: held(2, [-30, 0, 0]),
        [B.upperArmL]: held(2, [-20, 0, -5]),
        [B.forearmL]: held(2, [-60, 0, 0]),
      }),
    ),
    clip(C.scytheResume, 0.35, {
      [B.upperArmR]: { r: [[0, -25, 0, -12], [0.35, -50, 20, -45]] },
      [B.forearmR]: { r: [[0, -30, 0, 0], [0.35, -30, 0, 0]] },
      [B.spine]: { r: [[0, 0, 0, 0], [0.35, 12, 40, 0]] },
    }),
    clip(C.idleTree, 0.4, {
      [B.spine]: { r: loopKeys(0.4, [18, 0, 0], [6, 0, 0]) },
      [B.hips]: { p: loopKeys(0.4, [0, -0.04, -0.04], [0, -0.02, 0.02]) },
      [B.upperArmL]: { r: loopKeys(0.4, [-95, 0, 10], [-80, 0, 6]) },
      [B.upperArmR]: { r: loopKeys(0.4, [-95, 0, -10], [-80, 0, -6]) },
      [B.forearmL]: held(0.4, [-15, 0, 0]),
      [B.forearmR]: held(0.4, [-15, 0, 0]),
      [B.head]: { r: loopKeys(0.4, [-8, 0, 0], [0, 0, 0]) },
      [B.thighL]: held(0.4, [-25, 0, 0]),
      [B.calfL]: held(0.4, [25, 0, 0]),
    }),
    clip(C.grabTree, 1, {
      [B.spine]: held(1, [15, 0, 0]),
      [B.upperArmL]: held(1, [-90, 0, 12]),
      [B.upperArmR]: held(1, [-90, 0, -12]),
      [B.forearmL]: held(1, [-15, 0, 0]),
      [B.forearmR]: held(1, [-15, 0, 0]),
      [B.thighL]: held(1, [-25, 0, 0]),
      [B.calfL]: held(1, [25, 0, 0]),
    }),
    clip(
      C.standby,
      3,
      merge(breathe(3), restArms(3, 6), {
        [B.head]: { r: [[0, 0, 0, 0], [0.8, -4, 25, 0], [1.5, 0, 0, 0], [2.3, -4, -25, 0], [3, 0, 0, 0]] },
      }),
    ),
    clip(
      C.pause,
      1.2,
      merge(breathe(1.2), {
        [B.upperArmR]: { r: loopKeys(1.2, [-150, 0, -40], [-145, 0, -45]) },
        [B.forearmR]: { r: loopKeys(1.2, [-70, 0, 0], [-80, 0, 0]) },
        [B.upperArmL]: held(1.2, [0, 0, 8]),
        [B.head]: { r: loopKeys(1.2, [0, 0, 8], [0, 0, 12]) },
      }),
    ),
    clip(C.upgrade, 2.5, {
      [B.hips]: { p: [[0, 0, 0, 0], [0.3, 0, -0.14, 0], [0.6, 0, 0.35, 0], [0.9, 0, 0, 0], [1.05, 0, -0.06, 0], [1.3, 0, 0, 0], [2.5, 0, 0, 0]] },
      [B.root]: { r: [[0, 0, 0, 0], [0.3, 0, 0, 0], [0.5, 0, 120, 0], [0.7, 0, 240, 0], [0.9, 0, 360, 0], [2.5, 0, 360, 0]] },
      [B.thighL]: { r: [[0, 0, 0, 0], [0.3, -45, 0, 0], [0.6, 0, 0, 6], [1.05, -30, 0, 0], [1.3, 0, 0, 0]] },
      [B.thighR]: { r: [[0, 0, 0, 0], [0.3, -45, 0, 0], [0.6, 0, 0, -6], [1.05, -30, 0, 0], [1.3, 0, 0, 0]] },
      [B.calfL]: { r: [[0, 0, 0, 0], [0.3, 70, 0, 0], [0.6, 10, 0, 0], [1.05, 45, 0, 0], [1.3, 0, 0, 0]] },
      [B.calfR]: { r: [[0, 0, 0, 0], [0.3, 70, 0, 0], [0.6, 10, 0, 0], [1.05, 45, 0, 0], [1.3, 0, 0, 0]] },
      [B.upperArmL]: { r: [[0, 0, 0, 8], [0.3, 30, 0, 20], [0.6, -10, 0, 150], [1.6, -10, 0, 150], [1.9, -10, 0, 130], [2.2, -10, 0, 150], [2.5, -10, 0, 150]] },
      [B.upperArmR]: { r: [[0, 0, 0, -8], [0.3, 30, 0, -20], [0.6, -10, 0, -150], [1.6, -10, 0, -150], [1.9, -10, 0, -130], [2.2, -10, 0, -150], [2.5, -10, 0, -150]] },
      [B.head]: { r: [[0, 0, 0, 0], [0.6, -15, 0, 0], [2.5, -12, 0, 0]] },
    }),
    clip(C.motoIdle, 1.5, seated(1.5, 0.012, 4)),
    clip(C.motoRun, 0.4, merge(seated(0.4, 0.03, 12), { [B.head]: held(0.4, [-10, 0, 0]) })),
    clip(C.rain, 0.8, {
      [B.hips]: { p: loopKeys(0.8, [0, 0, 0], [0, 0.12, 0], [0, 0, 0], [0, 0.12, 0]) },
      [B.upperArmL]: { r: loopKeys(0.8, [-10, 0, 150], [-10, 0, 120], [-10, 0, 150], [-10, 0, 120]) },
      [B.upperArmR]: { r: loopKeys(0.8, [-10, 0, -120], [-10, 0, -150], [-10, 0, -120], [-10, 0, -150]) },
      [B.spine]: { r: loopKeys(0.8, [0, 0, 6], [-4, 0, 0], [0, 0, -6], [-4, 0, 0]) },
      [B.head]: { r: loopKeys(0.8, [-18, 0, 0], [-14, 0, 0]) },
      [B.calfL]: { r: loopKeys(0.8, [0, 0, 0], [30, 0, 0], [0, 0, 0], [30, 0, 0]) },
      [B.calfR]: { r: loopKeys(0.8, [0, 0, 0], [30, 0, 0], [0, 0, 0], [30, 0, 0]) },
    }),
    clip(
      C.skin,
      2.5,
      merge(breathe(2.5, -3), {
        [B.upperArmL]: held(2.5, [0, 0, 42]),
        [B.forearmL]: held(2.5, [0, 0, -95]),
        [B.upperArmR]: held(2.5, [0, 0, -42]),
        [B.forearmR]: held(2.5, [0, 0, 95]),
        [B.thighL]: held(2.5, [0, 0, 6]),
        [B.thighR]: held(2.5, [0, 0, -6]),
      }),
    ),
    clip(C.fishStart, 1.2, {
      [B.upperArmR]: { r: [[0, -40, 0, -8], [0.45, -165, 0, -10], [0.7, -45, 0, -8], [1.2, -50, 0, -8]] },
      [B.forearmR]: { r: [[0, -20, 0, 0], [0.45, -40, 0, 0], [0.7, -5, 0, 0], [1.2, -15, 0, 0]] },
      [B.spine]: { r: [[0, 0, 0, 0], [0.45, -12, 15, 0], [0.7, 16, -5, 0], [1.2, 6, 0, 0]] },
      [B.upperArmL]: { r: [[0, 0, 0, 8], [0.45, -20, 0, 20], [1.2, -30, 0, 12]] },
      [B.forearmL]: held(1.2, [-40, 0, 0]),
    }),
    clip(
      C.fishIdle,
      2,
      merge(breathe(2, 5), {
        [B.upperArmR]: { r: loopKeys(2, [-50, 0, -8], [-54, 0, -8]) },
        [B.forearmR]: held(2, [-15, 0, 0]),
        [B.upperArmL]: held(2, [-30, 0, 12]),
        [B.forearmL]: held(2, [-40, 0, 0]),
      }),
    ),
    clip(C.fishPull, 0.6, {
      [B.upperArmR]: { r: loopKeys(0.6, [-60, 0, -8], [-105, 0, -8]) },
      [B.forearmR]: { r: loopKeys(0.6, [-20, 0, 0], [-35, 0, 0]) },
      [B.upperArmL]: { r: loopKeys(0.6, [-35, 0, 12], [-55, 0, 20], [-45, 0, 6]) },
      [B.forearmL]: { r: loopKeys(0.6, [-50, 0, 0], [-70, 0, 0], [-40, 0, 0]) },
      [B.spine]: { r: loopKeys(0.6, [8, 0, 0], [-8, 0, 0]) },
      [B.thighL]: held(0.6, [-20, 0, 0]),
      [B.calfL]: held(0.6, [20, 0, 0]),
    }),
    clip(C.fishLift, 0.8, {
      [B.upperArmR]: { r: [[0, -60, 0, -8], [0.3, -170, 0, -10], [0.8, -160, 0, -10]] },
      [B.upperArmL]: { r: [[0, -35, 0, 12], [0.3, -165, 0, 10], [0.8, -155, 0, 10]] },
      [B.forearmR]: { r: [[0, -20, 0, 0], [0.8, -10, 0, 0]] },
      [B.forearmL]: { r: [[0, -50, 0, 0], [0.8, -10, 0, 0]] },
      [B.spine]: { r: [[0, 8, 0, 0], [0.3, -20, 0, 0], [0.8, -14, 0, 0]] },
      [B.head]: { r: [[0, 0, 0, 0], [0.3, -25, 0, 0], [0.8, -20, 0, 0]] },
      [B.hips]: { p: [[0, 0, 0, 0], [0.15, 0, -0.06, 0], [0.3, 0, 0.08, 0], [0.5, 0, 0, 0], [0.8, 0, 0, 0]] },
    }),
  ];
  // Drops the nulls of skipped clips and keeps the order of the list. A name in `only` that
  // matches no clip is ignored without an error.
  return all.filter((c): c is THREE.AnimationClip => !!c);
}
