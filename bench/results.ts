import type { ProbeMarks } from './probe';

/** What one scenario of one run measured. */
export interface Phase {
  /**
   * Milestones in ms; `backendBusy`: time at least one backend call was open;
   * `twoRoundTrips`: the first call's time plus the longest of the others.
   */
  ms: Record<string, number>;
  /** Backend requests in waves: a wave starts once every earlier request had its answer. */
  waves: number;
  app: { requests: number; bytes: number };
  backend: { requests: number; bytes: number; preflights: number };
  /** Backend calls, "METHOD /path" in start order, CORS preflights left out. */
  calls: string[];
  /** Requests started after the phase's end, until the network settled (background loads). */
  after: { requests: number; bytes: number; calls: string[] };
}

/** One tap on a home tile or a side-menu entry, to its page drawn with its content. */
export interface Visit {
  entry: string;
  route: string;
  /** Tap to the entering page drawn (at least half opaque) with its content. */
  ms?: number;
  /** Tap to its entrance over: the only page on screen. */
  settledMs?: number;
  /** The backend calls' time, each wave's longest call added up (0: none). */
  backendMs?: number;
  waves?: number;
  /** Whether a loader showed between the tap and the page drawn. */
  loader?: boolean;
  calls?: string[];
  skipped?: string;
}

export interface ScrollResult {
  rows: number;
  durationMs: number;
  distancePx: number;
  lastRowShown: boolean;
  /** Durations of the long tasks (over 50 ms) while the list scrolled. */
  longTasks: number[];
}

/** The events list opened with the open-events answer grown to `groups` event groups. */
export interface EventsResult {
  groups: number;
  /** Tap on "Inscribete aquí" to the first cards drawn. */
  ms: number;
  /** Of that, the backend's time: the answer (straight from the backend) and the pictures. */
  backendMs: number;
  /** The longest main-thread task from the tap until the page had settled (0: none over 50 ms). */
  longestTaskMs: number;
  /** Cards built once drawn. */
  cards: number;
  route: string;
}

export interface RunResult {
  cold: Phase;
  coldSplash: ProbeMarks['splash'];
  signIn: Phase;
  stored: Phase;
  storedSplash: ProbeMarks['splash'];
  visits: Visit[];
  heap?: { afterFirstMB: number; afterThirdMB: number };
  /** Absent in the web profile. */
  scroll?: ScrollResult;
  /** Absent in the web profile. */
  events?: EventsResult[];
  /** Routes with a place in the route table but no page yet. */
  notBuilt: string[];
}
