import { TestHooks, type Label, type UINode } from '../engine';
import { GameManager } from '../core/GameManager';
import { PlayerData } from '../data/PlayerData';
import { onVideoReward } from '../publicui/VideoReward';
import type { PlayerRole } from '../roles/PlayerRole';

/** One ride of the scooter. */
export const RIDE_MS = 180000;

/** What the scooter needs of the game scene. */
export interface ScooterHost {
  readonly player: PlayerRole | null;
  btn_car?: UINode;
  car_time_sp?: UINode;
  car_time?: Label;
}

/** The scooter button: the first ride is free (saved at once), later rides cost a video; each adds three minutes. */
export class Scooter {
  constructor(private readonly host: ScooterHost) {}

  onBtnPlayerCar(): void {
    if (PlayerData.getonecar() === 0) {
      this.ride();
      const v = this.host.btn_car?.getChildByName('video');
      if (v) v.visible = true;
      PlayerData.setonecar();
      PlayerData.saveData();
      return;
    }
    onVideoReward(() => this.ride());
  }

  private ride(): void {
    this.host.player?.goCar();
    GameManager.instance.time_car += RIDE_MS;
  }

  /** The ride's time is up: the farmer gets off. */
  PlayerCarDown(): void {
    this.host.player?.leaveScooter();
  }

  /** `__farm.scooter` and `__farmTest.scooterLeft(ms)` (tests; see e2e/README.md). */
  registerTestHooks(): void {
    const h = this.host;
    TestHooks.snapshot('scooter', () => ({
      riding: !!h.player?.iscar,
      left: GameManager.instance.time_car,
      vespa: !!h.player?.Vespa?.active,
      video: !!h.btn_car?.getChildByName('video')?.visible,
      timer: h.car_time_sp?.visible ? (h.car_time?.text ?? '') : null,
    }));
    // whole seconds, so the countdown still ends exactly at 0
    TestHooks.action('scooterLeft', (ms: number) => (GameManager.instance.time_car = Math.max(0, Math.round(Number(ms) / 1000) * 1000)));
  }
}
