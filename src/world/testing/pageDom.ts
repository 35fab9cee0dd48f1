// A page document for world tests that also read public/ through the Node test helpers
// (those need Node's own URL class, which a page environment replaces).
import { Window } from 'happy-dom';

let win: Window | null = null;

/** Installs a document and window on the global object, once; UI widgets made afterwards work. */
export function installPageDom(): void {
  if (win) return;
  win = new Window({ url: 'http://localhost/' });
  const g = globalThis as Record<string, unknown>;
  g.window = win;
  g.document = win.document;
  g.HTMLElement = win.HTMLElement;
}
