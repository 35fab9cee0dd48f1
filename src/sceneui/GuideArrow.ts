import { Component, Tween, Vector3, type Camera3D, type Node3D } from '../engine';
import { FarmMap } from '../world/FarmMap';
import { MathUtil } from '../core/MathUtil';
import { ItemManager } from '../data/item/ItemManager';
import { TUTORIAL_STEPS } from '../data/item/TutorialSteps';
import { ObjectPool } from '../core/ObjectPool';
import { PROP_CHILD } from '../art/names/world';

/** The tutorial arrow: pooled props model, its arrow child. */
export const ARROW_RID = 10001;

/** A tutorial step's target: the map cell (area, row, column), and whether the arrow hovers 5 units above it. */
export interface TutoTarget {
  cell: { x: number; y: number; z: number };
  raised: boolean;
}

const t = (area: number, row: number, col: number, raised = false): TutoTarget => ({ cell: { x: area, y: row, z: col }, raised });

/** The twenty tutorial steps by number (index 0 unused). */
export const TUTO_TARGETS: readonly (TutoTarget | null)[] = [
  null,
  t(0, 4, 2),
  t(0, 3, 3),
  t(0, 4, 2),
  t(0, 4, 3),
  t(0, 4, 4),
  t(0, 4, 4, true),
  t(0, 4, 2),
  t(0, 5, 3),
  t(0, 6, 3),
  t(0, 6, 2),
  t(0, 7, 2),
  t(0, 8, 2),
  t(0, 8, 2, true),
  t(0, 4, 4, true),
  t(0, 4, 2),
  t(0, 1, 2),
  t(0, 2, 4),
  t(0, 2, 5),
  t(1, 2, 0),
  t(1, 3, 0),
];
export const TUTO_STEPS = TUTORIAL_STEPS;
/** How high a raised target hovers over its cell centre. */
export const RAISED_HEIGHT = 5;

/** Whether tutorial step n has been shown (its box counted at least once). */
export function isStepShown(n: number): boolean {
  const box = ItemManager.getUsedUnlockBoxById(n);
  return (Number(box?.sd) || 0) >= 1;
}

/** The lowest step not yet shown (1..20), or 0 when all are. */
export function guideStep(shown: (n: number) => boolean = isStepShown): number {
  for (let n = 1; n <= TUTO_STEPS; n++) if (!shown(n)) return n;
  return 0;
}

/** Ground-plane distance within which the arrow leaves the player and hovers over its target. */
export const ARRIVE_DIS = 5;
/** The arrow mesh's offset while it hovers: its tip 1.4 above the arrow node, pointing down. */
export const HOVER_Y = -6;
/**
 * Its offset while it points the way from the player: laid flat, the mesh then lies ahead of
 * the player with its tip toward the target, so it never stands between the camera and the farmer.
 */
export const POINT_Y = -12;
/** How far the pointing arrow bobs along itself. */
export const POINT_BOB = 2;
/**
 * How far the hovering arrow stands out from its target toward the camera, along the camera's
 * view: seen from the follow camera it is over its target, in front of what stands there (not
 * inside a tree's crown), and not lifted so high that it reads as over the cell behind.
 */
export const HOVER_LIFT = 5;
/** The tip of the hovering arrow above the arrow node (its mesh at HOVER_Y). */
export const HOVER_TIP = 1.4;
/** How far the hovering arrow bobs up and back. */
export const HOVER_BOB = 2;

const _zero = new Vector3(0, 0, 0);
const _v = new Vector3();
const _f = new Vector3();

/**
 * The tutorial arrow: stands at the player pointing toward the target and,
 * once the player is close, hovers and bobs over it until a new target comes.
 */
export class GuideArrow extends Component {
  arrow: Node3D | null = null;
  /** The player's role sprite. */
  role: Node3D | null = null;
  /** The camera the player sees the farm through (the hover stands out toward it); none: straight up. */
  view: Node3D | null = null;
  target_pos: Vector3 | null = null;
  /** The hover bob over the target is running. */
  isanim = false;
  /** The small bob of the pointing arrow is running. */
  isanim2 = false;

  override onAwake(): void {
    this.arrow = this.owner as Node3D;
  }

  /** How high the hover bob has lifted the arrow (0 to HOVER_BOB). */
  bob = 0;

  /** A pooled arrow in the scene at the player, following it, hovering toward the view's camera; null when the pool has none. */
  static place(scene: Node3D, player: Node3D | null, view: Node3D | null): Node3D | null {
    const arrow = ObjectPool.getSP<Node3D>(ARROW_RID, PROP_CHILD.arrow);
    if (!arrow) return null;
    scene.addChild(arrow);
    const sc = arrow.getComponent(GuideArrow) ?? arrow.addComponent(GuideArrow);
    sc.role = player;
    sc.view = view;
    if (player) arrow.transform.localPosition = player.transform.localPosition;
    arrow.active = true;
    return arrow;
  }

  /** Aims the arrow at the first tutorial step not shown; with all shown it goes away. */
  static aim(arrow: Node3D | null): void {
    if (!arrow || arrow.destroyed) return;
    const step = guideStep();
    const target = TUTO_TARGETS[step];
    if (!step || !target) {
      arrow.active = false;
      return;
    }
    const p = FarmMap.getCellCenterPos(target.cell);
    if (target.raised) p.y += RAISED_HEIGHT;
    arrow.active = true;
    arrow.getComponent(GuideArrow)?.initpos(p);
  }

