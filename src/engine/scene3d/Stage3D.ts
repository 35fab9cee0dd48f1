/*
 * Owns one WebGL canvas and draws the added scenes into it, lowest zOrder first. render clears the
 * canvas, then refreshes each active scene's matrices and, for each of its enabled cameras, syncs
 * the instanced batches with that camera's frustum before drawing. Drawing counters build up over
 * all these passes and are copied to stats at the end.
 */
import { THREE } from '../three';
import type { Scene3D } from './Scene3D';

/**
 * Scratch objects overwritten for each camera, so anything that must outlive the pass takes a
 * copy.
 */
const _frustum = new THREE.Frustum();
const _pm = new THREE.Matrix4();

/** Draw statistics of the last frame. */
export interface RenderStats {
  drawCalls: number;
  triangles: number;
  instances: number;
}

/**
 * The WebGL canvas under the UI. Draws every 3D scene on the stage in z-order,
 * each through its cameras.
 */
export class Stage3D {
  readonly renderer: THREE.WebGLRenderer;
  readonly canvas: HTMLCanvasElement;
  private scenes: Scene3D[] = [];
  readonly stats: RenderStats = { drawCalls: 0, triangles: 0, instances: 0 };
  private width = 1;
  private height = 1;
  private designW = 640;
  private designH = 1450;
  private clearColor = new THREE.Color();

  constructor(parent: HTMLElement) {
    this.canvas = document.createElement('canvas');
    this.canvas.dataset.name = 'canvas3d';
    this.canvas.style.position = 'absolute';
    this.canvas.style.left = '0';
    this.canvas.style.top = '0';
    this.canvas.style.touchAction = 'none';
    parent.appendChild(this.canvas);
    this.renderer = new THREE.WebGLRenderer({ canvas: this.canvas, antialias: true, powerPreference: 'high-performance' });
    this.renderer.setPixelRatio(Math.min(2, window.devicePixelRatio || 1));
    // Several draws share one canvas, so an automatic clear would wipe the scenes drawn before.
    this.renderer.autoClear = false;
    // With automatic reset the counters would hold the last camera's draw only.
    this.renderer.info.autoReset = false;
    this.renderer.shadowMap.enabled = true;
    this.renderer.shadowMap.type = THREE.PCFShadowMap;
    this.renderer.outputColorSpace = THREE.LinearSRGBColorSpace;
  }

  /** Canvas size in CSS pixels and the stage size in design units. */
  resize(cssW: number, cssH: number, designW: number, designH: number): void {
    this.width = cssW;
    this.height = cssH;
    this.designW = designW;
    this.designH = designH;
    this.renderer.setSize(cssW, cssH, true);
  }

  addScene(s: Scene3D, zOrder = s.zOrder): void {
    s.zOrder = zOrder;
    // Adding a scene again only moves it to its new place in the order.
    if (!this.scenes.includes(s)) this.scenes.push(s);
    this.scenes.sort((a, b) => a.zOrder - b.zOrder);
    s.setLive(true);
  }
  removeScene(s: Scene3D): void {
    const i = this.scenes.indexOf(s);
    if (i >= 0) this.scenes.splice(i, 1);
    s.setLive(false);
  }
  get sceneList(): readonly Scene3D[] {
    return this.scenes;
  }

  render(): void {
    const r = this.renderer;
    r.info.reset();
    r.setClearColor(0x000000, 1);
    r.clear(true, true, true);
    let instances = 0;
    for (let i = 0; i < this.scenes.length; i++) {
      const s = this.scenes[i];
      if (s.destroyed || !s.active) continue;
      s.updateMatrices();
      for (const cam of s.cameras) {
        if (!cam.enableRender || !cam.activeInHierarchy) continue;
        cam.fitViewport(this.designW, this.designH);
        const c = cam.object;
        // For a camera this also refreshes matrixWorldInverse, which the next line reads.
        c.updateMatrixWorld();
        // Projection times view gives frustum planes in world space.
        _pm.multiplyMatrices(c.projectionMatrix, c.matrixWorldInverse);
        _frustum.setFromProjectionMatrix(_pm);
        // Later cameras of the scene leave viewFrustum alone.
        if (cam === s.cameras[0]) (s.viewFrustum ??= new THREE.Frustum()).copy(_frustum);
        s.batcher.sync(_frustum);
        instances += s.batcher.drawnInstances;
        // A colour clear hides what earlier scenes drew; 'depth' keeps their colours but lets this
        // camera draw over them.
        if (cam.clearFlag === 'solid' || cam.clearFlag === 'sky') {
          const cc = cam.clearColor;
          r.setClearColor(this.clearColor.setRGB(cc.x, cc.y, cc.z), cc.w);
          r.clear(true, true, false);
        } else if (cam.clearFlag === 'depth') r.clearDepth();
        r.render(s.object, c);
      }
    }
    this.stats.drawCalls = r.info.render.calls;
    this.stats.triangles = r.info.render.triangles;
    this.stats.instances = instances;
  }

  get pixelSize(): { w: number; h: number } {
    return { w: this.width, h: this.height };
  }
}
