import type { Node3D } from '../engine';
import { ENV_NODES, ENV_WATER_Y } from '../art/names/world';
import { WaterSurface } from '../world/WaterSurface';

/** The tank's view lies under the water: the plane goes far below, the land around is switched off. */
export const TANK_WATER_Y = -10;

function each(env: Node3D, fn: (c: Node3D) => void): void {
  for (let i = 0; i < env.numChildren; i++) fn(env.getChildAt(i)!);
}

/** The environment as the tank shows it. */
export function envForTank(env: Node3D): void {
  each(env, (c) => {
    if (c.name.includes(ENV_NODES.water)) c.transform.localPositionY = TANK_WATER_Y;
    else if (c.name === ENV_NODES.ground) c.active = false;
  });
}

/**
 * The environment as the farm shows it, whichever copy comes back from the pool and whatever the
 * tank or the diving camera did to it: water at its height, shown and moving; the land shown.
 */
export function envForFarm(env: Node3D): void {
  each(env, (c) => {
    if (c.name.includes(ENV_NODES.water)) {
      c.transform.localPositionY = ENV_WATER_Y;
      c.active = true;
      if (!c.getComponent(WaterSurface)) c.addComponent(WaterSurface);
    } else if (c.name === ENV_NODES.ground) c.active = true;
  });
}
