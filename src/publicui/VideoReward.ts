import { PlatformChannel } from '../platform/PlatformChannel';

/** What a reward's screen work needs alive (a dialog, a HUD scene). */
export interface VideoOwner {
  readonly destroyed: boolean;
}

/**
 * One video button's rewarded videos.
 * - A press while this button's request still waits is ignored (`show` answers false).
 * - The reward runs once per request, on a true answer only; an answer that comes after
 *   the owner closed still grants it.
 * - `then` (the screen work: labels, closing) runs after the reward only while the owner
 *   is not destroyed, so a late answer touches no destroyed node.
 * The wait ends when the adapter answers, drops the request (an early close or a failure
 * that the platform answers with nothing) or a newer request takes its place: the adapter
 * says which request waits (`videoRequest`), so a platform that never answers a failure
 * leaves no button dead. A video shown that never reports its close keeps the button
 * waiting while it is on screen; the dialog can still be closed.
 */
export class RewardedVideo {
  /** The adapter's number of this button's request; 0 when none was made. */
  private seq = 0;

  constructor(private readonly owner: VideoOwner | null = null) {}

  /** This button's request still waits for its answer. */
  get pending(): boolean {
    return this.seq !== 0 && PlatformChannel.mainCH.videoRequest === this.seq;
  }

  /** Asks for a video; false (and nothing asked) while this button's request waits. */
  show(reward: () => void, then?: () => void): boolean {
    if (this.pending) return false;
    const ch = PlatformChannel.mainCH;
    const before = ch.videoRequest;
    let answered = false;
    ch.showVideoAd((ok) => {
      if (answered) return;
      answered = true;
      if (ok !== true) return;
      reward();
      if (then && !this.owner?.destroyed) then();
    });
    // an adapter that answered at once, or began no request, leaves nothing waiting
    const now = ch.videoRequest;
    this.seq = !answered && now !== 0 && now !== before ? now : 0;
    return true;
  }
}

/** A one-off rewarded video (a HUD button without a wait of its own): grants once, on a true answer only. */
export function onVideoReward(grant: () => void): void {
  new RewardedVideo().show(grant);
}
