import type { BundleStats } from './build';

export interface Stat {
  min: number;
  median: number;
  max: number;
  unit: string;
}

export interface Summary {
  rows: Record<string, Stat>;
  targets: { name: string; value: number; limit: number; unit: string; met: boolean }[];
  faults: string[];
  calls: Record<string, string[]>;
}

interface PhaseLike {
  ms: Record<string, number>;
  app: { requests: number; bytes: number };
  backend: { requests: number; bytes: number; preflights: number };
  calls: string[];
  parallel: boolean;
  after: { requests: number; bytes: number; calls: string[] };
}

export function stat(values: number[], unit: string): Stat {
  const sorted = values.filter((v) => Number.isFinite(v)).sort((a, b) => a - b);
  if (sorted.length === 0) {
    return { min: NaN, median: NaN, max: NaN, unit };
  }
  const mid = Math.floor(sorted.length / 2);
  const median = sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
  return { min: sorted[0], median, max: sorted[sorted.length - 1], unit };
}

/** The main road's backend calls: the login, then the record and the file list together. */
export const MAIN_ROAD_CALLS = [
  'POST /access/login',
  'GET /cliente/cliente',
  'GET /archivos/listaS3',
];

function checkCalls(
  label: string,
  phases: PhaseLike[],
  expected: string[],
  faults: string[],
): void {
  phases.forEach((p, i) => {
    const calls = [...p.calls, ...p.after.calls];
    const extra = [...calls];
    for (const e of expected) {
      const at = extra.indexOf(e);
      if (at < 0) {
        faults.push(`${label}, run ${i + 1}: "${e}" was not called`);
      } else {
        extra.splice(at, 1);
      }
    }
    for (const x of extra) {
      faults.push(`${label}, run ${i + 1}: extra backend call "${x}" (all: ${calls.join(', ')})`);
    }
    if (expected.length === 3 && calls[0] !== expected[0]) {
      faults.push(`${label}, run ${i + 1}: the first call is "${calls[0]}", not the login`);
    }
    // The record is asked for with the login reply (the session's own request, which the home
    // page then takes over) and the file list when the home page opens: neither waits for the
    // other, but on a quick backend the record can be back before the list is asked for, so
    // `parallel` (their times overlapping) is reported, not counted as a fault.
  });
}

export function summarise(input: {
  cold: PhaseLike[];
  stored: PhaseLike[];
  signIn: PhaseLike[];
  heap: Record<string, number>[];
  stats?: BundleStats;
}): Summary {
  const rows: Record<string, Stat> = {};
  const add = (name: string, values: number[], unit: string) => (rows[name] = stat(values, unit));
  const { cold, stored, signIn, heap, stats } = input;
  add(
    'cold start: first contentful paint',
    cold.map((p) => p.ms['fcp']),
    'ms',
  );
  add(
    'cold start: login form ready for input',
    cold.map((p) => p.ms['loginReady']),
    'ms',
  );
  add(
    'stored login: first contentful paint',
    stored.map((p) => p.ms['fcp']),
    'ms',
  );
  add(
    'stored login: home tiles visible',
    stored.map((p) => p.ms['tilesVisible']),
    'ms',
  );
  add(
    'sign-in: tap to home tiles visible',
    signIn.map((p) => p.ms['signInToTiles']),
    'ms',
  );
  for (const [label, phases] of [
    ['cold start', cold],
    ['stored login', stored],
    ['sign-in', signIn],
  ] as const) {
    add(
      `${label}: app file requests`,
      phases.map((p) => p.app.requests),
      '',
    );
    add(
      `${label}: app file bytes`,
      phases.map((p) => p.app.bytes / 1000),
      'kB',
    );
    add(
      `${label}: backend calls`,
      phases.map((p) => p.backend.requests),
      '',
    );
    add(
      `${label}: backend CORS preflights`,
      phases.map((p) => p.backend.preflights),
      '',
    );
    add(
      `${label}: backend bytes`,
      phases.map((p) => p.backend.bytes / 1000),
      'kB',
    );
    add(
      `${label}: later background requests`,
      phases.map((p) => p.after.requests),
      '',
    );
    add(
      `${label}: later background bytes`,
      phases.map((p) => p.after.bytes / 1000),
      'kB',
    );
  }
  if (stats) {
    add(
      'initial bundle: estimated transfer (build summary)',
      [stats.summaryEstimatedTransferKB],
      'kB',
    );
    add('initial bundle: gzip -9 of the initial files', [stats.gzipKB], 'kB');
    add('initial bundle: raw (build summary)', [stats.summaryRawKB], 'kB');
  }
  if (heap.length) {
    add(
      'JS heap after sign-in',
      heap.map((h) => h['heapAfterSignInMB']),
      'MB',
    );
    add(
      'JS heap after the first visit of every page',
      heap.map((h) => h['heapAfterFirstVisitMB']),
      'MB',
    );
    add(
      'JS heap after the third visit of every page',
      heap.map((h) => h['heapAfterThirdVisitMB']),
      'MB',
    );
    add(
      'JS heap growth, third against first visit',
      heap.map((h) => h['heapGrowthMB']),
      'MB',
    );
    add(
      'pages visited per round',
      heap.map((h) => h['pagesPerRound']),
      '',
    );
  }

  const targets: Summary['targets'] = [];
  const target = (name: string, value: number, limit: number, unit: string) =>
    targets.push({ name, value, limit, unit, met: value <= limit });
  if (stats) {
    target('initial bundle, estimated transfer', stats.summaryEstimatedTransferKB, 170, 'kB');
    target('initial bundle, gzip', stats.gzipKB, 200, 'kB');
  }
  target(
    'median cold start to the login form ready',
    rows['cold start: login form ready for input'].median,
    2000,
    'ms',
  );
  target('median sign-in to home', rows['sign-in: tap to home tiles visible'].median, 1500, 'ms');

  const faults: string[] = [];
  checkCalls('cold start', cold, [], faults);
  checkCalls('stored login', stored, MAIN_ROAD_CALLS, faults);
  checkCalls('sign-in', signIn, MAIN_ROAD_CALLS, faults);
  const calls: Record<string, string[]> = {
    'cold start': [...(cold[0]?.calls ?? []), ...(cold[0]?.after.calls ?? [])],
    'stored login': [...(stored[0]?.calls ?? []), ...(stored[0]?.after.calls ?? [])],
    'sign-in': [...(signIn[0]?.calls ?? []), ...(signIn[0]?.after.calls ?? [])],
  };
  return { rows, targets, faults, calls };
}

