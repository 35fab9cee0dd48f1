/**
 * Uncaught errors and rejections go to console.error and to a small
 * dismissable box at the top of the page; play goes on underneath.
 */
export class ErrorOverlay {
  /**
   * Null while no box is shown; the next report then builds a new one along with a new `list`.
   */
  private static box: HTMLDivElement | null = null;
  private static list: HTMLDivElement | null = null;
  static count = 0;

  /**
   * Meant to be called once: each call adds another pair of listeners, and every error would then
   * be reported once per pair.
   */
  static install(): void {
    window.addEventListener('error', (e) => {
      // Some error events carry no error object, so the message text stands in.
      ErrorOverlay.report(e.error ?? e.message);
    });
    window.addEventListener('unhandledrejection', (e) => {
      ErrorOverlay.report(e.reason);
    });
  }

  static report(err: unknown): void {
    // Counts every report, including those made without a page, and is not lowered when the box is
    // dismissed.
    ErrorOverlay.count++;
    const text = err instanceof Error ? `${err.name}: ${err.message}` : String(err);
    console.error('[error]', err);
    // Outside a browser page the console line is the whole report.
    if (typeof document === 'undefined') return;
    if (!ErrorOverlay.box) {
      const box = document.createElement('div');
      box.dataset.name = 'error_overlay';
      Object.assign(box.style, {
        position: 'fixed',
        top: '8px',
        left: '8px',
        right: '8px',
        maxHeight: '30vh',
        overflow: 'auto',
        background: 'rgba(120,0,0,0.88)',
        color: '#fff',
        font: '12px monospace',
        padding: '6px 28px 6px 8px',
        borderRadius: '6px',
        zIndex: '100000',
      } as CSSStyleDeclaration);
      const close = document.createElement('button');
      close.textContent = '×';
      close.dataset.name = 'error_close';
      Object.assign(close.style, { position: 'absolute', top: '2px', right: '4px', background: 'none', border: '0', color: '#fff', fontSize: '18px' });
      close.onclick = () => {
        box.remove();
        // Forgetting the box makes a later error open a fresh one that lists only errors since the
        // dismissal.
        ErrorOverlay.box = null;
      };
      const list = document.createElement('div');
      box.appendChild(close);
      box.appendChild(list);
      document.body.appendChild(box);
      ErrorOverlay.box = box;
      ErrorOverlay.list = list;
    }
    const line = document.createElement('div');
    // Set as text, so markup inside an error message is displayed and not parsed.
    line.textContent = text;
    ErrorOverlay.list!.appendChild(line);
  }
}
