import { THREE } from '../../engine/three';

/**
 * Materials of the characters. The farmer's body is vertex coloured; its
 * albedo colour (the team colour the role factory sets) only reaches the
 * vertices whose `tintMask` is 1 (the shirt), so skin, hat and overalls keep
 * their paint whatever the team.
 */
let _body: THREE.MeshLambertMaterial | null = null;
let _can: THREE.MeshLambertMaterial | null = null;
let _shadow: THREE.MeshBasicMaterial | null = null;
let _shadowGeo: THREE.BufferGeometry | null = null;

/** The leader's shirt colour (113, 0, 233). */
export const LEADER_TINT = [113 / 255, 0, 233 / 255] as const;

/** Makes a Lambert material honour the `tintMask` vertex attribute: albedo applies only where it is 1. */
export function useTintMask(m: THREE.Material): void {
  m.onBeforeCompile = (sh) => {
    sh.vertexShader = sh.vertexShader
      .replace('#include <common>', '#include <common>\nattribute float tintMask;\nvarying float vTintMask;')
      .replace('#include <begin_vertex>', '#include <begin_vertex>\nvTintMask = tintMask;');
    sh.fragmentShader = sh.fragmentShader
      .replace('#include <common>', '#include <common>\nvarying float vTintMask;')
      .replace('vec4 diffuseColor = vec4( diffuse, opacity );', 'vec4 diffuseColor = vec4( mix( vec3( 1.0 ), diffuse, vTintMask ), opacity );');
  };
  m.customProgramCacheKey = () => 'tintMask';
}

export function bodyMaterial(): THREE.MeshLambertMaterial {
  if (!_body) {
    _body = new THREE.MeshLambertMaterial({ vertexColors: true, flatShading: true, color: new THREE.Color(...LEADER_TINT) });
    _body.name = 'farmer_body';
    useTintMask(_body);
  }
  return _body;
}

/** The watering can's own material: the watering state sets its albedo (orange, gold when levelled up). */
export function canMaterial(): THREE.MeshLambertMaterial {
  if (!_can) {
    _can = new THREE.MeshLambertMaterial({ vertexColors: true, flatShading: true, color: new THREE.Color(1, 98 / 255, 35 / 255) });
    _can.name = 'farmer_can';
  }
  return _can;
}

/** The flat dark disc under characters and animals (one geometry and material for all). */
export function shadowMaterial(): THREE.MeshBasicMaterial {
  if (!_shadow) {
    // the disc's own alpha fades it out to its rim (see shadowGeometry)
    _shadow = new THREE.MeshBasicMaterial({ color: 0xffffff, vertexColors: true, transparent: true, opacity: 0.34, depthWrite: false });
    _shadow.polygonOffset = true;
    _shadow.polygonOffsetFactor = -2;
    _shadow.polygonOffsetUnits = -2;
    _shadow.name = 'role_shadow';
  }
  return _shadow;
}

/** Rings of the shadow disc out from its centre: radius and darkness (1 at the centre, 0 at the rim). */
const SHADOW_RINGS: readonly [number, number][] = [
  [0.55, 0.85],
  [1, 0],
];
const SHADOW_SEGMENTS = 14;

/**
 * A unit disc on the ground whose darkness (vertex alpha, colour black) falls off from the centre
 * to nothing at the rim: a soft blob under the feet that reads as a shadow, never as a hole.
 */
export function shadowGeometry(): THREE.BufferGeometry {
  if (!_shadowGeo) {
    const n = SHADOW_SEGMENTS;
    const pos = [0, 0, 0];
    const col = [0, 0, 0, 1];
    for (const [r, a] of SHADOW_RINGS) {
      for (let i = 0; i < n; i++) {
        const t = (i / n) * Math.PI * 2;
        pos.push(Math.cos(t) * r, 0, -Math.sin(t) * r);
        col.push(0, 0, 0, a);
      }
    }
    const idx: number[] = [];
    for (let i = 0; i < n; i++) idx.push(0, 1 + i, 1 + ((i + 1) % n));
    for (let k = 0; k + 1 < SHADOW_RINGS.length; k++) {
      const a = 1 + k * n;
      const b = a + n;
      for (let i = 0; i < n; i++) {
        const j = (i + 1) % n;
        idx.push(a + i, b + i, b + j, a + i, b + j, a + j);
      }
    }
    const g = new THREE.BufferGeometry();
    g.setAttribute('position', new THREE.Float32BufferAttribute(pos, 3));
    g.setAttribute('color', new THREE.Float32BufferAttribute(col, 4));
    g.setAttribute('normal', new THREE.Float32BufferAttribute(new Array((pos.length / 3) * 3).fill(0).map((_, i) => (i % 3 === 1 ? 1 : 0)), 3));
    g.setIndex(idx);
    g.computeBoundingSphere();
    _shadowGeo = g;
  }
  return _shadowGeo;
}

/** A shadow node of radius r (x) and depth d (z) a little above the ground. */
export function shadowDisc(name: string, r: number, d = r, z = 0): THREE.Mesh {
  const m = new THREE.Mesh(shadowGeometry(), shadowMaterial());
  m.name = name;
  m.position.set(0, 0.02, z);
  m.scale.set(r, 1, d);
  return m;
}
