import { DESIGN_HEIGHT, DESIGN_WIDTH, host } from '../engine';

function pageSize(name: string, fallback: number): number {
  const v = Number(host.getGlobal(name));
  return Number.isFinite(v) && v > 0 ? v : fallback;
}

/** What the platform reports about the device and the launch; written by the platform adapters. */
export class PlatformInfo {
  static systemInfo: Record<string, any> | null = null;
  /** The device platform named in `systemInfo`. */
  static platform = '';
  /** The host application's name. */
  static appName: string | null = null;
  /** Screen size in the platform's layout units; the page's size until the platform reports it. */
  static screenWidth = pageSize('innerWidth', DESIGN_WIDTH);
  static screenHeight = pageSize('innerHeight', DESIGN_HEIGHT);
  static launchOption: Record<string, any> | null = null;
  /** The launch scene from the launch options. */
  static launchScene: number | string | null = null;
  /** The mini-game or app that launched this one. */
  static sourceAppId: string | null = null;
  /** A rewarded video is available. */
  static videoEnable = false;

  static reset(): void {
    Object.assign(PlatformInfo, START);
    PlatformInfo.screenWidth = pageSize('innerWidth', DESIGN_WIDTH);
    PlatformInfo.screenHeight = pageSize('innerHeight', DESIGN_HEIGHT);
  }
}

const START: Record<string, unknown> = {};
for (const k of Object.keys(PlatformInfo)) START[k] = (PlatformInfo as unknown as Record<string, unknown>)[k];
