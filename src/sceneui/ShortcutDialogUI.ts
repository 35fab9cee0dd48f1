/*
 * Closes itself on a press of its close button and calls RemoteSwitch.showScreen while it is being
 * built.
 */
import { type UINode } from '../engine';
import { RemoteSwitch } from '../platform/RemoteSwitch';
import { DialogUI } from '../publicui/DialogUI';

/** The add-to-desktop prompt. Nothing in the game opens it; its add button does nothing. */
export class ShortcutDialogUI extends DialogUI {
  static override SCENE_NAME = 'scene/ShortcutDialog.scene';
  static override instance: ShortcutDialogUI | null = null;
  static override scaleIn = false;

  bg!: UINode;
  btnAdd!: UINode;
  btnClose!: UINode;

  constructor() {
    super();
    // Runs once for each dialog object constructed, before any button is bound; SettingUI makes
    // the same call from initData instead.
    RemoteSwitch.showScreen();
  }

  protected override callScreen(): void {}

  protected override initBtn(): void {
    this.bindButton(this.btnClose, this.onBtnClose, { direct: true });
    this.bindButton(this.btnAdd, this.onBtnAdd, { direct: true });
  }

  onBtnAdd(): void {}
  onBtnNative(): void {}
  onBtnClose(): void {
    this.closeSelf();
  }
}