  /** A new target; the arrow goes back to the player and points again. */
  initpos(point: { x: number; y: number; z: number }): void {
    this.stopTweens();
    this.isanim = false;
    this.isanim2 = false;
    this.bob = 0;
    this.target_pos = new Vector3(point.x, point.y, point.z);
  }

  override onUpdate(): void {
    const a = this.arrow;
    const target = this.target_pos;
    const role = this.role;
    if (!a || !target || !role || role.destroyed) return;
    const tr = a.transform;
    if (MathUtil.distanceV32D(tr.position, target) <= ARRIVE_DIS) {
      tr.rotationEuler = _zero;
      this.arrowAnim();
      this.isanim2 = false;
      // over the target as the camera sees it now (the camera follows the farmer), bobbing
      const h = this.hoverPoint(target, _v);
      h.y += this.bob;
      tr.position = h;
      return;
    }
    const p = role.transform.position;
    tr.position = _v.setValue(p.x, p.y + 1, p.z);
    const h = (180 * Math.atan2(target.x - p.x, target.z - p.z)) / Math.PI;
    tr.rotationEuler = _v.setValue(-90, h, 0);
    this.arrowAnim2();
    this.isanim = false;
  }

  /**
   * Where the arrow node hovers for a target: its tip HOVER_LIFT out from the target on the line to
   * the camera, less half the bob, so the bobbing tip stays around the target as the camera shows
   * it (the node HOVER_TIP below the tip). Without a camera: 4 straight above.
   */
  hoverPoint(target: { x: number; y: number; z: number }, out: Vector3): Vector3 {
    const v = this.view;
    if (!v || v.destroyed) return out.setValue(target.x, target.y + 4, target.z);
    const c = v.transform.position;
    const d = _f.setValue(c.x - target.x, c.y - target.y, c.z - target.z);
    const k = HOVER_LIFT / Math.max(1e-6, Math.hypot(d.x, d.y, d.z));
    return out.setValue(target.x + d.x * k, target.y + d.y * k - HOVER_TIP - HOVER_BOB / 2, target.z + d.z * k);
  }

  private mesh(): Node3D | null {
    return this.arrow?.getChildAt(0) ?? null;
  }

  /** One cycle of the hover bob: over the target, up HOVER_BOB and back down in a second each. */
  arrowAnim(): void {
    if (this.isanim) return;
    const a = this.arrow;
    const target = this.target_pos;
    if (!a || !target) return;
    this.isanim = true;
    const m = this.mesh();
    if (m) {
      Tween.clearAll(m.transform);
      m.transform.localPositionY = HOVER_Y;
    }
    Tween.clearAll(a.transform);
    Tween.clearAll(this);
    this.bob = 0;
    Tween.to(this, { bob: HOVER_BOB }, 1000, null, () => {
      Tween.to(this, { bob: 0 }, 1000, null, () => {
        this.isanim = false;
        Tween.clearAll(this);
      });
    });
  }

  /** One cycle of the small bob of the pointing arrow (its mesh 2 units along the arrow and back). */
  arrowAnim2(): void {
    if (this.isanim2) return;
    const m = this.mesh();
    if (!m) return;
    this.isanim2 = true;
    const mt = m.transform;
    mt.localPositionY = POINT_Y;
    Tween.clearAll(mt);
    Tween.to(mt, { localPositionY: POINT_Y - POINT_BOB }, 500, null, () => {
      Tween.to(mt, { localPositionY: POINT_Y }, 500, null, () => {
        this.isanim2 = false;
      });
    });
  }

  private stopTweens(): void {
    Tween.clearAll(this);
    if (this.arrow) Tween.clearAll(this.arrow.transform);
    const m = this.mesh();
    if (m) Tween.clearAll(m.transform);
  }

  override onDestroy(): void {
    this.stopTweens();
    const m = this.mesh();
    if (m) m.transform.localPositionY = HOVER_Y;
    this.target_pos = null;
    this.role = null;
  }
}

/** The arrow mesh's tip, PROP_NODES.arrow: 7.4 along the mesh's local +y from its origin. */
const TIP_UP = 7.4;

/**
 * For the test snapshot: where the arrow's tip, its target and the other tutorial targets are on
 * the screen (stage units, through the camera the player sees).
 */
export function guideScreen(cam: Camera3D | null, arrow: Node3D, sc: GuideArrow) {
  const t = sc.target_pos;
  const m = arrow.getChildAt(0);
  if (!cam || !t || !m) return null;
  const at = (x: number, y: number, z: number) => {
    const o = cam.worldToViewportPoint(new Vector3(x, y, z), new Vector3());
    return { x: +o.x.toFixed(1), y: +o.y.toFixed(1) };
  };
  const e = m.transform.worldMatrixElements;
  const tip = at(e[4] * TIP_UP + e[12], e[5] * TIP_UP + e[13], e[6] * TIP_UP + e[14]);
  const others: { cell: string; x: number; y: number }[] = [];
  const seen = new Set<string>();
  for (const g of TUTO_TARGETS) {
    if (!g) continue;
    const p = FarmMap.getCellCenterPos(g.cell);
    if (g.raised) p.y += RAISED_HEIGHT;
    const key = `${g.cell.x},${g.cell.y},${g.cell.z}`;
    if (seen.has(key) || (Math.abs(p.x - t.x) < 1e-6 && Math.abs(p.z - t.z) < 1e-6)) continue;
    seen.add(key);
    others.push({ cell: key, ...at(p.x, p.y, p.z) });
  }
  return { tip, target: at(t.x, t.y, t.z), others };
}
