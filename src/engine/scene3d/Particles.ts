import { THREE } from '../three';
import { Component } from './Component';
import { Node3D } from './Node3D';
import { refreshWorldMatrix } from './Transform';
import { timer } from '../time';
import { Material3D } from './Material';

/** A value or a [min, max] range drawn uniformly per particle. */
export type Range = number | readonly [number, number];
export type Vec3 = readonly [number, number, number];
export type ColorLike = number | string;

/**
 * What an effect node emits, set by the art as `userData.particles` on a plain
 * node. Directions and shapes are in the node's local frame; sizes and
 * distances in world units; times in seconds.
 */
export interface ParticleSettings {
  /** Particles emitted at once when it starts, and again at each loop. */
  burst?: number;
  /** Particles per second while emitting. */
  rate?: number;
  /** Length of one emission cycle (default 1). */
  duration?: number;
  loop?: boolean;
  /** Wait before the first emission. */
  delay?: number;
  lifetime: Range;
  speed: Range;
  /** Main emission direction (default up, +y). */
  direction?: Vec3;
  /** Half angle in degrees of the cone around `direction` (0 straight, 180 any way). */
  spread?: number;
  /** Velocity points away from the shape's centre instead of along the cone. */
  radial?: boolean;
  /** Constant local velocity added to every particle. */
  addVelocity?: Vec3;
  /** Where particles start: a point, in a sphere, on a ring or disc around `direction`, or in a box. */
  shape?: 'point' | 'sphere' | 'ring' | 'disc' | 'box';
  radius?: number;
  /** Degrees of the ring/disc used, centred on the ring's reference axis (default 360). */
  arc?: number;
  box?: Vec3;
  /** Pull toward world down in units/s² (negative floats up). */
  gravity?: number;
  /** Velocity damping per second (0 none). */
  drag?: number;
  size: Range;
  /** Size at the end of life as a factor of the start size (default 1). */
  endSize?: number;
  /** Start colour (default white). */
  color?: ColorLike;
  /** Start colours to pick from at random (overrides `color`). */
  colors?: readonly ColorLike[];
  /** Colour at the end of life (default the start colour). */
  endColor?: ColorLike;
  alpha?: number;
  endAlpha?: number;
  /** Share of the life spent fading in (default 0). */
  fadeIn?: number;
  sprite?: 'soft' | 'disc' | 'ring' | 'star';
  additive?: boolean;
  /** Simulate in world space: particles stay where they were emitted while the node moves. */
  world?: boolean;
  /** Starts the first time the node is live (default true). */
  autoPlay?: boolean;
  /** Most particles alive at once (default from burst, rate and lifetime, at most 256). */
  max?: number;
}

const MAX_PARTICLES = 256;
const DEG = Math.PI / 180;

const hi = (r: Range) => (typeof r === 'number' ? r : r[1]);
const draw = (r: Range) => (typeof r === 'number' ? r : r[0] + Math.random() * (r[1] - r[0]));

/** Most particles a settings block can have alive. */
export function particleCapacity(s: ParticleSettings): number {
  if (s.max) return Math.min(MAX_PARTICLES, s.max);
  const life = hi(s.lifetime);
  const dur = Math.max(0.01, s.duration ?? 1);
  const cycles = s.loop ? Math.ceil(life / dur) + 1 : 1;
  const n = (s.burst ?? 0) * cycles + Math.ceil((s.rate ?? 0) * (s.loop ? life : Math.min(life, dur) + 0.1)) + 1;
  return Math.max(1, Math.min(MAX_PARTICLES, n));
}

// ---- drawing ----

const VERT = /* glsl */ `
attribute float psize;
attribute vec4 pcolor;
uniform float uPixels;
varying vec4 vColor;
void main() {
  vColor = pcolor;
  vec4 mv = modelViewMatrix * vec4(position, 1.0);
  gl_Position = projectionMatrix * mv;
  gl_PointSize = max(1.0, psize * projectionMatrix[1][1] * uPixels / max(0.001, -mv.z));
}`;

