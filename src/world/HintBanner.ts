import { Component, Prefab, Vector3, loader, type Camera3D, type Image, type Node3D, type UINode } from '../engine';
import { MathUtil } from '../core/MathUtil';
import type { FarmScene } from './WorldHost';
import { RingPie } from './RingPie';

export const HINT_BANNER_PREFAB = 'prefab/banner_hint.json';
/** The grey ring track shown through the pie over the green ring (the fruits not yet grown back). */
export const RING_TRACK_SKIN = 'img/game/y2.png';

/** What a hint banner reads of the game scene: its scale, its banner layer and the player. */
export type BannerScene = Partial<Pick<FarmScene, 'scaleX' | 'scaleY' | 'hint_root' | 'mLeader'>>;

/** Slots of a tree: from this many hanging fruits the ring is full. */
const FULL_RING = 23;
/** Sign corner: left of and above the anchor's projection, in design units. */
const OFFSET_X = 40;
const OFFSET_Y = 130;
const OFFSET_Y_TREE = 170;
/** The player hides a sign closer than this (x/z). */
const NEAR_LAND = 5;
const NEAR_TREE = 1;
/** The pie on box_mask: centre and radius in its own space (the ring art is 104 across). */
const PIE_X = 90;
const PIE_Y = 90;
const PIE_R = 52;
const MASK_X = -38;
const MASK_Y = -38;

/**
 * A sign floating over a farm object: a land group's crop, a tree's fruit
 * with a ring that fills as the fruits grow back, or an animal's product.
 * The script sits on the anchor node; every frame it projects the anchor
 * with the farm camera and moves its sign (in the game scene's banner layer)
 * there. Land and tree signs hide while the player stands close; animal
 * signs are shown and hidden by the animal's states.
 */
/** The sphere around a sign's anchor that must touch the view for the sign to be placed (world units). */
const CULL_RADIUS = 4;

export class HintBanner extends Component {
  /** The anchor (the node the script sits on). */
  player: Node3D | null = null;
  camera: Camera3D | null = null;
  scene: BannerScene | null = null;
  isshow = false;
  istree = false;
  root: UINode | null = null;
  icon: Image | null = null;
  ivCircle: UINode | null = null;
  box_mask: UINode | null = null;
  _outPos = new Vector3();
  private readonly _at = new Vector3();
  _angle = 0;
  startAngle = -90;
  private pie: RingPie | null = null;
  /** The fruit holder of a tree sign (found on the anchor's parent). */
  private tree: { fruit_list?: readonly unknown[] } | null = null;
  /** Taken down for good (its land group was absorbed). */
  private retired = false;

  override onAwake(): void {
    this.player = this.owner as Node3D;
  }
  override onStart(): void {
    this.player = this.owner as Node3D;
  }

  init(camera: Camera3D | null, scene: BannerScene | null, icon: string, isshow = false, istree = false): void {
    this.camera = camera;
    this.scene = scene;
    this.isshow = isshow;
    this.istree = istree;
    if (!this.player) this.player = this.owner as Node3D;
    this.createBanner(icon);
  }

  createBanner(icon: string): void {
    void loader.load(HINT_BANNER_PREFAB, () => {
      if (this.root || this.destroyed || this.retired) return;
      const root = Prefab.createFrom(HINT_BANNER_PREFAB);
      if (!root) return;
      this.root = root;
      this.icon = root.findDeep<Image>('icon');
      if (this.icon && icon) this.icon.skin = icon;
      this.ivCircle = root.findDeep('ivCircle');
      this.box_mask = root.findDeep('box_mask');
      if (this.ivCircle) this.ivCircle.visible = this.istree;
      if (this.box_mask) {
        const track = this.box_mask.findDeep<Image>('track');
        this.pie = new RingPie(this.box_mask, track?.skin || RING_TRACK_SKIN);
      }
      this.scene?.hint_root?.addChild(root);
    }, 'json');
  }

  /** Puts the sign (back) into the banner layer, on top of the signs there. */
  showBanner(): void {
    const root = this.root;
    if (!root || this.retired) return;
    const layer = this.scene?.hint_root;
    // shown signs stay where they are: re-adding every frame would only churn the layer
    if (layer && root.parent !== layer) layer.addChild(root);
    this.setLabel();
  }

  hideBanner(): void {
    this.culled = false;
    this.root?.removeSelf();
  }

  setLabel(): void {}
  getIconPos(): void {}

  /** Taken out of the layer while its anchor is out of view (it was in the layer then). */
  private culled = false;

  override onUpdate(): void {
    const anchor = this.player;
    if (!this.root || !this.camera || !anchor || this.retired) return;
    // a sign whose anchor is out of the camera's view costs nothing until it comes back
    const m = anchor.transform.worldMatrixElements;
    if (!anchor.sceneSees(m[12], m[13], m[14], CULL_RADIUS)) {
      if (!this.culled && this.root.parent) {
        this.culled = true;
        this.root.removeSelf();
      }
      return;
    }
    if (this.culled) {
      this.culled = false;
      this.scene?.hint_root?.addChild(this.root);
    }
    // the anchor's world position, as the view test just read it
    const at = this._at.setValue(m[12], m[13], m[14]);
    if (!this.isshow) {
      this.place(at, OFFSET_Y);
      return;
    }
    const h = this.istree ? OFFSET_Y_TREE : OFFSET_Y;
    this.place(at, h);
    const me = this.scene?.mLeader?.[0]?.role;
    if (me) {
      const d = MathUtil.distanceV32D(at, me.transform.position);
      if (d > (this.istree ? NEAR_TREE : NEAR_LAND)) this.showBanner();
      else this.hideBanner();
    }
    if (this.istree) this.updateRing();
  }

  /** The sign's corner at the projection of the anchor's world position, moved left by 40 and up by h design units. */
  private place(at: Vector3, h: number): void {
    const out = this.camera!.worldToViewportPoint(at, this._outPos);
    const sx = this.scene?.scaleX || 1;
    const sy = this.scene?.scaleY || 1;
    this.root!.pos(out.x / sx - OFFSET_X, out.y / sy - h);
  }

  /** The ring shows the hanging fruits' share of a full tree, from the top clockwise. */
  updateRing(): void {
    const mask = this.box_mask;
    if (!mask) return;
    const n = this.fruitCount();
    if (n >= FULL_RING) {
      mask.visible = false;
      this._angle = 360;
      this.pie?.clear();
      return;
    }
    mask.visible = true;
    this._angle = 15.652 * n;
    this.pie?.draw(PIE_X, PIE_Y, PIE_R, this._angle + this.startAngle, 360 + this.startAngle);
    mask.pos(MASK_X, MASK_Y);
  }

  /** The pie drawn on box_mask last (tests). */
  get ringPie(): RingPie | null {
    return this.pie;
  }

  private fruitCount(): number {
    let t = this.tree;
    if (!t) {
      const list = this.player?.parent?.components;
      if (list)
        for (let i = 0; i < list.length; i++) {
          const c = list[i] as { fruit_list?: unknown; destroyed: boolean };
          if (!c.destroyed && Array.isArray(c.fruit_list)) {
            t = this.tree = c as { fruit_list: readonly unknown[] };
            break;
          }
        }
    }
    return t?.fruit_list?.length ?? 0;
  }

  /** Takes the sign down for good: the anchor's group was absorbed by another. */
  retire(): void {
    this.retired = true;
    this.hideBanner();
  }

  override onDisable(): void {
    this.hideBanner();
  }

  override onDestroy(): void {
    const root = this.root;
    this.root = null;
    if (root) {
      root.removeSelf();
      root.destroy();
    }
  }
}
