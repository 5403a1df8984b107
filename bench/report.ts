/*
 * Boils the raw measurements of a benchmark's runs down to minimum, median and maximum figures,
 * judges them against fixed limits, and lays the outcome out as plain text. Data goes one way:
 * `summarise` builds a `Summary` from the runs, and `formatTable` only reads it. Targets are
 * looked up in the same `rows` record that is printed, by the row's full text, so a row's name is
 * also its key. A value that was not measured travels as NaN: `stat` leaves it out, `fmt` prints
 * it as "-", and a comparison with it is false, so its target counts as missed. Missed targets and
 * faults are kept apart; the runner sets a failing exit code for faults alone.
 */
import type { BundleStats } from './build';
import type { Profile } from './phone';
import type { Phase, RunResult, Visit } from './results';

/**
 * The three figures are either all finite or all NaN; NaN means that no run gave a usable value.
 */
export interface Stat {
  min: number;
  median: number;
  max: number;
  unit: string;
}

export interface PageRow {
  entry: string;
  ms: Stat;
  /** Tap to the entrance over (median). */
  settledMs: number;
  /** Median backend busy time between tap and drawn. */
  backendMs: number;
  /**
   * True when more than half of the entry's measured visits showed a loader.
   */
  loader: boolean;
  /** What the page may take: 300 ms, plus its backend time and the loader's hide if any. */
  limitMs: number;
  calls: string[];
}

export interface Target {
  name: string;
  value: string;
  limit: string;
  met: boolean;
}

export interface Summary {
  profile: Profile;
  rows: Record<string, Stat>;
  pages: PageRow[];
  /**
   * One item per kind of start; `missing` gathers what was absent over all runs, each text once.
   */
  splash: { label: string; complete: number; runs: number; missing: string[] }[];
  targets: Target[];
  faults: string[];
  notes: string[];
  /**
   * Taken from the first run alone, as a sample to read; the check for wrong calls covers every
   * run.
   */
  calls: Record<string, string[]>;
}

/** The loader closes this long after it is asked to, by rule. */
const LOADER_HIDE_MS = 500;

/**
 * Values that are not finite, undefined included, are dropped first, so a run lacking a milestone
 * does not spoil the others. For 900, NaN, 700, 1000 and 800 the sorted list is 700, 800, 900,
 * 1000; its length is even, so the median is (800 + 900) / 2 = 850. The filter makes a new array,
 * so sorting leaves the caller's values in their order.
 */
export function stat(values: number[], unit: string): Stat {
  const sorted = values.filter((v) => Number.isFinite(v)).sort((a, b) => a - b);
  if (sorted.length === 0) {
    return { min: NaN, median: NaN, max: NaN, unit };
  }
  const mid = Math.floor(sorted.length / 2);
  const median = sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
  return { min: sorted[0], median, max: sorted[sorted.length - 1], unit };
}

const median = (values: number[]) => stat(values, '').median;

/** The main road's backend calls: the login, then the record and the file list together. */
export const MAIN_ROAD_CALLS = [
  'POST /access/login',
  'GET /cliente/cliente',
  'GET /archivos/listaS3',
];

/**
 * Compares each run's calls with the expected ones as a bag, where repeats count. An expected call
 * takes out one match only, so with "GET /cliente/cliente" made twice the second stays in `extra`
 * and is reported. An empty `expected` means that any backend call is a fault.
 */
function checkCalls(label: string, phases: Phase[], expected: string[], faults: string[]): void {
  phases.forEach((p, i) => {
    // Calls made after the milestone count too, so a late background call cannot slip past the
    // check.
    const calls = [...p.calls, ...p.after.calls];
    // A copy to cross off from; `calls` must stay whole for the message and for the order check
    // below.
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
    // The length of three is how the main road is told from the cold start, which expects nothing.
    // Adding or removing an entry in `MAIN_ROAD_CALLS` turns this order check off unless the
    // number follows.
    if (expected.length === 3 && calls[0] !== expected[0]) {
      faults.push(`${label}, run ${i + 1}: the first call is "${calls[0]}", not the login`);
    }
  });
}

