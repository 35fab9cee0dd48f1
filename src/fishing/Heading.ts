/** Which way a new heading's yaw is signed. */
export enum SideHint {
  Free,
  Left,
  Right,
}
/** The pitch range of a new heading. */
export enum UpDownHint {
  Free,
  Up,
  Down,
}
/** The yaw range of a new heading. */
export enum FrontBackHint {
  Free,
  Front,
  Back,
}

/** A swimmer's turning limits in degrees: `yaw` is its `rey_deg_min`, `pitch` its `lrex_deg_max`. */
export interface HeadingLimits {
  yaw: number;
  pitch: number;
}

export const FISH_LIMITS: HeadingLimits = { yaw: 45, pitch: 30 };
/** The hook wanders with tighter limits: it mostly hangs level. */
export const HOOK_LIMITS: HeadingLimits = { yaw: 4, pitch: 2 };

/** Yaw bounds of the front and back bands (a heading away from the wall just touched). */
const BAND = 75;

/** A uniform real between a and b (either order). */
export type Uniform = (a: number, b: number) => number;
export const uniform: Uniform = (a, b) => a + (b - a) * Math.random();

/** A heading as local Euler degrees: pitch about x, yaw about y (no roll). */
export interface Heading {
  pitch: number;
  yaw: number;
}

/**
 * A random heading that points away from what was touched. Swimmers move along local +z, so a
 * yaw of 45..135 either way always has a strong sideways part: nothing heads straight at the
 * camera, which looks along z. Front yaws (toward -z) and back yaws (toward +z) lie in the bands
 * between the limit and 75 degrees from the axis.
 */
export function randomHeading(
  side: SideHint,
  upDown: UpDownHint,
  frontBack: FrontBackHint,
  lim: HeadingLimits,
  rnd: Uniform = uniform,
  out: Heading = { pitch: 0, yaw: 0 },
): Heading {
  let yaw: number;
  if (frontBack === FrontBackHint.Front) yaw = rnd(180 - lim.yaw, 180 - BAND);
  else if (frontBack === FrontBackHint.Back) yaw = rnd(BAND, lim.yaw);
  else yaw = rnd(180 - lim.yaw, lim.yaw);
  if (side === SideHint.Left || (side === SideHint.Free && rnd(0, 1) < 0.5)) yaw = -yaw;
  let pitch: number;
  if (upDown === UpDownHint.Up) pitch = rnd(-10, -lim.pitch);
  else if (upDown === UpDownHint.Down) pitch = rnd(lim.pitch, 10);
  else pitch = rnd(lim.pitch, -lim.pitch);
  out.pitch = pitch;
  out.yaw = yaw;
  return out;
}