const FRAG = /* glsl */ `
varying vec4 vColor;
void main() {
  vec2 p = gl_PointCoord * 2.0 - 1.0;
  float r = length(p);
  float a;
#if SHAPE == 0
  a = 1.0 - smoothstep(0.2, 1.0, r);
#elif SHAPE == 1
  a = 1.0 - smoothstep(0.8, 1.0, r);
#elif SHAPE == 2
  a = smoothstep(0.5, 0.7, r) * (1.0 - smoothstep(0.85, 1.0, r));
#else
  float ax = abs(p.x), ay = abs(p.y);
  a = max(max(1.0 - ax * 7.0, 0.0) * (1.0 - ay), max(1.0 - ay * 7.0, 0.0) * (1.0 - ax));
  a = max(a, 1.0 - smoothstep(0.0, 0.35, r));
#endif
  float alpha = vColor.a * a;
  if (alpha < 0.01) discard;
  gl_FragColor = vec4(vColor.rgb, alpha);
}`;

const SHAPES = { soft: 0, disc: 1, ring: 2, star: 3 } as const;
const materials = new Map<string, THREE.ShaderMaterial>();
const _size = new THREE.Vector2();

function materialFor(s: ParticleSettings): THREE.ShaderMaterial {
  const sprite = s.sprite ?? 'soft';
  const key = sprite + (s.additive ? ':add' : ':normal');
  let m = materials.get(key);
  if (!m) {
    m = new THREE.ShaderMaterial({
      name: 'particles_' + key,
      vertexShader: VERT,
      fragmentShader: FRAG,
      defines: { SHAPE: SHAPES[sprite] },
      uniforms: { uPixels: { value: 400 } },
      transparent: true,
      depthWrite: false,
      blending: s.additive ? THREE.AdditiveBlending : THREE.NormalBlending,
    });
    materials.set(key, m);
  }
  return m;
}

function setPixels(renderer: THREE.WebGLRenderer, m: THREE.ShaderMaterial): void {
  renderer.getDrawingBufferSize(_size);
  const v = _size.y * 0.5;
  const u = m.uniforms.uPixels;
  if (u.value !== v) {
    u.value = v;
    m.uniformsNeedUpdate = true;
  }
}

// ---- simulation ----

const _m = new THREE.Matrix4();
const _inv = new THREE.Matrix4();
const _v = new THREE.Vector3();
const _d = new THREE.Vector3();
const _u = new THREE.Vector3();

interface Prepared {
  dir: THREE.Vector3;
  u: THREE.Vector3;
  w: THREE.Vector3;
  c0: THREE.Color[];
  c1: THREE.Color | null;
  cap: number;
}
const prepared = new WeakMap<ParticleSettings, Prepared>();

function prepare(s: ParticleSettings): Prepared {
  let p = prepared.get(s);
  if (p) return p;
  const dir = new THREE.Vector3(...(s.direction ?? [0, 1, 0])).normalize();
  // ring basis: u is the reference axis (local +z, or +y when emitting along z)
  const ref = Math.abs(dir.y) > 0.99 ? new THREE.Vector3(0, 0, 1) : new THREE.Vector3(0, 1, 0);
  const u = ref.sub(dir.clone().multiplyScalar(ref.dot(dir))).normalize();
  const w = new THREE.Vector3().crossVectors(dir, u).normalize();
  const cols = s.colors && s.colors.length ? s.colors : [s.color ?? 0xffffff];
  p = {
    dir,
    u,
    w,
    c0: cols.map((c) => new THREE.Color(c as any)),
    c1: s.endColor !== undefined ? new THREE.Color(s.endColor as any) : null,
    cap: particleCapacity(s),
  };
  prepared.set(s, p);
  return p;
}

/**
 * Emits and moves the particles of one effect node: a CPU simulation on the
 * game clock drawn as one point cloud under the node. Settings come from the
 * node's `userData.particles`; clones share the settings and the material but
 * each keeps its own particles.
 */
export class ParticleSystem extends Component {
  settings: ParticleSettings | null = null;
  private points: THREE.Points | null = null;
  private geo: THREE.BufferGeometry | null = null;
  private pos = new Float32Array(0);
  private vel = new Float32Array(0);
  private age = new Float32Array(0);
  private life = new Float32Array(0);
  private size0 = new Float32Array(0);
  private col0 = new Float32Array(0);
  private alive = 0;
  private emitting = false;
  private pendingBurst = false;
  private cycleTime = 0;
  private emitAcc = 0;
  private started = false;
  private worldSpace = false;

  /** Particles alive now. */
  get particleCount(): number {
    return this.alive;
  }
  /** The effect's material (shared by every effect of the same look), as the pools walk materials; null before settings. */
  get material(): Material3D | null {
    const s = this.settings ?? (this.owner?.userData?.particles as ParticleSettings | undefined) ?? null;
    return s ? Material3D.of(materialFor(s)) : null;
  }

