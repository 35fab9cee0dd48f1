import { THREE } from '../../engine/three';
import { group } from '../kit/node';
import { rng } from '../kit/world/shapes';
import { RAIN_NODES } from '../names/world';

/**
 * The rain effect (rid 10009). The game places it 20 units above the player
 * and turns it (90, 0, 0), so its local +z points down and its local x/y lie
 * on the ground. Streaks fill a 36 x 36 column from z 0 to 20; splash marks
 * sit at z 20 (the ground). Both are line segments: one draw each. What moves
 * them is described in userData.particles (a component may scroll each streak
 * along +z by speed x time, wrapping over `span`).
 */
const SIZE = 36;
const FALL = 20;

export function buildRain(): THREE.Object3D {
  const root = group('effect_rain');
  const r = rng(99);

  const n = 520;
  const pos = new Float32Array(n * 6);
  for (let i = 0; i < n; i++) {
    const x = (r() - 0.5) * SIZE;
    const y = (r() - 0.5) * SIZE;
    const z = r() * FALL;
    const len = 0.6 + r() * 0.5;
    pos.set([x, y, z, x + 0.06, y, z + len], i * 6);
  }
  const g = new THREE.BufferGeometry();
  g.setAttribute('position', new THREE.BufferAttribute(pos, 3));
  g.computeBoundingSphere();
  const mat = new THREE.LineBasicMaterial({ color: 0xd8ecff, transparent: true, opacity: 0.7, depthWrite: false });
  mat.name = 'rain';
  const streaks = new THREE.LineSegments(g, mat);
  streaks.name = RAIN_NODES.streaks;
  streaks.frustumCulled = false;
  streaks.userData.particles = { kind: 'streaks', axis: [0, 0, 1], speed: 24, span: FALL, count: n };

  const m = 90;
  const sp = new Float32Array(m * 12);
  for (let i = 0; i < m; i++) {
    const x = (r() - 0.5) * SIZE * 0.8;
    const y = (r() - 0.5) * SIZE * 0.8;
    const s = 0.12 + r() * 0.1;
    sp.set([x - s, y, FALL, x + s, y, FALL, x, y - s, FALL, x, y + s, FALL], i * 12);
  }
  const g2 = new THREE.BufferGeometry();
  g2.setAttribute('position', new THREE.BufferAttribute(sp, 3));
  g2.computeBoundingSphere();
  const mat2 = new THREE.LineBasicMaterial({ color: 0xffffff, transparent: true, opacity: 0.55, depthWrite: false });
  mat2.name = 'rain_splash';
  const splash = new THREE.LineSegments(g2, mat2);
  splash.name = RAIN_NODES.splashes;
  splash.frustumCulled = false;
  splash.userData.particles = { kind: 'splash', lifeMs: 300, count: m };

  root.add(streaks, splash);
  return root;
}
