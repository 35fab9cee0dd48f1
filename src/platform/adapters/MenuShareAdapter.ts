import { host } from '../../engine';
import { PlatformAdapter, type ResultCallback } from '../PlatformAdapter';
import { ShareManager } from '../ShareManager';

/**
 * What WeChat and QQ do alike: the share menu, shares judged by the time the
 * player was away, and navigation to another mini-program.
 */
export class MenuShareAdapter extends PlatformAdapter {
  override setShareAppMessage(): void {
    console.log('设置分享菜单');
    if (!this.ch) return;
    // set up at start, before the share table is in: it waits for the table
    ShareManager.shareDataLoad(() => {
      this.api('onShareAppMessage', () => {
        const r = ShareManager.getOneShareData();
        return { title: r.title, imageUrl: r.img_url, success: () => {}, fail: () => {} };
      });
    }, true);
  }

  override showShareMenu(): void {
    if (!this.ch) return;
    this.setShareAppMessage();
    this.api('showShareMenu', { withShareTicket: false });
    console.log('显示分享菜单');
  }

  /**
   * Opens the share with the default record. Once the share call is made, the
   * next return to the foreground answers cb(true) and counts the share when
   * the player was away `share_interval_time` ms or more, else cb(false).
   * Without share data nothing opens and cb(false).
   */
  protected awayShare(cb: ResultCallback | null): void {
    const made = ShareManager.shareDataLoad(() => {
      this.share_start_time = host.wallNow();
      this.onShowOnce(() => {
        this.share_end_time = host.wallNow();
        const ok = this.share_end_time - this.share_start_time >= this.share_interval_time;
        if (ok) ShareManager.addShareToday();
        if (cb) cb(ok);
      });
      const r = ShareManager.getOneShareData();
      this.api('shareAppMessage', { title: r.title, imageUrl: r.img_url, query: ShareManager.query(this.code, r) });
    });
    if (!made) {
      console.log('分享数据未加载');
      if (cb) cb(false);
    }
  }

  /** The first argument is ignored (every adapter is called alike). */
  override gotoOther(_from: unknown, appId: string, path = '', cb: ResultCallback | null = null): void {
    if (this.ch && appId) this.openOther('navigateToMiniProgram', 'appId', { appId, path }, cb);
  }
}