  /** Emitting, or particles still in flight. */
  get isPlaying(): boolean {
    return this.emitting || this.alive > 0;
  }
  get isEmitting(): boolean {
    return this.emitting;
  }

  override onAwake(): void {
    if (!this.settings) this.settings = (this.owner?.userData?.particles as ParticleSettings) ?? null;
    if (this.settings && this.settings.autoPlay !== false && !this.started) this.play();
  }

  /** Starts (or restarts) emission. Works before the node is live; particles appear once it is. */
  play(): void {
    const s = this.settings ?? (this.owner?.userData?.particles as ParticleSettings | undefined) ?? null;
    if (!s) return;
    this.settings = s;
    this.started = true;
    this.emitting = true;
    this.pendingBurst = (s.burst ?? 0) > 0;
    this.cycleTime = -(s.delay ?? 0);
    this.emitAcc = 0;
  }

  /** Stops emitting; particles in flight finish their lives unless `clear`. */
  stop(clear = false): void {
    this.emitting = false;
    this.pendingBurst = false;
    if (clear) this.clear();
  }

  clear(): void {
    this.alive = 0;
    if (this.geo) this.geo.setDrawRange(0, 0);
    if (this.points) this.points.visible = false;
  }

  override onDisable(): void {
    this.emitting = false;
    this.pendingBurst = false;
    this.clear();
  }

  override onUpdate(): void {
    if (!this.emitting && this.alive === 0) return;
    this.step(timer.delta / 1000);
  }

  override onDestroy(): void {
    if (this.points) {
      this.points.removeFromParent();
      this.geo?.dispose();
    }
    this.points = null;
    this.geo = null;
  }

  /** Clones carry the component; each builds its own particles. */
  copyTo(target: ParticleSystem): void {
    target.settings = this.settings;
  }

  private ensure(s: ParticleSettings): boolean {
    if (this.points) return true;
    const owner = this.owner as Node3D | null;
    if (!owner) return false;
    const cap = prepare(s).cap;
    this.pos = new Float32Array(cap * 3);
    this.vel = new Float32Array(cap * 3);
    this.age = new Float32Array(cap);
    this.life = new Float32Array(cap);
    this.size0 = new Float32Array(cap);
    this.col0 = new Float32Array(cap * 3);
    const g = new THREE.BufferGeometry();
    g.setAttribute('position', new THREE.BufferAttribute(new Float32Array(cap * 3), 3).setUsage(THREE.DynamicDrawUsage));
    g.setAttribute('pcolor', new THREE.BufferAttribute(new Float32Array(cap * 4), 4).setUsage(THREE.DynamicDrawUsage));
    g.setAttribute('psize', new THREE.BufferAttribute(new Float32Array(cap), 1).setUsage(THREE.DynamicDrawUsage));
    g.setDrawRange(0, 0);
    const mat = materialFor(s);
    const pts = new THREE.Points(g, mat);
    pts.name = '__particles';
    pts.frustumCulled = false;
    pts.visible = false;
    pts.renderOrder = 1;
    pts.onBeforeRender = (renderer) => setPixels(renderer, mat);
    owner.object.add(pts);
    this.points = pts;
    this.geo = g;
    this.worldSpace = !!s.world;
    return true;
  }

