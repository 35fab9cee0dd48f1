import { Component, Vector3, type Node3D } from '../engine';

/**
 * The main camera's pose controller. This first version holds the start pose;
 * following the player and the activity poses come with the farm.
 */
export class CameraController extends Component {
  /** Start pose: above and behind the birth point, looking down at the farm. */
  static START_POS = new Vector3(-15, 24, 33);
  static START_ROT = new Vector3(-50, 0, 0);
  target: Node3D | null = null;

  override onAwake(): void {
    const t = (this.owner as Node3D).transform;
    t.position = CameraController.START_POS.clone();
    t.rotationEuler = CameraController.START_ROT.clone();
  }

  /** Follows a node from now on. */
  setTarget(node: Node3D | null): void {
    this.target = node;
  }
}
