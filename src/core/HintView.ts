/** The toast: short messages that fade out while rising. */
export class HintView {
  static instance: HintView | null = null;

  constructor() {
    HintView.instance = this;
  }

  showHint(text: string): void {
    console.log('[hint]', text);
  }
}
