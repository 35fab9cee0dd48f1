// npm start: install what is missing, then serve the game on localhost.
import { existsSync, statSync } from 'node:fs';
import { spawnSync, spawn } from 'node:child_process';

/**
 * Runs npm ci when npm's own lock record in node_modules is absent or older than
 * package-lock.json, then serves the game with vite and exits with vite's code. A failed install
 * stops the start.
 */
const stale = () => {
  if (!existsSync('node_modules/.package-lock.json')) return true;
  return statSync('package-lock.json').mtimeMs > statSync('node_modules/.package-lock.json').mtimeMs;
};
if (stale()) {
  console.log('installing dependencies (npm ci)...');
  const r = spawnSync('npm', ['ci'], { stdio: 'inherit' });
  if (r.status !== 0) process.exit(r.status ?? 1);
}
const port = process.env.PORT || '5173';
console.log(`\n  The farm is at http://127.0.0.1:${port}/  (Ctrl+C to stop)\n`);
// strictPort makes vite quit if the port is taken, so the address printed above stays true.
spawn('npx', ['vite', '--host', '127.0.0.1', '--port', port, '--strictPort'], { stdio: 'inherit' }).on('exit', (c) => process.exit(c ?? 0));
