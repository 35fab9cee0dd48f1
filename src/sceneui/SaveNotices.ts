import { Scenes, TestHooks, timer } from '../engine';
import { GameManager } from '../core/GameManager';
import { HintView } from '../core/HintView';
import { LiveRecord, type SaveNotice } from '../data/save/LiveRecord';

/** What the player reads when the save cannot do its job. */
export const SAVE_NOTICE_TEXT: Readonly<Record<SaveNotice, string>> = {
  'read-failed': '无法读取存档，本次进度不会保存\n原有存档保持不变',
  'write-failed': '存档失败，进度可能无法保留\n请检查设备存储空间',
};

const LOADING_WAIT = 'scene/LoadingWait.scene';

/**
 * Tells the player about the save through the toast. Notices of the loading
 * (a record that could not be read, a first write that failed) wait until the
 * farm is on screen, so the player sees them.
 */
export class SaveNotices {
  /** Texts shown this run (tests read them). */
  static readonly shown: string[] = [];
  private static readonly waiting: SaveNotice[] = [];
  private static readonly owner = {};

  static install(): void {
    SaveNotices.shown.length = 0;
    SaveNotices.waiting.length = 0;
    LiveRecord.listenNotices((n) => SaveNotices.tell(n));
    TestHooks.snapshot('save', () => ({
      held: LiveRecord.writesHeld,
      lastSaveOk: LiveRecord.lastSaveOk,
      notices: SaveNotices.shown.slice(),
    }));
  }

  static tell(n: SaveNotice): void {
    SaveNotices.waiting.push(n);
    if (!SaveNotices.flush()) timer.frameLoop(1, SaveNotices.owner, SaveNotices.flushLater);
  }

  private static flushLater(): void {
    if (SaveNotices.flush()) timer.clearAll(SaveNotices.owner);
  }

  /** Shows what waits once the farm is up; false while it is not. */
  private static flush(): boolean {
    const hint = HintView.instance;
    if (!hint || !GameManager.instance?.scene || Scenes.find(LOADING_WAIT)) return false;
    for (const n of SaveNotices.waiting.splice(0)) {
      const text = SAVE_NOTICE_TEXT[n];
      SaveNotices.shown.push(text);
      hint.showHint(text);
    }
    return true;
  }
}
