import { type UINode } from '../engine';
import { DialogUI } from '../publicui/DialogUI';
import { applyBoost } from './ShopUI';

/** The pets alone: the dog (0) or the cat (1) for a rewarded video. Nothing in the game opens it. */
export class PetAdoptUI extends DialogUI {
  static override SCENE_NAME = 'scene/PetAdopt.scene';
  static override instance: PetAdoptUI | null = null;

  bg!: UINode;
  btn_close!: UINode;
  btn_pet1!: UINode;
  btn_pet2!: UINode;

  protected override initBtn(): void {
    this.bindButton(this.btn_close, this.closeSelf);
    this.bindButton(this.btn_pet1, () => this.OnBtnVideo(0));
    this.bindButton(this.btn_pet2, () => this.OnBtnVideo(1));
  }

  OnBtnVideo(kind: number): void {
    this.video.show(
      () => applyBoost(kind === 0 ? 2 : 3),
      () => this.closeSelf(),
    );
  }
}
