// npm test: install what the tests need, then typecheck, unit tests, production build and
// browser tests. Ends with one line "N passed, N failed".
import { spawnSync, execSync } from 'node:child_process';
import { existsSync, readFileSync, mkdirSync } from 'node:fs';

const has = (cmd) => {
  try {
    execSync(`command -v ${cmd}`, { stdio: 'ignore' });
    return true;
  } catch {
    return false;
  }
};
const run = (cmd, args, opts = {}) => {
  console.log(`\n> ${cmd} ${args.join(' ')}`);
  return spawnSync(cmd, args, { stdio: 'inherit', ...opts }).status ?? 1;
};
const asRoot = (args) => {
  const isRoot = process.getuid?.() === 0;
  return isRoot ? run(args[0], args.slice(1)) : has('sudo') ? run('sudo', args) : 1;
};

// 1. system packages: chromium and a CJK font
const needChromium = !process.env.CHROMIUM && !has('chromium') && !has('chromium-browser');
let needFont = false;
try {
  needFont = execSync('fc-list :lang=zh family', { encoding: 'utf8' }).trim() === '';
} catch {
  needFont = true;
}
if (needChromium || needFont) {
  const pkgs = [needChromium ? 'chromium' : '', needFont ? 'fonts-wqy-microhei' : ''].filter(Boolean);
  asRoot(['apt-get', 'update']);
  if (asRoot(['apt-get', 'install', '-y', ...pkgs]) !== 0) console.warn('could not install', pkgs.join(' '));
}

// 2. node packages
if (run('npm', ['ci', '--no-audit', '--no-fund']) !== 0) process.exit(1);

mkdirSync('test-results', { recursive: true });
let passed = 0;
let failed = 0;
const step = (name, ok) => {
  if (ok) passed++;
  else {
    failed++;
    console.error(`\n*** ${name} failed`);
  }
};

// 3. typecheck
step('typecheck', run('npx', ['tsc', '--noEmit', '-p', 'tsconfig.json']) === 0);

// 4. unit tests (counted per test), in an order shuffled by a seed that changes per run
// (UNIT_SEED=N replays one); the seed is printed so a failure can be replayed
const seed = Number(process.env.UNIT_SEED) || 1 + Math.floor(Math.random() * 1e6);
console.log(`\nunit test order seed: ${seed} (replay: npx vitest run --sequence.shuffle --sequence.seed=${seed})`);
const unitStatus = run('npx', ['vitest', 'run', '--sequence.shuffle', `--sequence.seed=${seed}`, '--reporter=default', '--reporter=json', '--outputFile=test-results/unit.json']);
try {
  const u = JSON.parse(readFileSync('test-results/unit.json', 'utf8'));
  passed += u.numPassedTests;
  failed += u.numFailedTests + (u.numFailedTestSuites ?? 0) - (u.numFailedTests > 0 ? 0 : 0);
  if (unitStatus !== 0 && u.numFailedTests === 0) failed++;
} catch {
  step('unit tests', false);
}

// 5. production build
const built = run('npx', ['vite', 'build']) === 0;
step('build', built);

// 6. browser tests (counted per test)
if (built) {
  const e2eStatus = run('npx', ['playwright', 'test']);
  try {
    const r = JSON.parse(readFileSync('test-results/e2e.json', 'utf8'));
    passed += r.stats.expected ?? 0;
    failed += (r.stats.unexpected ?? 0) + (r.stats.flaky ?? 0);
    if (e2eStatus !== 0 && !r.stats.unexpected) failed++;
  } catch {
    step('browser tests', false);
  }
}

console.log(`\nunit test order seed: ${seed}`);
console.log(`\n${passed} passed, ${failed} failed`);
process.exit(failed ? 1 : 0);
