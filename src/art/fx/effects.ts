import { THREE } from '../../engine/three';
import type { ParticleSettings } from '../../engine/scene3d/Particles';
import { FX_NAMES } from '../names/roles';

/**
 * Particle effects: plain nodes whose `userData.particles` the engine's
 * ParticleSystem reads (wrapping a model adds one system per effect node).
 * An effect with several layers keeps them as children, so playing a node's
 * children and then the node plays all of it. Counts stay small for phones.
 */
function fx(name: string, p: ParticleSettings | null, ...kids: THREE.Object3D[]): THREE.Object3D {
  const o = new THREE.Object3D();
  o.name = name;
  if (p) o.userData.particles = p;
  for (const k of kids) o.add(k);
  return o;
}
const at = (o: THREE.Object3D, x: number, y: number, z: number) => (o.position.set(x, y, z), o);

const GOLD = ['#ffd22e', '#fff07a', '#ffb020'];
const WATER = ['#8fd3ff', '#c9ecff', '#6cc3f5'];

/** Seeds tossed forward from the hand (played every sowing step). */
const seed = () =>
  fx(FX_NAMES[0], {
    burst: 9,
    duration: 0.3,
    lifetime: [0.5, 0.8],
    speed: [1.4, 2.4],
    direction: [0, 0.35, 1],
    spread: 32,
    gravity: 6,
    size: [0.1, 0.14],
    colors: ['#8a5a2b', '#d9a441', '#7cc243'],
    endAlpha: 0.2,
    sprite: 'disc',
    world: true,
  });

/** The can's stream, along the spout (local +z); loops while watering. */
const water = () =>
  fx(FX_NAMES[1], {
    rate: 38,
    loop: true,
    duration: 1,
    lifetime: [0.35, 0.5],
    speed: [2.2, 2.8],
    direction: [0, 0, 1],
    spread: 7,
    gravity: 9,
    size: [0.09, 0.13],
    colors: WATER,
    alpha: 0.9,
    endAlpha: 0.35,
    sprite: 'disc',
    world: true,
  });

/** Scythe sweep: cut grass flying off an arc in front, and a white slash. */
const attack = () =>
  fx(
    FX_NAMES[2],
    {
      burst: 14,
      duration: 0.3,
      lifetime: [0.4, 0.7],
      shape: 'ring',
      radius: 0.65,
      arc: 150,
      radial: true,
      speed: [0.8, 1.8],
      addVelocity: [0, 1.6, 0],
      gravity: 6,
      size: [0.09, 0.13],
      colors: ['#6cc04a', '#9bd65a', '#4e9a33', '#d9c25a'],
      sprite: 'disc',
      world: true,
    },
    fx('slash', {
      burst: 16,
      duration: 0.2,
      lifetime: [0.18, 0.28],
      shape: 'ring',
      radius: 0.75,
      arc: 150,
      radial: true,
      speed: 0.4,
      size: 0.22,
      endSize: 1.8,
      color: '#ffffff',
      alpha: 0.9,
      endAlpha: 0,
      additive: true,
    }),
  );

/** Soil puff and a glint on a freshly seeded tile. */
const plotSeed = () =>
  fx(
    FX_NAMES[3],
    {
      burst: 6,
      duration: 0.3,
      lifetime: [0.5, 0.8],
      shape: 'disc',
      radius: 0.35,
      spread: 40,
      speed: [0.3, 0.7],
      gravity: -0.2,
      size: [0.18, 0.28],
      endSize: 1.7,
      color: '#b58c5c',
      alpha: 0.75,
      endAlpha: 0,
    },
    fx('glint', { burst: 4, duration: 0.3, lifetime: 0.6, shape: 'disc', radius: 0.3, speed: [0.6, 1], size: 0.14, endSize: 0.3, color: '#d6ff8a', endAlpha: 0, sprite: 'star', additive: true }),
  );

/** A squirt of milk straight down from a teat. */
const milk = () =>
  fx(FX_NAMES[4], {
    rate: 45,
    duration: 0.35,
    lifetime: [0.25, 0.35],
    speed: [2, 2.6],
    direction: [0, -1, 0],
    spread: 6,
    gravity: 6,
    size: [0.07, 0.1],
    colors: ['#ffffff', '#f6f2e6'],
    sprite: 'disc',
  });

/** A building's level-up: gold stars rising round it. Authored along +z (placed turned -90 about x). */
const storeUp = () =>
  fx(
    FX_NAMES[5],
    {
      burst: 24,
      duration: 0.6,
      lifetime: [0.7, 1.0],
      shape: 'ring',
      radius: 2.4,
      direction: [0, 0, 1],
      spread: 10,
      speed: [2, 3.5],
      gravity: 1.5,
      size: [0.35, 0.5],
      endSize: 0.4,
      colors: GOLD,
      endAlpha: 0.1,
      sprite: 'star',
    },
    fx('ring', { burst: 18, duration: 0.3, lifetime: 0.5, shape: 'ring', radius: 0.6, direction: [0, 0, 1], radial: true, speed: 4.5, size: 0.55, endSize: 1.4, color: '#fff2b8', alpha: 0.7, endAlpha: 0 }),
  );

