import { gameClock, timer } from './time';
import { ComponentSystem } from './scene3d/Component';
import { Stage3D } from './scene3d/Stage3D';
import { stage } from './ui/Stage';
import { flushUI } from './ui/UINode';
import { SpriteBatch } from './ui/SpriteBatch';
import { ErrorOverlay } from './ui/ErrorOverlay';
import { SoundManager } from './sound/Sound';
import { TestHooks } from './host/TestHooks';
import type { Scene3D } from './scene3d/Scene3D';
import { Scenes } from './ui/Scene';

export interface FrameStats {
  /** ms spent in timers, components and UI of the last frame. */
  logicMs: number;
  /** ms spent drawing the last frame. */
  renderMs: number;
  frameMs: number;
  drawCalls: number;
  triangles: number;
  /** UI nodes restyled in the last frame. */
  uiRestyled: number;
  /** Sprites drawn by the sprite batches in the last frame. */
  sprites: number;
  /** ms spent drawing them (part of `renderMs`). */
  spritesMs: number;
}

/**
 * Starts the page: the stage and its canvas, the error overlay, audio unlock,
 * and the one frame loop (clock, timers and tweens, components, UI, drawing).
 */
export class Engine {
  static stage3d: Stage3D | null = null;
  static readonly stats: FrameStats = { logicMs: 0, renderMs: 0, frameMs: 0, drawCalls: 0, triangles: 0, uiRestyled: 0, sprites: 0, spritesMs: 0 };
  /** Ring of recent logic times (benchmarks read it). */
  static readonly logicSamples = new Float64Array(1200);
  /** The same frames' sprite-batch drawing times (ms, after the logic). */
  static readonly spriteSamples = new Float64Array(1200);
  static sampleCount = 0;
  private static last = 0;
  private static running = false;
  private static statsEl: HTMLDivElement | null = null;
  private static debugEl: HTMLDivElement | null = null;
  private static frameHooks: (() => void)[] = [];

  static init(host: HTMLElement = document.body): void {
    ErrorOverlay.install();
    SoundManager.installUnlock();
    const frame = stage.mount(host);
    const s3d = new Stage3D(frame);
    frame.insertBefore(s3d.canvas, stage.el);
    Engine.stage3d = s3d;
    const size = () => {
      const { w, h } = stage.cssSize;
      s3d.resize(w, h, stage.width, stage.height);
    };
    stage.onResized(size);
    size();
    TestHooks.snapshot('scenes', () => Scenes.openScenes().map((s) => s.url));
    TestHooks.snapshot('time', () => timer.currTimer);
    TestHooks.snapshot('frame', () => ({ ...Engine.stats, frame: gameClock.frame }));
    TestHooks.snapshot('perf', () => Engine.recentLogic(600));
    TestHooks.snapshot('perfSections', () => Engine.recentSections(600));
    TestHooks.snapshot('perfSprites', () => Engine.recentLogic(600, Engine.spriteSamples));
    TestHooks.install();
  }

  /** Adds a 3D scene to the stage (drawn under the UI, by z-order). */
  static addScene(s: Scene3D, zOrder = -1): void {
    Engine.stage3d?.addScene(s, zOrder);
    if (!Engine.stage3d) s.setLive(true);
  }
  static removeScene(s: Scene3D): void {
    Engine.stage3d?.removeScene(s);
    if (!Engine.stage3d) s.setLive(false);
  }

  /** The last n logic times in ms (or of another ring of the same frames), oldest first. */
  static recentLogic(n: number, ring: Float64Array = Engine.logicSamples): number[] {
    const len = ring.length;
    const count = Math.min(n, Engine.sampleCount, len);
    const out: number[] = [];
    for (let i = Engine.sampleCount - count; i < Engine.sampleCount; i++) out.push(ring[i % len]);
    return out;
  }

  /** The last n frames' [timers, components, UI] ms, oldest first. */
  static recentSections(n: number): number[][] {
    const count = Math.min(n, Engine.sampleCount, 1200);
    const out: number[][] = [];
    for (let i = Engine.sampleCount - count; i < Engine.sampleCount; i++) {
      const si = (i % 1200) * 3;
      out.push([Engine.sections[si], Engine.sections[si + 1], Engine.sections[si + 2]]);
    }
    return out;
  }

