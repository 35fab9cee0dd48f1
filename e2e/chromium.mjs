import { execSync } from 'node:child_process';
import { existsSync } from 'node:fs';

/** Debian's chromium: $CHROMIUM, else the first on PATH. Never a downloaded browser. */
export function chromiumPath() {
  const env = process.env.CHROMIUM;
  if (env && existsSync(env)) return env;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      const p = execSync(`command -v ${name}`, { encoding: 'utf8', stdio: ['ignore', 'pipe', 'ignore'] }).trim();
      if (p) return p;
    } catch {
      /* not this one */
    }
  }
  throw new Error('chromium not found: install it (apt-get install chromium) or set CHROMIUM');
}

/** Quiet flags: this machine's network is closed, so no background connections. */
export const CHROMIUM_ARGS = [
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
  '--disable-quic',
  '--autoplay-policy=no-user-gesture-required',
];
