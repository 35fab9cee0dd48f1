import { TabLock, TestHooks, buildNode, host, stage, type Label, type NodeDesc, type UINode } from '../engine';
import { ScreenScale } from '../core/UiUtil';
import { LiveRecord } from '../data/save/LiveRecord';

/** The lock's name: one per save (the storage key of the record). */
export const TAB_LOCK_NAME = 'user_json';
export const TAB_NOTICE_TEXT = '农场已在另一个页面中打开。\n为保护存档，这里不会保存任何进度。\n关闭那个页面后，这里会自动继续。';

/** The notice: the toast's frame, larger, over a dimmed screen that takes every touch. */
const NOTICE: NodeDesc = {
  type: 'Box',
  name: 'tab_notice',
  props: { x: 0, y: 0, width: 640, height: 1450, bgColor: 'rgba(0,0,0,0.55)' },
  children: [
    {
      type: 'Image',
      name: 'tab_notice_frame',
      props: { skin: 'img/game/ydwc_kuang.png', sizeGrid: '0,85,0,88', x: 30, y: 560, width: 580, height: 260 },
      children: [
        {
          type: 'Label',
          name: 'lb_tab_notice',
          props: { left: 46, right: 46, top: 20, bottom: 20, fontSize: 28, leading: 10, color: '#000000', align: 'center', valign: 'middle', wordWrap: true },
        },
      ],
    },
  ],
};

type GateState = 'pending' | 'held' | 'elsewhere' | 'lost';

/**
 * Start-up waits here until this page may play the save: one page at a time does. A second
 * page of the same storage shows a notice and loads nothing (so it writes nothing); when the
 * first one closes, it takes over and loads the record as it was left.
 */
export class TabGate {
  static state: GateState = 'pending';
  private static lock: TabLock | null = null;
  private static notice: UINode | null = null;

  static enter(go: () => void): void {
    const lock = (TabGate.lock = new TabLock(TAB_LOCK_NAME));
    TabGate.state = 'pending';
    TestHooks.snapshot('tab', () => ({ state: TabGate.state, notice: TabGate.notice ? TAB_NOTICE_TEXT : null }));
    void lock.acquire().then((s) => {
      if (s === 'held') return TabGate.begin(go);
      TabGate.state = 'elsewhere';
      TabGate.showNotice();
      lock.whenFree(() => {
        TabGate.hideNotice();
        TabGate.begin(go);
      });
    });
  }

  private static begin(go: () => void): void {
    TabGate.state = 'held';
    LiveRecord.mayWrite = TabGate.mayWrite;
    go();
  }

  /** A page that lost its lock (it was away longer than a storage mark lives) stops writing and waits to start over. */
  private static mayWrite(): boolean {
    const lock = TabGate.lock;
    if (!lock || lock.stillHeld()) return true;
    if (TabGate.state !== 'lost') {
      TabGate.state = 'lost';
      LiveRecord.holdWrites('the farm was opened in another page');
      TabGate.showNotice();
      lock.whenFree(() => (host.getGlobal('location') as { reload?: () => void } | undefined)?.reload?.());
    }
    return false;
  }

  private static showNotice(): void {
    if (TabGate.notice) return;
    const n = buildNode(NOTICE, null, 'tab notice');
    if (!n) return;
    const label = n.getChildByName('tab_notice_frame')?.getChildByName<Label>('lb_tab_notice');
    if (label) label.text = TAB_NOTICE_TEXT;
    n.zOrder = 1000;
    ScreenScale.setScale(n);
    stage.addChild(n);
    TabGate.notice = n;
  }

  private static hideNotice(): void {
    TabGate.notice?.removeSelf();
    TabGate.notice?.destroy();
    TabGate.notice = null;
  }
}
