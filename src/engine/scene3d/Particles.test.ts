/*
 * Drives particle effects through a live scene with simulated frames and checks how many particles
 * are alive at chosen moments. A settings object placed in a node's user data becomes a component,
 * which starts once the node joins the live scene and then advances only as the frame helper steps
 * the shared timer and component system. Expected counts therefore follow from step arithmetic,
 * not from real time. Some cases also read the three.js point cloud under the node to check
 * coordinates and what clones share.
 */
import { describe, it, expect, beforeEach } from 'vitest';
import { ParticleSystem, withParticles, playParticles, stopParticles, particleCapacity, type ParticleSettings } from './Particles';
import { Node3D } from './Node3D';
import { Scene3D } from './Scene3D';
import { ComponentSystem } from './Component';
import { timer } from '../time';
import { THREE } from '../three';

/**
 * Runs whole steps only, so the simulated time rounds up: 100 ms at 16 ms a step gives 7 steps, or
 * 112 ms. The timer moves before the components run, so each frame works with the new time.
 */
function frames(ms: number, step = 16): void {
  for (let t = 0; t < ms; t += step) {
    timer.tick(step);
    ComponentSystem.runFrame();
    ComponentSystem.endFrame();
  }
}

/**
 * The settings must be in the user data before `withParticles` runs, since that call turns them
 * into a component.
 */
function effect(p: ParticleSettings, name = 'fx'): Node3D {
  const n = new Node3D(name);
  n.userData.particles = p;
  return withParticles(n);
}

let scene: Scene3D;
beforeEach(() => {
  // The component system is shared by all tests, so components left from the previous one are
  // dropped first. The scene goes live before a test adds nodes, because a node counts as live
  // only inside a live scene.
  ComponentSystem.reset();
  scene = new Scene3D();
  scene.setLive(true);
});