/** The farmer's super-tool burst: a ring flash and stars spiralling up for a second. */
const up = () =>
  fx(
    FX_NAMES[6],
    {
      rate: 28,
      duration: 1.2,
      lifetime: [0.8, 1.2],
      shape: 'ring',
      radius: 0.55,
      spread: 6,
      speed: [1.4, 2.4],
      size: [0.2, 0.3],
      endSize: 0.5,
      colors: GOLD,
      endAlpha: 0,
      sprite: 'star',
    },
    fx('flash', { burst: 20, duration: 0.3, lifetime: 0.45, shape: 'ring', radius: 0.2, radial: true, speed: 3, size: 0.28, endSize: 1.6, color: '#fff5c0', alpha: 0.8, endAlpha: 0 }),
  );

/** A tuft of wool off a shearing cut. Authored along +z (placed turned -90 about x). */
const wool = () =>
  fx(FX_NAMES[7], {
    burst: 7,
    duration: 0.2,
    lifetime: [0.5, 0.8],
    shape: 'sphere',
    radius: 0.12,
    direction: [0, 0, 1],
    spread: 70,
    speed: [0.8, 1.6],
    gravity: 2,
    drag: 2,
    size: [0.15, 0.25],
    endSize: 1.3,
    colors: ['#ffffff', '#f3efe6'],
    endAlpha: 0,
  });

/** The effect set: children in the order the game takes them by index. */
export function buildEffectSet(): THREE.Object3D {
  return fx('effect', null, seed(), water(), attack(), plotSeed(), milk(), storeUp(), up(), wool());
}

const ripple = (name: string, r: number, loop: boolean) =>
  fx(name, {
    burst: 18,
    loop,
    duration: 0.8,
    lifetime: 0.8,
    shape: 'ring',
    radius: 0.05,
    radial: true,
    speed: r,
    size: 0.07,
    color: '#ffffff',
    alpha: 0.85,
    endAlpha: 0,
    sprite: 'disc',
  });

/** Rising bubbles across the floor of the fishing tank (placed at the scene origin). */
export function buildBubbleBegin(): THREE.Object3D {
  return fx(
    'effect_bubblebegain',
    null,
    at(
      fx('bubbles', { burst: 10, rate: 7, loop: true, duration: 1, lifetime: [3, 4], shape: 'box', box: [4.6, 0.2, 2.4], speed: [0.6, 1], spread: 8, size: [0.07, 0.13], color: '#e8f8ff', alpha: 0.8, endAlpha: 0.3, sprite: 'ring' }),
      0,
      -1.9,
      -0.23,
    ),
  );
}

/** Bubbles streaming off the hooked fish. */
export function buildBubbleFish(): THREE.Object3D {
  return fx('effect_bubblefish', { rate: 9, loop: true, duration: 1, lifetime: [0.8, 1.2], shape: 'sphere', radius: 0.2, speed: [0.4, 0.7], spread: 20, size: [0.05, 0.09], color: '#e8f8ff', alpha: 0.85, endAlpha: 0.2, sprite: 'ring', world: true });
}

/** Sparkles on the special fish. */
export function buildFishStar(): THREE.Object3D {
  return fx('effect_fishstar', { rate: 6, loop: true, duration: 1, lifetime: [0.5, 0.9], shape: 'sphere', radius: 0.25, speed: 0.2, spread: 180, size: [0.08, 0.14], endSize: 0.2, colors: GOLD, sprite: 'star', additive: true });
}

/** A small splash where the hook drops in. */
export function buildWaterFishDown(): THREE.Object3D {
  return fx(
    'effect_water_fishdown',
    { burst: 12, duration: 0.3, lifetime: [0.4, 0.7], shape: 'disc', radius: 0.1, spread: 35, speed: [1.5, 2.5], gravity: 9, size: 0.08, colors: WATER, sprite: 'disc' },
    ripple('ripple', 1.2, false),
  );
}

/** A big splash where the fish leaves the water. */
export function buildWaterGetFish(): THREE.Object3D {
  return fx(
    'effect_water_getfish',
    { burst: 22, duration: 0.3, lifetime: [0.5, 0.9], shape: 'disc', radius: 0.2, spread: 30, speed: [2.5, 4], gravity: 9, size: [0.1, 0.16], colors: WATER, sprite: 'disc' },
    ripple('ripple', 1.8, false),
    fx('foam', { burst: 6, duration: 0.3, lifetime: 0.6, shape: 'disc', radius: 0.25, spread: 60, speed: [0.5, 1], size: [0.3, 0.45], endSize: 1.6, color: '#ffffff', alpha: 0.7, endAlpha: 0 }),
  );
}

/** Rings spreading on the water where the line goes in (loops). */
export function buildWaterRing(): THREE.Object3D {
  return ripple('effect_waterring', 0.9, true);
}
