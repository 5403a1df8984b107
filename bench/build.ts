/*
 * Builds the app with the Angular CLI and turns the printed size table into numbers. `buildApp`
 * runs the build, then the post-build step, and hands back the browser folder with the build's
 * log. `bundleStats` needs both from the same build: it takes totals and file names from the log,
 * and reads the listed files from the folder to compress them itself.
 */
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { browserDir } from './static';

/** The build configuration measured: production optimisation, backend address given at load. */
export const BUILD_CONFIGURATION = 'production,e2e';

export interface InitialFile {
  file: string;
  name: string;
  rawBytes: number;
  gzipBytes: number;
}

export interface BundleStats {
  configuration: string;
  /** "Initial total" of the build summary, as printed (kB = 1000 bytes). */
  summaryRawKB: number;
  summaryEstimatedTransferKB: number;
  /** The initial files of the build summary, each compressed with gzip -9. */
  files: InitialFile[];
  gzipKB: number;
  lazyChunks: number;
}

/** Builds the app into `outputPath` and reads its size summary. Throws when the build fails. */
export function buildApp(outputPath: string): { dir: string; log: string } {
  const result = spawnSync(
    'npx',
    ['ng', 'build', '--configuration', BUILD_CONFIGURATION, '--output-path', outputPath],
    {
      encoding: 'utf8',
      env: { ...process.env, NO_COLOR: '1', FORCE_COLOR: '0', NG_BUILD_OPTIMIZE_CHUNKS: '1' },
      timeout: 600_000,
    },
  );
  // Colour codes must go even with colour switched off above, because the summary is matched by
  // line starts and exact cell text.
  const log = stripAnsi(`${result.stdout ?? ''}\n${result.stderr ?? ''}`);
  // On a timeout or a failed start `status` is null, which also counts as a failure here.
  if (result.status !== 0) {
    throw new Error(`the build failed:\n${log.slice(-4000)}`);
  }
  // The same step after the build as `npm run build` runs.
  const after = spawnSync(
    'npx',
    ['tsx', join(__dirname, '..', 'tools/post-build.ts'), outputPath],
    {
      encoding: 'utf8',
      timeout: 60_000,
    },
  );
  if (after.status !== 0) {
    throw new Error(`the step after the build failed:\n${after.stdout}\n${after.stderr}`);
  }
  return { dir: browserDir(outputPath), log };
}

export function stripAnsi(text: string): string {
  // eslint-disable-next-line no-control-regex
  return text.replace(/\u001b\[[0-9;]*m/g, '');
}

const SIZE = /([\d.]+)\s*(bytes|kB|MB)/;

/**
 * Converts with 1000 as the step: "512 bytes" gives 0.512, "1.5 MB" gives 1500, and text without a
 * size gives NaN.
 */
function toKB(text: string): number {
  const m = SIZE.exec(text);
  if (!m) {
    return NaN;
  }
  const value = Number(m[1]);
  return m[2] === 'bytes' ? value / 1000 : m[2] === 'MB' ? value * 1000 : value;
}

/** Reads the build summary table and gzips every initial file it lists. */
export function bundleStats(dir: string, log: string): BundleStats {
  const lines = log.split('\n').map((l) => l.trimEnd());
  const files: InitialFile[] = [];
  let summaryRawKB = NaN;
  let summaryEstimatedTransferKB = NaN;
  let lazyChunks = 0;
  let section: 'initial' | 'lazy' | '' = '';
  for (const line of lines) {
    if (/^Initial chunk files/.test(line)) {
      section = 'initial';
      continue;
    }
    if (/^Lazy chunk files/.test(line)) {
      section = 'lazy';
      continue;
    }
    const cells = line.split('|').map((c) => c.trim());
    // Headings, matched above, and table rows have at least four cells; anything shorter is no
    // row. A blank line ends the lazy list but not the initial one, which lasts until its total or
    // the lazy heading.
    if (cells.length < 4) {
      if (line.trim() === '') {
        section = section === 'initial' ? 'initial' : '';
      }
      continue;
    }
    if (cells[1] === 'Initial total') {
      summaryRawKB = toKB(cells[2]);
      summaryEstimatedTransferKB = toKB(cells[3]);
      section = '';
      continue;
    }
    if (section === 'initial' && cells[0]) {
      const path = join(dir, cells[0]);
      if (existsSync(path)) {
        const body = readFileSync(path);
        files.push({
          file: cells[0],
          name: cells[1],
          rawBytes: body.length,
          gzipBytes: gzipSync(body, { level: 9 }).length,
        });
      }
    } else if (section === 'lazy' && cells[0]) {
      lazyChunks++;
    }
  }
  // The table may cut the lazy list short: 15 listed rows and "...and 20 more lazy chunks files"
  // make 35.
  const more = /\.\.\.and (\d+) more lazy chunks? files/.exec(log);
  if (more) {
    lazyChunks += Number(more[1]);
  }
  // NaN here means the total row was absent or its transfer cell held no size; an empty list means
  // no listed file was found in `dir`.
  if (files.length === 0 || Number.isNaN(summaryEstimatedTransferKB)) {
    throw new Error('the build summary has no "Initial total" line to read');
  }
  return {
    configuration: BUILD_CONFIGURATION,
    summaryRawKB,
    summaryEstimatedTransferKB,
    files,
    gzipKB: files.reduce((sum, f) => sum + f.gzipBytes, 0) / 1000,
    lazyChunks,
  };
}
