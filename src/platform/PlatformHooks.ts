/**
 * What the platform layer needs from the player data, set by whoever owns the
 * save (the loading scene, once the player data exists):
 *
 *   PlatformHooks.save = () => PlayerData.saveData();
 *   PlatformHooks.grade = () => PlayerData.getGrade();
 *   PlatformHooks.counters = () => SaveStore.total_type;
 *   PlatformHooks.afterVideo = () => SoundPlayer.playHomeSound();
 *
 * Until then hiding the game saves nothing, the grade gates see grade 1 and
 * shares are neither allowed nor counted.
 * The platform layer never imports the data room, so start-up order cannot
 * break either side.
 */
export const PlatformHooks = {
  /** Writes the save now (called before the game goes to the background). */
  save: (): void => {},
  /** The player's grade, read by the grade gates of the remote switches. */
  grade: (): number => 1,
  /** The live save counters (share bookkeeping), or null while no save is loaded. */
  counters: (): Record<string, unknown> | null => null,
  /** Runs after a platform's rewarded video closed (the music comes back). */
  afterVideo: (): void => {},
  /** Restores the defaults (tests). */
  reset(): void {
    PlatformHooks.save = () => {};
    PlatformHooks.grade = () => 1;
    PlatformHooks.counters = () => null;
    PlatformHooks.afterVideo = () => {};
  },
};

/** Runs the save hook; a failing save is reported, never thrown into a platform listener. */
export function saveNow(): void {
  try {
    PlatformHooks.save();
  } catch (e) {
    console.error('保存失败', e);
  }
}
