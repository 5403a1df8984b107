// Keeps the native projects in step with the installed plugins: runs `cap sync` on the web
// build in dist/ and fails when a plugin says the projects still lack a setting ("Configuration
// required"), or when the sync changed a file of android/ or ios/ that git tracks (what it
// copies or generates there is ignored, as in Capacitor's templates). Needs no phone SDK:
// the warnings that CocoaPods and xcodebuild are missing are expected.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { createRequire } from 'node:module';

const NATIVE = ['android', 'ios'];

function fail(message) {
  console.error(`native projects: ${message}`);
  process.exit(1);
}

/** What git sees of the native projects: changed and new files, and the changes themselves. */
function nativeState() {
  const run = (args) => {
    const result = spawnSync('git', args, { encoding: 'utf8' });
    if (result.status !== 0) {
      fail(`git ${args.join(' ')} failed: ${result.stderr.trim() || result.error?.message}`);
    }
    return result.stdout;
  };
  return {
    status: run(['status', '--porcelain', '--', ...NATIVE]),
    diff: run(['diff', '--', ...NATIVE]),
  };
}

if (!existsSync('dist/index.html')) {
  fail('no web build in dist/: run "npm run build" first');
}

const before = nativeState();
const cli = createRequire(import.meta.url).resolve('@capacitor/cli/bin/capacitor');
const sync = spawnSync(process.execPath, [cli, 'sync'], {
  encoding: 'utf8',
  env: { ...process.env, NO_COLOR: '1', FORCE_COLOR: '0' },
});
const output = `${sync.stdout}${sync.stderr}`;
process.stdout.write(output);
if (sync.status !== 0) {
  fail(`cap sync ended with status ${sync.status}`);
}

const wanted = output.split('\n').filter((line) => line.includes('Configuration required'));
if (wanted.length) {
  fail(`a plugin asks for settings the projects lack:\n${wanted.join('\n')}`);
}

const after = nativeState();
if (after.status !== before.status || after.diff !== before.diff) {
  // The files changed before the sync or after it: the sync wrote one of them.
  const paths = new Set(
    `${before.status}${after.status}`
      .split('\n')
      .filter(Boolean)
      .map((line) => line.slice(3)),
  );
  fail(`cap sync changed tracked files, among: ${[...paths].join(', ')}`);
}
console.log('native projects: in step with the plugins, and unchanged by cap sync');
