/*
 * Builds small scenery models from coloured primitive parts. Each entry of the table is a function
 * that makes its parts anew, and buildDecorations turns every entry's parts into one mesh under
 * its own named group. The environment also calls entries 0 to 2 by index and translates the parts
 * it gets in place, so an entry must return new parts on each call, and reordering the table
 * changes what grows on the shore.
 */
import { THREE } from '../../engine/three';
import { block, box, cyl, cone, ball, type Part } from '../kit/geo';
import { group, meshOf } from '../kit/node';
import { octa, spike, mound, leaf, rng } from '../kit/world/shapes';
import { DECOR_KINDS } from '../names/world';
import { C } from './colors';

/** Loose decorations (rid 10007), one child per kind of DECOR_KINDS; the environment uses the same parts. */
export const DECOR_PARTS: (() => Part[])[] = [
  () => {
    // The fixed seed repeats the same scatter on every build; adding or removing an r() call
    // shifts all positions after it.
    const r = rng(3);
    const out: Part[] = [];
    for (let i = 0; i < 6; i++) {
      const x = (r() - 0.5) * 0.9;
      const z = (r() - 0.5) * 0.9;
      out.push(spike(0.025, 0.3, 3, C.leafDark, { x, z }));
      // The head sits at 0.32, just over the 0.3 stem at the same x and z. Six flowers over four
      // colours give yellow, pink, white, purple, yellow, pink.
      out.push(octa(0.09, [C.yellow, C.pink, C.white, C.purple][i % 4], { x, y: 0.32, z, sy: 0.6 }));
    }
    out.push(leaf(0.3, 0.14, C.leaf, { x: 0.2, ry: 40, rx: 50 }), leaf(0.3, 0.14, C.leaf, { x: -0.2, ry: -60, rx: 50 }));
    return out;
  },
  () => [
    ball(0.55, C.leaf, { y: 0.42, sy: 0.8 }),
    ball(0.38, C.leafLight, { x: 0.35, y: 0.5, z: -0.2 }),
    octa(0.07, C.red, { x: -0.2, y: 0.75, z: -0.35 }),
    octa(0.07, C.red, { x: 0.3, y: 0.6, z: -0.45 }),
  ],
  () => [mound(0.9, 0.5, 0.7, 0.55, C.rock, { ry: 20 }), mound(0.45, 0.3, 0.4, 0.5, C.rockDark, { x: 0.55, z: -0.2, ry: -15 })],
  () => [
    ...[-1.2, 0, 1.2].map((x) => block(0.14, 0.8, 0.14, C.white, { x })),
    ...[-1.2, 0, 1.2].map((x) => cone(0.1, 0.14, 4, C.white, { x, y: 0.8, ry: 45 })),
    box(2.6, 0.1, 0.06, C.white, { y: 0.35 }),
    box(2.6, 0.1, 0.06, C.white, { y: 0.62 }),
  ],
  () => [
    cyl(0.06, 0.08, 2.0, 5, C.dark, {}),
    box(0.5, 0.06, 0.06, C.dark, { y: 1.95, x: 0.2 }),
    ball(0.16, 0xffe9a0, { x: 0.4, y: 1.75 }),
    cyl(0.18, 0.22, 0.15, 5, C.dark, {}),
  ],
  () =>
    [
      [0, 0, 0.22],
      [0.3, 0.15, 0.16],
      [-0.25, 0.2, 0.13],
    ].flatMap(([x, z, s]) => [cyl(s * 0.3, s * 0.4, s * 1.2, 4, C.cream, { x, z }), cone(s, s * 0.8, 6, C.red, { x, y: s * 1.1, z }), octa(s * 0.18, C.white, { x: x - s * 0.3, y: s * 1.5, z: z - s * 0.4 })]),
  () => [mound(1.3, 1.1, 1.3, 0.35, C.yellow, {}), cone(0.3, 0.35, 5, 0xd9ae34, { y: 1.05 }), box(1.34, 0.08, 0.08, 0xc9a02e, { y: 0.5, z: -0.55, rx: -20 })],
  () => [block(0.1, 1.0, 0.1, C.woodDark, {}), box(0.5, 0.35, 0.7, C.blue, { y: 1.15 }), cyl(0.25, 0.25, 0.7, 6, C.blue, { y: 1.3, z: -0.35, rx: 90, sx: 1, sz: 1 }), box(0.04, 0.3, 0.18, C.red, { x: 0.27, y: 1.4 })],
];

/** rid 10007. */
export function buildDecorations(): THREE.Object3D {
  const root = group('decorate');
  DECOR_PARTS.forEach((parts, i) => {
    // Table and names are paired by index alone, so a new entry needs its name at the same place
    // in DECOR_KINDS.
    const g = group(DECOR_KINDS[i]);
    g.add(meshOf('mesh', parts()));
    root.add(g);
  });
  return root;
}