export function summarise(profile: Profile, runs: RunResult[], stats?: BundleStats): Summary {
  const rows: Record<string, Stat> = {};
  // Rows print in the order they are added here, and adding a name a second time replaces its
  // figures.
  const add = (name: string, values: number[], unit: string) => (rows[name] = stat(values, unit));
  const cold = runs.map((r) => r.cold);
  const stored = runs.map((r) => r.stored);
  const signIn = runs.map((r) => r.signIn);
  add(
    'start to platform ready (no session)',
    cold.map((p) => p.ms['platformReady']),
    'ms',
  );
  add(
    'start to platform ready (stored session)',
    stored.map((p) => p.ms['platformReady']),
    'ms',
  );
  add(
    'cold start: first contentful paint',
    cold.map((p) => p.ms['fcp']),
    'ms',
  );
  add(
    'cold start: login form ready, nothing over it',
    cold.map((p) => p.ms['loginReady']),
    'ms',
  );
  add(
    'stored session: home tiles with pictures',
    stored.map((p) => p.ms['tilesVisible']),
    'ms',
  );
  add(
    'sign-in: tap to home tiles with pictures',
    signIn.map((p) => p.ms['signInToTiles']),
    'ms',
  );
  add(
    'sign-in: backend busy (a call open)',
    signIn.map((p) => p.ms['backendBusy']),
    'ms',
  );
  add(
    'sign-in: two round trips (the login, then the longest call)',
    signIn.map((p) => p.ms['twoRoundTrips']),
    'ms',
  );
  add(
    'sign-in: backend waves',
    signIn.map((p) => p.waves),
    '',
  );
  for (const [label, phases] of [
    ['cold start', cold],
    ['stored session', stored],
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
      `${label}: backend calls (CORS preflights apart)`,
      phases.map((p) => p.backend.requests),
      '',
    );
    add(
      `${label}: backend CORS preflights`,
      phases.map((p) => p.backend.preflights),
      '',
    );
  }
  // Runs without a scroll are left out, and with none at all both the rows and the target for it
  // are absent instead of showing as missed.
  const scrolls = runs.flatMap((r) => (r.scroll ? [r.scroll] : []));
  if (scrolls.length) {
    add(
      'scroll of 500 rows: long tasks over 50 ms',
      scrolls.map((s) => s.longTasks.length),
      '',
    );
    // The leading 0 stands for a run without long tasks; without it the maximum would be
    // -Infinity, which `stat` drops, and the good runs would vanish from the figures.
    add(
      'scroll of 500 rows: longest task',
      scrolls.map((s) => Math.max(0, ...s.longTasks)),
      'ms',
    );
    add(
      'scroll of 500 rows: time to its end',
      scrolls.map((s) => s.durationMs),
      'ms',
    );
  }
  const events = runs.flatMap((r) => r.events ?? []);
  // The comparator sorts by number; the default sort compares text and would put 4000 before 500,
  // while the target below relies on the first being the shortest and the last the longest.
  const lengths = [...new Set(events.map((e) => e.groups))].sort((a, b) => a - b);
  for (const groups of lengths) {
    const of = events.filter((e) => e.groups === groups);
    add(
      `events list, ${groups} groups: tap to drawn`,
      of.map((e) => e.ms),
      'ms',
    );
    add(
      `events list, ${groups} groups: of it, backend`,
      of.map((e) => e.backendMs),
      'ms',
    );
    add(
      `events list, ${groups} groups: longest task`,
      of.map((e) => e.longestTaskMs),
      'ms',
    );
  }
  const heaps = runs.flatMap((r) => (r.heap ? [r.heap] : []));
  if (heaps.length) {
    add(
      'JS heap after 1 tour',
      heaps.map((h) => h.afterFirstMB),
      'MB',
    );
    add(
      'JS heap after 3 tours',
      heaps.map((h) => h.afterThirdMB),
      'MB',
    );
    // The ratio is taken within each run and then summarised, so one run's growth is not hidden by
    // another's.
    add(
      'JS heap, 3 tours against 1',
      heaps.map((h) => h.afterThirdMB / h.afterFirstMB),
      '×',
    );
  }
  if (stats) {
    add('initial bundle: estimated transfer', [stats.summaryEstimatedTransferKB], 'kB');
    add('initial bundle: gzip -9 of the initial files', [stats.gzipKB], 'kB');
  }

  const pages = pageRows(runs.flatMap((r) => r.visits));
  // A start whose splash was never recorded counts among the runs but not as complete, and adds
  // "not seen" to what was missing.
  const splash = (
    [
      ['no session', runs.map((r) => r.coldSplash)],
      ['stored session', runs.map((r) => r.storedSplash)],
    ] as const
  ).map(([label, seen]) => ({
    label,
    complete: seen.filter((s) => s?.complete).length,
    runs: seen.length,
    missing: [
      ...new Set(seen.flatMap((s) => (s ? s.missing.map((m) => `${s.page}: ${m}`) : ['not seen']))),
    ],
  }));

  const targets: Target[] = [];
  const target = (name: string, value: string, limit: string, met: boolean) =>
    targets.push({ name, value, limit, met });
  const ready = rows['start to platform ready (no session)'].median;
  target('platform ready, median', `${fmt(ready, 'ms')} ms`, 'at most 500 ms', ready <= 500);
  for (const s of splash) {
    target(
      `first screen complete when the splash goes (${s.label})`,
      `${s.complete}/${s.runs} runs`,
      'every run',
      s.complete === s.runs,
    );
  }
  const signInMs = rows['sign-in: tap to home tiles with pictures'].median;
  // The allowance is worked out per run from that run's own round trips. With 1200 ms measured it
  // is 1200 + 500 + 150 = 1850 ms. Since the two additions are constant, taking them off the
  // median again gives back the median round trips shown in the text.
  const signInLimit = median(signIn.map((p) => p.ms['twoRoundTrips'] + LOADER_HIDE_MS + 150));
  // The maximum, not the median: a single run with a third wave misses the target.
  const waves = rows['sign-in: backend waves'].max;
  target(
    'sign-in to home',
    `${fmt(signInMs, 'ms')} ms, ${waves} backend wave${waves === 1 ? '' : 's'}`,
    `two round trips (${fmt(signInLimit - LOADER_HIDE_MS - 150, 'ms')} ms measured) + 500 + ` +
      `150 = ${fmt(signInLimit, 'ms')} ms`,
    signInMs <= signInLimit && waves <= 2,
  );
  for (const p of pages) {
    target(
      `${p.entry}: tap to drawn`,
      `${fmt(p.ms.median, 'ms')} ms`,
      `${fmt(p.limitMs, 'ms')} ms` +
        (p.backendMs > 0
          ? ` (backend ${fmt(p.backendMs, 'ms')}${p.loader ? ' + loader 500' : ''} + 300)`
          : ' (held record)'),
      p.ms.median <= p.limitMs,
    );
  }
  if (scrolls.length) {
    const longest = rows['scroll of 500 rows: longest task'].max;
    target(
      'no long task over 50 ms while the 500 rows scroll',
      `${rows['scroll of 500 rows: long tasks over 50 ms'].max} at most in a run, longest ` +
        `${fmt(longest, 'ms')} ms`,
      'none',
      rows['scroll of 500 rows: long tasks over 50 ms'].max === 0,
    );
  }
  // Growth can only be judged between two different lengths. With 800 ms for the shortest and 1120
  // ms for the longest the ratio is 1.40, within the limit.
  if (lengths.length >= 2) {
    const [shortest, longest] = [lengths[0], lengths[lengths.length - 1]];
    const drawn = (groups: number) => rows[`events list, ${groups} groups: tap to drawn`].median;
    const ratio = drawn(longest) / drawn(shortest);
    target(
      `events list: ${longest} groups against ${shortest}, tap to drawn`,
      `${fmt(drawn(longest), 'ms')} against ${fmt(drawn(shortest), 'ms')} ms: ${ratio.toFixed(2)}×`,
      'at most 1.5×',
      ratio <= 1.5,
    );
    // One length without any figure makes the whole maximum NaN, so the target is missed rather
    // than judged on the lengths that did work.
    const task = Math.max(
      ...lengths.map((g) => rows[`events list, ${g} groups: longest task`].max),
    );
    target(
      'events list: longest task from the tap until settled, any length',
      `${fmt(task, 'ms')} ms`,
      'at most 200 ms',
      task <= 200,
    );
  }
  if (heaps.length) {
    // The worst run decides, not the median.
    const ratio = rows['JS heap, 3 tours against 1'].max;
    target(
      'heap after 3 tours against after 1',
      `${ratio.toFixed(3)}× (worst of ${heaps.length} run${heaps.length === 1 ? '' : 's'})`,
      'at most 1.1×',
      ratio <= 1.1,
    );
  }

  const faults: string[] = [];
  checkCalls('cold start', cold, [], faults);
  checkCalls('stored session', stored, MAIN_ROAD_CALLS, faults);
  checkCalls('sign-in', signIn, MAIN_ROAD_CALLS, faults);
  runs.forEach((r, i) => {
    if (r.scroll && !r.scroll.lastRowShown) {
      faults.push(`scroll, run ${i + 1}: the list's last row was not drawn at its end`);
    }
    for (const e of r.events ?? []) {
      // An opening that timed out is recorded with an empty route and no cards, which gives the
      // "in time" wording; a route that is filled in tells where the app was instead.
      if (e.route !== 'registro-experiencia' || e.cards === 0) {
        faults.push(
          `events list, run ${i + 1}: ${e.groups} groups drew no card ` +
            (e.route ? `(at /${e.route})` : 'in time'),
        );
      }
    }
  });
  const notes: string[] = [];
  // Every run meets the same unbuilt tiles, so the set keeps each route to one mention.
  const skipped = [
    ...new Set(runs.flatMap((r) => r.visits.filter((v) => v.skipped).map((v) => v.route))),
  ];
  if (skipped.length) {
    notes.push(`home tiles skipped, page not built yet: ${skipped.join(', ')}`);
  }
  const notBuilt = runs[0]?.notBuilt ?? [];
  if (notBuilt.length) {
    notes.push(`routes not built yet, not measured: ${notBuilt.join(', ')}`);
  }
  const calls: Record<string, string[]> = {
    'cold start': [...(cold[0]?.calls ?? []), ...(cold[0]?.after.calls ?? [])],
    'stored session': [...(stored[0]?.calls ?? []), ...(stored[0]?.after.calls ?? [])],
    'sign-in': [...(signIn[0]?.calls ?? []), ...(signIn[0]?.after.calls ?? [])],
  };
  return { profile, rows, pages, splash, targets, faults, notes, calls };
}

