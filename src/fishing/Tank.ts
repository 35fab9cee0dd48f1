import { FISH_NODES } from '../art/names/world';
import { FrontBackHint, SideHint, UpDownHint } from './Heading';

/** The tank's six walls, named as the fish recognise them. */
export const WALL = {
  back: 'back',
  front: 'front',
  left: 'left',
  right: 'right',
  up: 'up',
  down: 'down',
} as const;

export interface WallRow {
  name: string;
  pos: [number, number, number];
  size: [number, number, number];
}

/** x from -2.5 to 2.5, y from -1.98 to 1.82, z from -1.6 to 1.13 (the walls' centre planes). */
export const WALLS: readonly WallRow[] = [
  { name: WALL.back, pos: [0, 0, -1.6], size: [10, 10, 1] },
  { name: WALL.front, pos: [0, 0, 1.13], size: [10, 10, 1] },
  { name: WALL.left, pos: [-2.5, 0, 2.79], size: [1, 10, 10] },
  { name: WALL.right, pos: [2.5, 0, 2.79], size: [1, 10, 10] },
  { name: WALL.up, pos: [0, 1.82, 0], size: [10, 1, 10] },
  { name: WALL.down, pos: [0, -1.98, 0], size: [10, 1, 10] },
];

export type TurnHints = readonly [SideHint, UpDownHint, FrontBackHint];

const F = SideHint.Free;
/** How a fish turns away from what it touched, by the other node's name. */
const WALL_TURNS: Readonly<Record<string, TurnHints>> = {
  [WALL.back]: [F, UpDownHint.Free, FrontBackHint.Back],
  [WALL.front]: [F, UpDownHint.Free, FrontBackHint.Front],
  [WALL.left]: [SideHint.Right, UpDownHint.Free, FrontBackHint.Free],
  [WALL.right]: [SideHint.Left, UpDownHint.Free, FrontBackHint.Free],
  [WALL.up]: [F, UpDownHint.Down, FrontBackHint.Free],
  [WALL.down]: [F, UpDownHint.Up, FrontBackHint.Free],
};
const FISH_TURN: TurnHints = [F, UpDownHint.Free, FrontBackHint.Free];

/** The turn for a contact with the node named so, or null when a fish ignores it. */
export function turnFor(otherName: string): TurnHints | null {
  const wall = WALL_TURNS[otherName];
  if (wall) return wall;
  return otherName.includes(FISH_NODES.marker) ? FISH_TURN : null;
}

/** The six fish of a visit: model children in catch order (the sixth sparkles). */
export const TANK_FISH_CHILDREN: readonly number[] = [0, 0, 2, 2, 2, 1];

/** The product a visit's i-th catch (from 0) brings to the bag. */
export function catchProduct(i: number): number {
  return i < 2 ? 16 : i < 5 ? 17 : 18;
}

/** Full width of the depth gauge. */
export const GAUGE_FULL = 334;
/** The water line of the tank: a fish this high is lifted out. */
export const WATER_LINE_Y = 4;

/** The depth gauge: empty 1.5 below the far point, full at the water line, never under 1. */
export function gaugeWidth(fishY: number, farY: number): number {
  const b = farY - 1.5;
  if (fishY < b) return 1;
  return Math.max(1, ((fishY - b) / (WATER_LINE_Y - b)) * GAUGE_FULL);
}