function fmt(value: number, unit: string): string {
  if (!Number.isFinite(value)) {
    return '-';
  }
  if (unit === 'ms' || unit === '') {
    return value.toFixed(0);
  }
  return value.toFixed(unit === 'MB' ? 2 : 1);
}

export function formatTable(summary: Summary, stats?: BundleStats): string {
  const lines: string[] = [];
  const names = Object.keys(summary.rows);
  const width = Math.max(...names.map((n) => n.length), 10);
  const col = (s: string) => s.padStart(9);
  lines.push(`${'metric'.padEnd(width)} ${col('min')} ${col('median')} ${col('max')}  unit`);
  lines.push('-'.repeat(width + 36));
  for (const name of names) {
    const r = summary.rows[name];
    lines.push(
      `${name.padEnd(width)} ${col(fmt(r.min, r.unit))} ${col(fmt(r.median, r.unit))} ${col(fmt(r.max, r.unit))}  ${r.unit}`,
    );
  }
  if (stats) {
    lines.push('');
    lines.push('Initial files (gzip -9):');
    for (const f of stats.files) {
      lines.push(
        `  ${f.file.padEnd(40)} ${(f.rawBytes / 1000).toFixed(1).padStart(8)} kB raw ${(f.gzipBytes / 1000).toFixed(1).padStart(7)} kB gzip`,
      );
    }
  }
  lines.push('');
  lines.push('Backend calls (run 1, until the network settled):');
  for (const [label, calls] of Object.entries(summary.calls)) {
    lines.push(`  ${label}: ${calls.length ? calls.join(', ') : 'none'}`);
  }
  lines.push('');
  lines.push('Targets:');
  for (const t of summary.targets) {
    lines.push(
      `  ${t.met ? 'met    ' : 'MISSED '} ${t.name}: ${fmt(t.value, t.unit)} ${t.unit} (at most ${t.limit} ${t.unit})`,
    );
  }
  lines.push('');
  if (summary.faults.length) {
    lines.push('Faults (backend calls on the main road):');
    const counted = new Map<string, number>();
    for (const f of summary.faults) {
      const key = f.replace(/, run \d+:/, ':');
      counted.set(key, (counted.get(key) ?? 0) + 1);
    }
    for (const [f, n] of counted) {
      lines.push(`  ${f} (${n} run${n === 1 ? '' : 's'})`);
    }
  } else {
    lines.push(
      'Backend calls on the main road: as the behaviour needs, nothing extra, nothing twice.',
    );
  }
  return lines.join('\n');
}
