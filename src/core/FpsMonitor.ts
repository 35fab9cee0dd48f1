import { timer } from '../engine';

/**
 * Frame rate over the last ten frames: the step fed to the 2D world and to
 * turning, and a flag raised once when the device runs slowly.
 */
export class FpsMonitor {
  static fps_arr: number[] | null = null;
  static readonly max_length = 10;
  static readonly low_fps = 35;
  static is_low_performance = false;

  /** Once per frame from the game scene's frame loop. */
  static sampleFrame(): void {
    const ms = timer.delta;
    // a frame without time (the first, or a paused clock) has no rate; long stalls would read as very slow frames
    if (ms > 0 && ms < 250) {
      const arr = (FpsMonitor.fps_arr ??= []);
      if (arr.length >= FpsMonitor.max_length) arr.shift();
      arr.push(1000 / ms);
    }
    if (FpsMonitor.getAvgFPS() < FpsMonitor.low_fps) FpsMonitor.is_low_performance = true;
  }

  /** 60 until ten samples exist, then their mean. */
  static getAvgFPS(): number {
    const arr = FpsMonitor.fps_arr;
    if (!arr || arr.length < FpsMonitor.max_length) return 60;
    let sum = 0;
    for (let i = 0; i < arr.length; i++) sum += arr[i];
    return sum / arr.length;
  }

  /** The frame step in ms, at most 50 so a slow frame never moves bodies far. */
  static getDelta(): number {
    return Math.min(1000 / FpsMonitor.getAvgFPS(), 50);
  }

  /** Drops every sample. */
  static clear(): void {
    if (FpsMonitor.fps_arr) FpsMonitor.fps_arr.length = 0;
  }
}
