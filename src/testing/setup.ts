// Vitest setup file (vitest.config.ts: setupFiles): before every test, every process-wide holder
// goes back to its start state, so no test leans on what an earlier one left behind and the suite
// passes in any order (npm test runs it shuffled, with a printed seed). A new process-wide holder
// adds its reset to resetHolders in ./resetHolders.ts.
import { beforeEach } from 'vitest';

// Loaded at the first test, after the test file's own imports: some files put a page DOM in place
// before the engine first loads.
beforeEach(async () => {
  const { resetHolders } = await import('./resetHolders');
  resetHolders();
});
