import type { Camera3D } from '../engine';
import { WorldBanner } from './WorldBanner';
import type { FarmScene } from './WorldHost';

export const WORKER_BUBBLE_URL = 'prefab/banner_worker.json';
/** The bubble's corner from the worker's feet on screen (design units). */
const OFF_X = -125;
const OFF_Y = -250;

/**
 * The "store full" bubble over a worker's head: hidden until the worker waits
 * at its field for room in its store, placed every frame over the worker once
 * it follows.
 */
export class WorkerBubble extends WorldBanner {
  /** The worker has switched following on. */
  follow = false;
  /** Asked to show (it shows once loaded, too). */
  shown = false;

  protected override offX = OFF_X;
  protected override offY = OFF_Y;

  init(camera: Camera3D | null, scene: FarmScene | null): void {
    this.bind(camera, scene);
    this.loadBanner(WORKER_BUBBLE_URL, () => {}, this.shown);
  }

  override onUpdate(): void {
    const root = this.root;
    if (!root) return;
    if (root.visible !== this.shown) root.visible = this.shown;
    if (!this.follow || !this.shown) return;
    const p = this.project();
    if (p) this.placeAt(p, this.offX, this.offY);
  }

  override showBanner(): void {
    this.shown = true;
    const root = this.root;
    if (!root) return;
    root.visible = true;
    const p = this.project();
    if (p) this.placeAt(p, this.offX, this.offY);
  }

  override hideBanner(): void {
    this.shown = false;
    if (this.root) this.root.visible = false;
  }
}
