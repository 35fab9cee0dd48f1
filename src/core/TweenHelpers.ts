/*
 * Starts single tweens, or adds steps to a TimeLine, for moving and turning nodes and zooming a
 * camera. Vector goals are copied first, so the caller may reuse its vector afterwards. With
 * TweenExtension installed they are matched against the node's transform, while `fieldOfView` is a
 * plain number on the camera itself.
 */
import { Tween, TimeLine, Vector3, type EaseFn, type Fn, type Handler, type Node3D, type Camera3D } from '../engine';

const copy = (v: { x: number; y: number; z: number }) => new Vector3(v.x, v.y, v.z);

/** One call each for the common motions of 3D nodes and cameras (durations in ms). */
export class TweenHelpers {
  static DOMove(sp: Node3D, pos: Vector3, ms: number, ease: EaseFn | null = null, then: Handler | Fn | null = null, delay = 0): Tween {
    return Tween.to(sp, { position: copy(pos) }, ms, ease, then, delay);
  }
  static DORotate(sp: Node3D, euler: Vector3, ms: number, ease: EaseFn | null = null, then: Handler | Fn | null = null, delay = 0): Tween {
    return Tween.to(sp, { rotationEuler: copy(euler) }, ms, ease, then, delay);
  }
  static DOLocalRotate(sp: Node3D, euler: Vector3, ms: number, ease: EaseFn | null = null, then: Handler | Fn | null = null, delay = 0): Tween {
    return Tween.to(sp, { localRotationEuler: copy(euler) }, ms, ease, then, delay);
  }
  /**
   * Stops and destroys the old timeline, if there is one. The caller has to keep the returned
   * object, since the one passed in is finished.
   */
  static resetTimeline(tl: TimeLine | null | undefined): TimeLine {
    if (tl) {
      tl.pause();
      tl.destroy();
    }
    return new TimeLine();
  }
  /**
   * Returns a TimeLine, so steps can be chained; `offset` goes to `tl.to` unchanged.
   */
  static Append_DOMove(tl: TimeLine, sp: Node3D, pos: Vector3, ms: number, ease: EaseFn | null = null, offset = 0): TimeLine {
    return tl.to(sp, { position: copy(pos) }, ms, ease, offset);
  }
  static Append_DORotate(tl: TimeLine, sp: Node3D, euler: Vector3, ms: number, ease: EaseFn | null = null, offset = 0): TimeLine {
    return tl.to(sp, { rotationEuler: copy(euler) }, ms, ease, offset);
  }
  static Append_DOLocalRotate(tl: TimeLine, sp: Node3D, euler: Vector3, ms: number, ease: EaseFn | null = null, offset = 0): TimeLine {
    return tl.to(sp, { localRotationEuler: copy(euler) }, ms, ease, offset);
  }
  static Append_DOFieldOfView(tl: TimeLine, cam: Camera3D, fov: number, ms: number, ease: EaseFn | null = null, offset = 0): TimeLine {
    return tl.to(cam, { fieldOfView: fov }, ms, ease, offset);
  }
}