/**
 * Pools the visits of all runs by entry. An entry can occur several times within one run too, as
 * "menu Inicio" does after each tile, so a row may rest on more visits than there were runs. Rows
 * keep the order in which entries first appear.
 */
function pageRows(visits: Visit[]): PageRow[] {
  const byEntry = new Map<string, Visit[]>();
  for (const v of visits) {
    // Skipped tiles and visits that were walked but not timed carry no `ms` and must not weigh on
    // the medians.
    if (v.ms === undefined) {
      continue;
    }
    byEntry.set(v.entry, [...(byEntry.get(v.entry) ?? []), v]);
  }
  return [...byEntry].map(([entry, list]) => {
    const backendMs = median(list.map((v) => v.backendMs ?? 0));
    // A strict majority: 4 of 7 gives 8 > 7 and is true, 3 of 6 gives 6 > 6 and is false.
    const loader = list.filter((v) => v.loader).length * 2 > list.length;
    // The limit is set per visit before the median is taken. A visit with 400 ms of backend and a
    // loader may take 300 + 400 + 500 = 1200 ms; one without backend time gets 300 ms, loader or
    // not.
    const limits = list.map(
      (v) => 300 + (v.backendMs ?? 0) + ((v.backendMs ?? 0) > 0 && v.loader ? LOADER_HIDE_MS : 0),
    );
    // A missing backend time counts as 0, but a missing settled time becomes NaN, so that it is
    // left out rather than pulling the median down.
    return {
      entry,
      ms: stat(
        list.map((v) => v.ms!),
        'ms',
      ),
      settledMs: median(list.map((v) => v.settledMs ?? NaN)),
      backendMs,
      loader,
      limitMs: median(limits),
      calls: [...new Set(list.flatMap((v) => v.calls ?? []))],
    };
  });
}

