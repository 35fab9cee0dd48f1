import { Component, Prefab, Vector3, loader, type Camera3D, type Node3D, type UINode } from '../engine';
import { WorldHost, type FarmScene } from './WorldHost';

/** A sign's corner this far left of or above the view (layer units) leaves all of it out of sight. */
const OUT_OF_SIGHT = 600;

function outOfSight(x: number, y: number, w: number, h: number): boolean {
  return x < -OUT_OF_SIGHT || y < -OUT_OF_SIGHT || x > w || y > h;
}

/**
 * Base of the 2D signs that follow a farm object: the sign is an instance of
 * a prefab in the game scene's banner layer (`hint_root`), placed every frame
 * at the camera's projection of its owner plus a fixed offset.
 *
 * The projection is in stage units, the same units the culling bounds use, so
 * a phone's pixel ratio never changes which signs show. Nothing is allocated
 * per frame: the projection goes into `_out`.
 */
export class WorldBanner extends Component {
  camera: Camera3D | null = null;
  /** The game scene; its scale turns stage units into units of its layer. */
  scene: FarmScene | null = null;
  /** The node the sign follows (the component's owner). */
  build: Node3D | null = null;
  /** The sign; none until its prefab has loaded. */
  root: UINode | null = null;
  protected readonly _out = new Vector3();
  /** Counts loads, so a late answer to an older load (or after the end) is dropped. */
  private loadId = 0;

  override onAwake(): void {
    this.build ??= this.owner as Node3D;
  }

  /** Keeps the camera and scene; the sign then loads. */
  protected bind(camera: Camera3D | null, scene: FarmScene | null): void {
    this.build ??= this.owner as Node3D;
    this.camera = camera;
    this.scene = scene ?? WorldHost.game;
  }

  /** Loads the prefab and makes the sign: `ready` fills it in, then it joins the banner layer, shown (or hidden). */
  protected loadBanner(url: string, ready: (root: UINode) => void, shown = true): void {
    const id = ++this.loadId;
    loader.load(url, () => {
      if (this.destroyed || id !== this.loadId) return;
      const root = Prefab.createFrom(url);
      if (!root) {
        console.warn('[警告]预制体没有加载 ' + url);
        return;
      }
      this.dropRoot();
      this.root = root;
      ready(root);
      this.layer()?.addChild(root);
      root.visible = shown;
    });
  }

  protected layer(): UINode | null {
    return (this.scene ?? WorldHost.game)?.hint_root ?? null;
  }

  /** The owner's projection in stage units (into `_out`), or null without a camera. */
  protected project(): Vector3 | null {
    const cam = this.camera ?? this.scene?.camera_main ?? null;
    const b = this.build;
    if (!cam || !b || b.destroyed) return null;
    return cam.worldToViewportPoint(b.transform.position, this._out);
  }

  /** Where the sign sits from its owner's projection, in the layer's units. */
  protected offX = 0;
  protected offY = 0;

  /** Whether a projection (stage units) is where the sign shows: everywhere unless a sign says otherwise. */
  protected inBand(_p: Vector3, _cam: Camera3D): boolean {
    return true;
  }

  /** Follows the owner: shown at its projection plus the offset while inside the band, hidden outside. */
  override onUpdate(): void {
    const root = this.root;
    if (!root) return;
    const p = this.project();
    if (!p) return;
    if (!this.inBand(p, (this.camera ?? this.scene?.camera_main)!)) {
      root.visible = false;
      return;
    }
    this.placeAt(p, this.offX, this.offY);
    root.visible = true;
  }

  /**
   * Puts the sign at a projected point plus the offset, in the layer's units. A sign that sits out
   * of sight and would still be out of sight there is left where it is: nothing of it shows either
   * way, and the move would restyle it every frame.
   */
  protected placeAt(p: Vector3, dx: number, dy: number): void {
    const r = this.root;
    if (!r) return;
    const sx = this.scene?.scaleX || 1;
    const sy = this.scene?.scaleY || 1;
    const x = p.x / sx + dx;
    const y = p.y / sy + dy;
    const cam = this.camera ?? this.scene?.camera_main;
    if (cam) {
      const w = cam.viewportWidth / sx;
      const h = cam.viewportHeight / sy;
      if (outOfSight(x, y, w, h) && outOfSight(r.x, r.y, w, h)) return;
    }
    r.x = x;
    r.y = y;
  }

  showBanner(): void {
    if (this.root) this.root.visible = true;
  }

  hideBanner(): void {
    if (this.root) this.root.visible = false;
  }

  private dropRoot(): void {
    if (this.root && !this.root.destroyed) this.root.destroy();
    this.root = null;
  }

  override onDestroy(): void {
    this.loadId++;
    this.dropRoot();
  }
}
