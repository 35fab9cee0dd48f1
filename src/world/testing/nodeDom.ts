// A DOM for Node tests that also read the real tables: import it first, before the engine.
// (Under the happy-dom test environment the bundler rewrites file addresses, so the table reader cannot find public/.)
import { Window } from 'happy-dom';

const g = globalThis as Record<string, unknown>;
if (typeof g.document === 'undefined') {
  const w = new Window({ url: 'http://localhost/' });
  g.window = w;
  g.document = w.document;
  g.HTMLElement = w.HTMLElement;
  g.HTMLDivElement = w.HTMLDivElement;
  g.Element = w.Element;
  g.Node = w.Node;
  g.getComputedStyle = w.getComputedStyle.bind(w);
}
