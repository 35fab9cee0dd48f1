import { UINode } from './UINode';
import { buildInto, buildNode, type NodeDesc } from './SceneFile';
import { ClassRegistry } from './Registry';
import { loader } from '../res/Loader';
import { callBack, type Fn, type Handler } from '../time/Handler';
import { timer } from '../time';
import { stage } from './Stage';
import { FrameAnimation } from './FrameAnimation';

let pending: { desc: NodeDesc; url: string } | null = null;

/**
 * A UI scene: the root of a scene file, and the base class of scene scripts.
 * Its children and named nodes exist before a subclass's constructor body runs.
 */
export class UIScene extends UINode {
  /** The path it was opened by ("scene/X.scene"). */
  url = '';
  /** Closing also destroys it. */
  autoDestroyAtClosed = true;
  isOpened = false;
  /** The frame animations of the scene file, by name. */
  readonly animations = new Map<string, FrameAnimation>();
  private _awoke = false;

  constructor() {
    super();
    this.el.dataset.kind = 'scene';
    const p = pending;
    pending = null;
    if (p) {
      this.url = p.url;
      this.el.dataset.scene = p.url;
      buildInto(this, p.desc, this, p.url);
      for (const a of p.desc.animations ?? []) this.animations.set(a.name, new FrameAnimation(a, this, p.url));
    }
  }

  /** Plays a frame animation of the scene file by name (`loop` overrides the file); null when there is none. */
  playAnimation(name: string, loop?: boolean, from = 0): FrameAnimation | null {
    const a = this.animations.get(name);
    if (!a) {
      console.warn('no frame animation', name, 'in', this.url);
      return null;
    }
    return a.play(from, loop ?? a.loop);
  }
  stopAnimation(name: string): void {
    this.animations.get(name)?.stop();
  }

  /** Hooks a scene script may override. */
  onAwake(): void {}
  onEnable(): void {}
  onOpened(_param?: unknown): void {}
  onClosed(_type?: string): void {}
  onDisable(): void {}

  _opened(param: unknown): void {
    if (!this._awoke) {
      this._awoke = true;
      this.onAwake();
    }
    this.onEnable();
    this.isOpened = true;
    for (const a of this.animations.values()) if (a.autoPlay && !a.isPlaying) a.play();
    this.onOpened(param);
  }

  close(type?: string): void {
    Scenes.closeScene(this, type);
  }

  protected override onDestroy(): void {
    timer.clearAll(this);
    for (const a of this.animations.values()) a.stop();
    Scenes._forget(this);
  }
}

/** The exported file a scene path reads: "scene/X.scene" becomes "scene/X.json". */
export function sceneFileOf(url: string): string {
  return url.replace(/\.scene$/, '.json');
}

/** Opens, closes and destroys scenes by path; scripts come from the class registry. */
export class Scenes {
  private static live: UIScene[] = [];

  /** Loads the file of a path and builds its scene without opening it. */
  static async load(url: string): Promise<UIScene | null> {
    const file = sceneFileOf(url);
    const desc = (await loader.loadOne(file, 'json')) as NodeDesc | null;
    if (!desc) {
      console.warn('scene file missing', file);
      return null;
    }
    const cls = desc.script ? ClassRegistry.getClass(desc.script) : null;
    if (desc.script && !cls) console.warn('unregistered scene script', desc.script, 'in', file);
    const Ctor = cls && cls.prototype instanceof UIScene ? cls : UIScene;
    pending = { desc: { ...desc, script: undefined }, url };
    let scene: UIScene;
    try {
      scene = new Ctor();
    } finally {
      pending = null;
    }
    if (!scene.width) scene.width = stage.width;
    if (!scene.height) scene.height = stage.height;
    Scenes.live.push(scene);
    return scene;
  }

  /** Opens a scene: closeOther closes the other open scenes first. */
  static async open(url: string, closeOther = true, param: unknown = null, complete?: Handler | Fn | null): Promise<UIScene | null> {
    const scene = await Scenes.load(url);
    if (!scene) {
      callBack(complete ?? null, null);
      return null;
    }
    Scenes.show(scene, closeOther, param);
    callBack(complete ?? null, scene);
    return scene;
  }

  /** Puts a built scene on the stage and runs its opening hooks. */
  static show(scene: UIScene, closeOther: boolean, param: unknown): void {
    if (closeOther) for (const s of Scenes.openScenes()) if (s !== scene) Scenes.closeScene(s);
    stage.sceneLayer.addChild(scene);
    Scenes.sortLayer();
    if (typeof performance !== 'undefined' && performance.mark) performance.mark('scene-open:' + scene.url);
    scene._opened(param);
  }

  private static sortLayer(): void {
    const layer = stage.sceneLayer;
    const kids = layer.children.slice().sort((a, b) => a.zOrder - b.zOrder);
    kids.forEach((k, i) => {
      if (layer.getChildAt(i) !== k) layer.setChildIndex(k, i);
    });
  }

  static openScenes(): UIScene[] {
    return Scenes.live.filter((s) => s.isOpened && !s.destroyed);
  }
  static find(url: string): UIScene | null {
    return Scenes.live.find((s) => s.url === url && !s.destroyed) ?? null;
  }

  static closeScene(s: UIScene, type?: string): void {
    if (!s.isOpened) return;
    s.isOpened = false;
    s.removeSelf();
    s.onDisable();
    s.onClosed(type);
    if (s.autoDestroyAtClosed) s.destroy();
  }

  /** Closes every open scene of the path. */
  static close(url: string): void {
    for (const s of Scenes.live.slice()) if (s.url === url) Scenes.closeScene(s);
  }
  static closeAll(): void {
    for (const s of Scenes.live.slice()) Scenes.closeScene(s);
  }
  /** Destroys every scene of the path, open or closed. */
  static destroy(url: string): void {
    for (const s of Scenes.live.slice()) {
      if (s.url !== url) continue;
      if (s.isOpened) {
        s.isOpened = false;
        s.removeSelf();
        s.onDisable();
        s.onClosed();
      }
      s.destroy();
    }
  }
  static _forget(s: UIScene): void {
    const i = Scenes.live.indexOf(s);
    if (i >= 0) Scenes.live.splice(i, 1);
  }
}

/** A loaded prefab file: each `create` builds a fresh copy. */
export class Prefab {
  constructor(readonly desc: NodeDesc, readonly url = '') {}
  create(): UINode | null {
    return buildNode(this.desc, null, this.url);
  }
  /** A copy from a prefab file already in the loader's cache; null while it is not loaded. */
  static createFrom(url: string): UINode | null {
    const desc = loader.getRes<NodeDesc>(url);
    if (!desc) return null;
    return new Prefab(desc, url).create();
  }
}