/**
 * Rounds for display only; targets compare the unrounded value, so a median of 500.4 ms prints as
 * "500" and still misses a limit of 500. Counts lose their half as well: a median of 2.5 waves
 * prints as "3".
 */
function fmt(value: number, unit: string): string {
  if (!Number.isFinite(value)) {
    return '-';
  }
  if (unit === 'ms' || unit === '') {
    return value.toFixed(0);
  }
  return value.toFixed(unit === 'MB' || unit === '×' ? 2 : 1);
}

export function formatTable(summary: Summary, stats?: BundleStats): string {
  const lines: string[] = [];
  const col = (s: string) => s.padStart(8);
  const names = Object.keys(summary.rows);
  // Takes in the names of both tables, so that their number columns line up.
  const width = Math.max(
    ...names.map((n) => n.length),
    ...summary.pages.map((p) => p.entry.length),
  );
  lines.push(`Profile: ${summary.profile}`);
  lines.push(`${'metric'.padEnd(width)} ${col('min')} ${col('median')} ${col('max')}  unit`);
  // 33 is the rest of the header: three columns of a space and 8 characters make 27, and two
  // spaces with "unit" make 6.
  lines.push('-'.repeat(width + 33));
  for (const name of names) {
    const r = summary.rows[name];
    lines.push(
      `${name.padEnd(width)} ${col(fmt(r.min, r.unit))} ${col(fmt(r.median, r.unit))} ` +
        `${col(fmt(r.max, r.unit))}  ${r.unit}`,
    );
  }
  lines.push('');
  lines.push(
    `${'tap to drawn'.padEnd(width)} ${col('min')} ${col('median')} ${col('max')} ` +
      `${col('settled')} ${col('backend')} ${col('limit')}  calls`,
  );
  lines.push('-'.repeat(width + 69));
  for (const p of summary.pages) {
    lines.push(
      `${p.entry.padEnd(width)} ${col(fmt(p.ms.min, 'ms'))} ${col(fmt(p.ms.median, 'ms'))} ` +
        `${col(fmt(p.ms.max, 'ms'))} ${col(fmt(p.settledMs, 'ms'))} ` +
        `${col(fmt(p.backendMs, 'ms'))} ${col(fmt(p.limitMs, 'ms'))}` +
        `  ${p.loader ? '[loader] ' : ''}${p.calls.join(', ') || 'none'}`,
    );
  }
  lines.push('');
  for (const s of summary.splash) {
    lines.push(
      `First screen complete when the splash goes, ${s.label}: ${s.complete}/${s.runs} runs` +
        (s.missing.length ? ` (missing: ${s.missing.join('; ')})` : ''),
    );
  }
  if (stats) {
    lines.push('');
    lines.push('Initial files (gzip -9):');
    for (const f of stats.files) {
      lines.push(
        `  ${f.file.padEnd(40)} ${(f.rawBytes / 1000).toFixed(1).padStart(8)} kB raw ` +
          `${(f.gzipBytes / 1000).toFixed(1).padStart(7)} kB gzip`,
      );
    }
  }
  lines.push('');
  lines.push('Backend calls (run 1, until the network settled):');
  for (const [label, calls] of Object.entries(summary.calls)) {
    lines.push(`  ${label}: ${calls.length ? calls.join(', ') : 'none'}`);
  }
  lines.push('');
  lines.push(`Targets (${summary.profile} profile):`);
  for (const t of summary.targets) {
    // Both words are padded to seven characters so that the target names start in the same column.
    lines.push(`  ${t.met ? 'met    ' : 'MISSED '} ${t.name}: ${t.value} (${t.limit})`);
  }
  for (const n of summary.notes) {
    lines.push(`Note: ${n}`);
  }
  lines.push('');
  if (summary.faults.length) {
    lines.push('Faults:');
    const counted = new Map<string, number>();
    for (const f of summary.faults) {
      // Cuts the run number out so that the same fault in several runs becomes one line with a
      // count: "sign-in, run 2: ..." and "sign-in, run 5: ..." both turn into "sign-in: ...". This
      // leans on the exact ", run N:" wording used where faults are pushed; a message worded
      // otherwise would be listed once per run.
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