  /** Runs after each frame's logic, before drawing. */
  static onFrame(fn: () => void): void {
    Engine.frameHooks.push(fn);
  }

  /** The statistics panel (frame, logic and draw times, draw calls, triangles), bottom left; opened once. */
  static showStats(): void {
    Engine.statsEl ??= Engine.panel('stats_panel', { left: '4px', bottom: '4px', color: '#0f0' });
  }

  /** The debug panel (open scenes, UI elements, 3D scenes and their objects, running components), top left; opened once. */
  static showDebug(): void {
    Engine.debugEl ??= Engine.panel('debug_panel', { left: '4px', top: '4px', color: '#ff0' });
  }

  private static panel(name: string, place: Partial<CSSStyleDeclaration>): HTMLDivElement {
    const el = document.createElement('div');
    el.dataset.name = name;
    Object.assign(el.style, {
      position: 'fixed',
      background: 'rgba(0,0,0,0.6)',
      font: '11px monospace',
      padding: '3px 6px',
      zIndex: '99999',
      pointerEvents: 'none',
      whiteSpace: 'pre',
      ...place,
    });
    document.body.appendChild(el);
    return el;
  }

  private static debugText(): string {
    const scenes = Scenes.openScenes().map((s) => s.url);
    const list = Engine.stage3d?.sceneList ?? [];
    let objects = 0;
    for (const s of list) s.object.traverse(() => void objects++);
    return `scenes ${scenes.join(', ') || '-'}\nui elements ${document.getElementsByTagName('*').length}\n3d scenes ${list.length} objects ${objects}\ncomponents ${ComponentSystem.count}`;
  }

  static start(): void {
    if (Engine.running) return;
    Engine.running = true;
    Engine.last = performance.now();
    const loop = (t: number) => {
      requestAnimationFrame(loop);
      Engine.frame(t - Engine.last);
      Engine.last = t;
    };
    requestAnimationFrame(loop);
  }

  /** One frame; `raw` is the wall time since the last one (clamped by the clock). */
  /** Per-section logic times of recent frames: timers, components, UI (benchmarks read them). */
  static readonly sections = new Float64Array(1200 * 3);

  static frame(raw: number): void {
    const t0 = performance.now();
    timer.tick(raw);
    const ta = performance.now();
    ComponentSystem.runFrame();
    ComponentSystem.endFrame();
    const tb = performance.now();
    for (const f of Engine.frameHooks) f();
    Engine.stats.uiRestyled = flushUI();
    const t1 = performance.now();
    const si = (Engine.sampleCount % 1200) * 3;
    Engine.sections[si] = ta - t0;
    Engine.sections[si + 1] = tb - ta;
    Engine.sections[si + 2] = t1 - tb;
    Engine.stage3d?.render();
    const tr = performance.now();
    const st = Engine.stats;
    st.sprites = SpriteBatch.drawAll();
    const t2 = performance.now();
    st.spritesMs = t2 - tr;
    st.logicMs = t1 - t0;
    st.renderMs = t2 - t1;
    st.frameMs = raw;
    if (Engine.stage3d) {
      st.drawCalls = Engine.stage3d.stats.drawCalls;
      st.triangles = Engine.stage3d.stats.triangles;
    }
    Engine.spriteSamples[Engine.sampleCount % Engine.spriteSamples.length] = st.spritesMs;
    Engine.logicSamples[Engine.sampleCount++ % Engine.logicSamples.length] = st.logicMs;
    if (Engine.statsEl && gameClock.frame % 10 === 0) {
      Engine.statsEl.textContent = `frame ${raw.toFixed(1)}ms logic ${st.logicMs.toFixed(2)}ms draw ${st.renderMs.toFixed(2)}ms\ncalls ${st.drawCalls} tris ${st.triangles}`;
    }
    if (Engine.debugEl && gameClock.frame % 30 === 0) Engine.debugEl.textContent = Engine.debugText();
  }
}