describe('ParticleSystem', () => {
  it('bursts once, lets every particle die after its lifetime and stops', () => {
    const n = effect({ burst: 12, lifetime: 0.5, speed: 1, spread: 180, size: 0.1, color: 0xffffff, duration: 0.2 });
    scene.addChild(n);
    const ps = n.getComponent(ParticleSystem)!;
    expect(ps.isPlaying).toBe(true); // auto-play on becoming live
    frames(16);
    expect(ps.particleCount).toBe(12);
    // 19 steps bring the total to 320 ms, still short of the 500 ms lifetime; the next 25 bring it
    // to 720 ms, past it.
    frames(300);
    expect(ps.particleCount).toBe(12);
    frames(400);
    expect(ps.particleCount).toBe(0);
    expect(ps.isPlaying).toBe(false);
  });

  it('loops: bursts again every cycle until stopped, then drains', () => {
    const n = effect({ burst: 4, duration: 0.25, loop: true, lifetime: 0.1, speed: 0, size: 0.1, color: 0xffffff });
    scene.addChild(n);
    const ps = n.getComponent(ParticleSystem)!;
    let seen = 0;
    for (let i = 0; i < 60; i++) {
      frames(16);
      if (ps.particleCount > 0) seen++;
    }
    expect(ps.isEmitting).toBe(true);
    // One burst stays lit for about six 16 ms frames, so a count above 12 cannot come from a
    // single cycle.
    expect(seen).toBeGreaterThan(12); // several cycles of 0.1 s lit out of each 0.25 s
    ps.stop();
    frames(200);
    expect(ps.particleCount).toBe(0);
    expect(ps.isPlaying).toBe(false);
  });

  it('emits at its rate only during the cycle of a one-shot', () => {
    const n = effect({ rate: 50, duration: 1, lifetime: 5, speed: 0, size: 0.1, color: 0xffffff });
    scene.addChild(n);
    const ps = n.getComponent(ParticleSystem)!;
    frames(1600);
    // 50 per second over a 1 s cycle gives about 50, with some slack for frame rounding. The 5 s
    // lifetime keeps them all alive, so the count is the total emitted; emission through the full
    // 1.6 s would give about 80.
    expect(ps.particleCount).toBeGreaterThanOrEqual(48);
    expect(ps.particleCount).toBeLessThanOrEqual(51);
    expect(ps.isEmitting).toBe(false);
  });

  it('waits for play() when auto-play is off, and honours the delay', () => {
    const n = effect({ burst: 3, delay: 0.2, autoPlay: false, lifetime: 1, speed: 0, size: 0.1, color: 0xffffff });
    scene.addChild(n);
    const ps = n.getComponent(ParticleSystem)!;
    frames(100);
    expect(ps.isPlaying).toBe(false);
    playParticles(n);
    // 96 ms after `play()` is still inside the 200 ms delay; the next 160 ms make it 256 ms.
    frames(96);
    expect(ps.particleCount).toBe(0);
    frames(160);
    expect(ps.particleCount).toBe(3);
  });

  it('clears its particles when hidden and when stopped with clear', () => {
    const n = effect({ burst: 5, lifetime: 2, speed: 0, size: 0.1, color: 0xffffff });
    scene.addChild(n);
    const ps = n.getComponent(ParticleSystem)!;
    frames(32);
    expect(ps.particleCount).toBe(5);
    n.active = false;
    // No frame runs between hiding and this check, so the clearing has to happen at once; the 2 s
    // lifetime rules out natural expiry.
    expect(ps.particleCount).toBe(0);
    n.active = true;
    ps.play();
    frames(32);
    expect(ps.particleCount).toBe(5);
    stopParticles(n, true);
    expect(ps.particleCount).toBe(0);
  });

  it('clones carry their own system and particles; the source never runs', () => {
    const src = effect({ burst: 6, lifetime: 1, speed: 1, size: 0.1, color: 0xff0000 });
    const a = src.clone();
    const b = src.clone();
    scene.addChild(a);
    frames(32);
    const pa = a.getComponent(ParticleSystem)!;
    const pb = b.getComponent(ParticleSystem)!;
    expect(pa).not.toBe(src.getComponent(ParticleSystem));
    expect(pa.particleCount).toBe(6);
    // `b` is not in the scene yet, so the frames that filled `a` must leave it empty.
    expect(pb.particleCount).toBe(0);
    expect(src.getComponent(ParticleSystem)!.particleCount).toBe(0);
    scene.addChild(b);
    frames(32);
    expect(pb.particleCount).toBe(6);
    // one point cloud per live copy, not shared
    const cloud = (n: Node3D) => n.object.children.find((o) => o.name === '__particles') as any;
    expect(cloud(a)).toBeTruthy();
    expect(cloud(a).geometry).not.toBe(cloud(b).geometry);
    expect(cloud(a).material).toBe(cloud(b).material);
  });

  it('world-space particles stay behind when the node moves', () => {
    const n = effect({ burst: 1, lifetime: 5, speed: 0, size: 0.1, color: 0xffffff, world: true });
    scene.addChild(n);
    frames(16);
    n.transform.localPositionX = 5;
    frames(16);
    const pts = n.object.children.find((o) => o.name === '__particles') as any;
    // The buffer holds node-local positions: a particle left at world x 0 by a node now at x 5
    // reads 0 - 5 = -5.
    expect(pts.geometry.attributes.position.array[0]).toBeCloseTo(-5, 4);
  });

  it('gravity pulls world-down in a rotated node', () => {
    const n = effect({ burst: 1, lifetime: 5, speed: 0, gravity: 10, size: 0.1, color: 0xffffff });
    n.transform.localRotationEulerX = -90; // authored along +z, turned to point up
    scene.addChild(n);
    frames(500);
    n.object.updateMatrixWorld(true);
    const pts = n.object.children.find((o) => o.name === '__particles') as any;
    const a = pts.geometry.attributes.position.array;
    const w = new THREE.Vector3(a[0], a[1], a[2]).applyMatrix4(n.object.matrixWorld);
    // A fall of about 0.5 s at 10 gives roughly 1.25 units, well past the limit. Gravity applied
    // along the node's own y axis would show up as world z instead, which the next check excludes.
    expect(w.y).toBeLessThan(-0.5);
    expect(Math.abs(w.z)).toBeLessThan(1e-3);
  });

  it('keeps counts bounded', () => {
    expect(particleCapacity({ burst: 10000, lifetime: 1, speed: 0, size: 1, color: 0 })).toBe(256);
    expect(particleCapacity({ burst: 8, lifetime: 1, speed: 0, size: 1, color: 0 })).toBe(9);
    const n = effect({ burst: 20, max: 5, lifetime: 1, speed: 0, size: 0.1, color: 0xffffff });
    scene.addChild(n);
    frames(16);
    expect(n.getComponent(ParticleSystem)!.particleCount).toBe(5);
  });

  it('withParticles adds one system per effect node, once', () => {
    const root = new Node3D('set');
    const a = new Node3D('a');
    a.userData.particles = { burst: 1, lifetime: 1, speed: 0, size: 1, color: 0 };
    const plain = new Node3D('plain');
    root.addChild(a);
    root.addChild(plain);
    withParticles(root);
    withParticles(root);
    expect(a.getComponents(ParticleSystem).length).toBe(1);
    expect(plain.getComponent(ParticleSystem)).toBeNull();
    expect(root.getComponent(ParticleSystem)).toBeNull();
  });
});
