// Makes sure Debian's Chromium is there for the browser tests, before anything else runs.
// Found (CHROMIUM_PATH or `chromium` on the PATH): nothing to do. Missing, as root with
// apt-get: installs the Debian package. Otherwise: one line that says what to run, exit 1.
import { execFileSync, spawnSync } from 'node:child_process';
import { accessSync, constants } from 'node:fs';

const HINT =
  'Chromium is missing: run "sudo apt-get install -y chromium" (or set CHROMIUM_PATH), then npm test again';

function executable(path) {
  try {
    accessSync(path, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

function onPath(command) {
  try {
    return execFileSync('sh', ['-c', `command -v ${command}`], { encoding: 'utf8' }).trim();
  } catch {
    return '';
  }
}

function found() {
  const configured = process.env['CHROMIUM_PATH'];
  if (configured) {
    return executable(configured);
  }
  return onPath('chromium') !== '';
}

if (!found()) {
  const root = typeof process.getuid === 'function' && process.getuid() === 0;
  if (process.env['CHROMIUM_PATH'] || !root || !onPath('apt-get')) {
    console.error(HINT);
    process.exit(1);
  }
  console.log("Installing Debian's chromium (about a minute)...");
  const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
  const steps = [
    ['apt-get', ['update', '-qq']],
    ['apt-get', ['install', '-y', '-qq', 'chromium']],
  ];
  for (const [command, args] of steps) {
    const run = spawnSync(command, args, { stdio: ['ignore', 'ignore', 'inherit'], env });
    if (run.status !== 0) {
      console.error(`"${command} ${args.join(' ')}" failed. ${HINT}`);
      process.exit(1);
    }
  }
  if (!found()) {
    console.error(HINT);
    process.exit(1);
  }
}