  /** Advances the simulation by dt seconds (the frame hook calls it with the game delta). */
  step(dt: number): void {
    const s = this.settings;
    if (!s || !this.ensure(s)) return;
    const owner = this.owner as Node3D;
    const o = owner.object;
    refreshWorldMatrix(o);
    _m.copy(o.matrixWorld);
    const prep = prepare(s);

    // emission
    if (this.emitting) {
      this.cycleTime += dt;
      if (this.cycleTime >= 0) {
        if (this.pendingBurst) {
          this.pendingBurst = false;
          this.emit(s.burst ?? 0, prep);
        }
        const rate = s.rate ?? 0;
        const dur = Math.max(0.01, s.duration ?? 1);
        if (rate > 0) {
          const t1 = this.cycleTime;
          const t0 = Math.max(0, t1 - dt);
          const span = s.loop ? t1 - t0 : Math.max(0, Math.min(t1, dur) - t0);
          this.emitAcc += rate * span;
          const n = Math.floor(this.emitAcc);
          if (n > 0) {
            this.emitAcc -= n;
            this.emit(n, prep);
          }
        }
        if (this.cycleTime >= dur) {
          if (s.loop) {
            this.cycleTime -= dur;
            if ((s.burst ?? 0) > 0) this.emit(s.burst ?? 0, prep);
          } else this.emitting = false;
        }
      }
    }

    // motion
    const g = s.gravity ?? 0;
    const drag = s.drag ?? 0;
    let gx = 0,
      gy = -g,
      gz = 0;
    if (!this.worldSpace && g !== 0) {
      // world down in the node's own frame (rotation and scale)
      _inv.copy(_m).invert().setPosition(0, 0, 0);
      _v.set(0, -g, 0).applyMatrix4(_inv);
      gx = _v.x;
      gy = _v.y;
      gz = _v.z;
    }
    const damp = drag > 0 ? Math.max(0, 1 - drag * dt) : 1;
    const pos = this.pos,
      vel = this.vel,
      age = this.age,
      life = this.life;
    let i = 0;
    while (i < this.alive) {
      age[i] += dt;
      if (age[i] >= life[i]) {
        this.kill(i);
        continue;
      }
      const k = i * 3;
      vel[k] = (vel[k] + gx * dt) * damp;
      vel[k + 1] = (vel[k + 1] + gy * dt) * damp;
      vel[k + 2] = (vel[k + 2] + gz * dt) * damp;
      pos[k] += vel[k] * dt;
      pos[k + 1] += vel[k + 1] * dt;
      pos[k + 2] += vel[k + 2] * dt;
      i++;
    }
    this.write(s, prep);
  }

  private kill(i: number): void {
    const last = --this.alive;
    if (i === last) return;
    const a = i * 3,
      b = last * 3;
    for (let j = 0; j < 3; j++) {
      this.pos[a + j] = this.pos[b + j];
      this.vel[a + j] = this.vel[b + j];
      this.col0[a + j] = this.col0[b + j];
    }
    this.age[i] = this.age[last];
    this.life[i] = this.life[last];
    this.size0[i] = this.size0[last];
  }

  /** Emits n particles now (clamped to the capacity). */
  emit(n: number, prep = this.settings ? prepare(this.settings) : null): void {
    const s = this.settings;
    if (!s || !prep || !this.ensure(s)) return;
    const cap = prep.cap;
    const spread = Math.min(180, s.spread ?? 0) * DEG;
    const shape = s.shape ?? 'point';
    const radius = s.radius ?? 0;
    const arc = (s.arc ?? 360) * DEG;
    const add = s.addVelocity;
    for (let e = 0; e < n && this.alive < cap; e++) {
      const i = this.alive++;
      const k = i * 3;
      // start point (local)
      let px = 0,
        py = 0,
        pz = 0;
      if (shape === 'sphere') {
        _v.randomDirection().multiplyScalar(radius * Math.cbrt(Math.random()));
        px = _v.x;
        py = _v.y;
        pz = _v.z;
      } else if (shape === 'ring' || shape === 'disc') {
        const t = (Math.random() - 0.5) * arc;
        const r = shape === 'ring' ? radius : radius * Math.sqrt(Math.random());
        _v.copy(prep.u).multiplyScalar(Math.cos(t) * r).addScaledVector(prep.w, Math.sin(t) * r);
        px = _v.x;
        py = _v.y;
        pz = _v.z;
      } else if (shape === 'box') {
        const b = s.box ?? [1, 1, 1];
        px = (Math.random() - 0.5) * b[0];
        py = (Math.random() - 0.5) * b[1];
        pz = (Math.random() - 0.5) * b[2];
      }
      // direction (local)
      if (s.radial && (px !== 0 || py !== 0 || pz !== 0)) _d.set(px, py, pz).normalize();
      else if (spread > 0) {
        // a random direction inside the cone around dir
        const cosT = 1 - Math.random() * (1 - Math.cos(spread));
        const sinT = Math.sqrt(Math.max(0, 1 - cosT * cosT));
        const ph = Math.random() * Math.PI * 2;
        _d.copy(prep.dir).multiplyScalar(cosT).addScaledVector(prep.u, sinT * Math.cos(ph)).addScaledVector(prep.w, sinT * Math.sin(ph));
      } else _d.copy(prep.dir);
      const sp = draw(s.speed);
      let vx = _d.x * sp,
        vy = _d.y * sp,
        vz = _d.z * sp;
      if (add) {
        vx += add[0];
        vy += add[1];
        vz += add[2];
      }
      if (this.worldSpace) {
        _v.set(px, py, pz).applyMatrix4(_m);
        px = _v.x;
        py = _v.y;
        pz = _v.z;
        _u.set(
          _m.elements[0] * vx + _m.elements[4] * vy + _m.elements[8] * vz,
          _m.elements[1] * vx + _m.elements[5] * vy + _m.elements[9] * vz,
          _m.elements[2] * vx + _m.elements[6] * vy + _m.elements[10] * vz,
        );
        vx = _u.x;
        vy = _u.y;
        vz = _u.z;
      }
      this.pos[k] = px;
      this.pos[k + 1] = py;
      this.pos[k + 2] = pz;
      this.vel[k] = vx;
      this.vel[k + 1] = vy;
      this.vel[k + 2] = vz;
      this.age[i] = 0;
      this.life[i] = Math.max(0.01, draw(s.lifetime));
      this.size0[i] = draw(s.size);
      const c = prep.c0.length === 1 ? prep.c0[0] : prep.c0[Math.floor(Math.random() * prep.c0.length)];
      this.col0[k] = c.r;
      this.col0[k + 1] = c.g;
      this.col0[k + 2] = c.b;
    }
  }

