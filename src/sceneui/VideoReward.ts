import { PlatformChannel } from '../platform/PlatformChannel';

/**
 * Shows a rewarded video and grants once, on a true answer only (some platforms answer more
 * than once, or true then false).
 */
export function onVideoReward(grant: () => void): void {
  let done = false;
  PlatformChannel.mainCH.showVideoAd((r: unknown) => {
    if (r !== true || done) return;
    done = true;
    grant();
  });
}