  private write(s: ParticleSettings, prep: Prepared): void {
    const g = this.geo!;
    const n = this.alive;
    const P = g.attributes.position.array as Float32Array;
    const C = g.attributes.pcolor.array as Float32Array;
    const S = g.attributes.psize.array as Float32Array;
    const endSize = s.endSize ?? 1;
    const a0 = s.alpha ?? 1;
    const a1 = s.endAlpha ?? a0;
    const fadeIn = s.fadeIn ?? 0;
    const c1 = prep.c1;
    const e = _m.elements;
    // a scaled effect draws bigger particles
    const scale = Math.max(Math.hypot(e[0], e[1], e[2]), Math.hypot(e[4], e[5], e[6]), Math.hypot(e[8], e[9], e[10]));
    if (this.worldSpace) _inv.copy(_m).invert();
    for (let i = 0; i < n; i++) {
      const k = i * 3;
      const t = this.age[i] / this.life[i];
      if (this.worldSpace) {
        _v.set(this.pos[k], this.pos[k + 1], this.pos[k + 2]).applyMatrix4(_inv);
        P[k] = _v.x;
        P[k + 1] = _v.y;
        P[k + 2] = _v.z;
      } else {
        P[k] = this.pos[k];
        P[k + 1] = this.pos[k + 1];
        P[k + 2] = this.pos[k + 2];
      }
      let r = this.col0[k],
        gg = this.col0[k + 1],
        b = this.col0[k + 2];
      if (c1) {
        r += (c1.r - r) * t;
        gg += (c1.g - gg) * t;
        b += (c1.b - b) * t;
      }
      let a = a0 + (a1 - a0) * t;
      if (fadeIn > 0 && t < fadeIn) a *= t / fadeIn;
      const q = i * 4;
      C[q] = r;
      C[q + 1] = gg;
      C[q + 2] = b;
      C[q + 3] = a;
      S[i] = this.size0[i] * (1 + (endSize - 1) * t) * scale;
    }
    g.setDrawRange(0, n);
    g.attributes.position.needsUpdate = true;
    g.attributes.pcolor.needsUpdate = true;
    g.attributes.psize.needsUpdate = true;
    this.points!.visible = n > 0;
  }
}

/** Adds a ParticleSystem to every node of a model whose build data carries particle settings. */
export function withParticles<T extends Node3D>(root: T): T {
  const walk = (n: Node3D) => {
    if (n.userData?.particles && !n.getComponent(ParticleSystem)) n.addComponent(ParticleSystem);
    for (const c of n.children) walk(c);
  };
  walk(root);
  return root;
}

/** Plays the particle systems of a node's children, then its own (the game's effect play). */
export function playParticles(node: Node3D | null | undefined): void {
  if (!node) return;
  for (const c of node.children) c.getComponent(ParticleSystem)?.play();
  node.getComponent(ParticleSystem)?.play();
}

/** Stops the particle systems of a node's children, then its own. */
export function stopParticles(node: Node3D | null | undefined, clear = false): void {
  if (!node) return;
  for (const c of node.children) c.getComponent(ParticleSystem)?.stop(clear);
  node.getComponent(ParticleSystem)?.stop(clear);
}
