/**
 * The bounds of what the backend remembers of the requests it was sent (the request log, and
 * the chat's frames and connections): however long it runs and whatever it is sent, its
 * memory and the answer of "GET /__dev/requests" stay small.
 */

/** How many entries a log keeps: the latest. */
export const LOG_ENTRIES = 5000;
/** A body of up to this many bytes is logged whole, as parsed. */
export const LOG_BODY_BYTES = 64 * 1024;
/** Of a larger body, the log keeps this many bytes from its start, as text. */
export const LOG_BODY_START_BYTES = 4 * 1024;
/** What the entries of one log may weigh together; beyond it the oldest leave first. */
export const LOG_TOTAL_BYTES = 16 * 1024 * 1024;

/** What the log keeps of a body larger than LOG_BODY_BYTES. */
export interface CutBody {
  truncated: true;
  /** The body's full length in bytes, as received. */
  length: number;
  /** Its first LOG_BODY_START_BYTES bytes as text (no character cut in two). */
  start: string;
}

/** A body as the log keeps it, and what it weighs there. */
export interface LoggedBody {
  body: unknown;
  bytes: number;
}

export function isCutBody(value: unknown): value is CutBody {
  return (
    typeof value === 'object' &&
    value !== null &&
    (value as CutBody).truncated === true &&
    typeof (value as CutBody).length === 'number' &&
    typeof (value as CutBody).start === 'string'
  );
}

/** The start of UTF-8 bytes as text, at most `bytes` long, ending on a whole character. */
function startOf(raw: Buffer, bytes: number): string {
  let end = Math.min(bytes, raw.length);
  // A continuation byte (10xxxxxx) just past the end: the character it belongs to is left out.
  while (end > 0 && end < raw.length && (raw[end] & 0xc0) === 0x80) {
    end -= 1;
  }
  return raw.subarray(0, end).toString('utf8');
}

/** What the log keeps of a body received as `raw` and read as `parsed`. */
export function loggedBody(parsed: unknown, raw: Buffer): LoggedBody {
  if (raw.length <= LOG_BODY_BYTES) {
    return { body: parsed, bytes: raw.length };
  }
  const start = startOf(raw, LOG_BODY_START_BYTES);
  const cut: CutBody = { truncated: true, length: raw.length, start };
  return { body: cut, bytes: Buffer.byteLength(start) };
}

/**
 * A list of the latest entries within LOG_ENTRIES and LOG_TOTAL_BYTES: each entry comes
 * with what it weighs (it may weigh more later, when its body comes), and the oldest leave
 * first.
 */
export class BoundedLog<T extends object> {
  readonly entries: T[] = [];
  private weights = new WeakMap<T, number>();
  private total = 0;

  constructor(
    private readonly maxEntries = LOG_ENTRIES,
    private readonly maxBytes = LOG_TOTAL_BYTES,
  ) {}

  add(entry: T, bytes: number): void {
    this.entries.push(entry);
    this.weights.set(entry, bytes);
    this.total += bytes;
    this.trim();
  }

  /** An entry still in the log weighs `bytes` more; one that has left it is let be. */
  grow(entry: T, bytes: number): void {
    const weight = this.weights.get(entry);
    if (weight === undefined) {
      return;
    }
    this.weights.set(entry, weight + bytes);
    this.total += bytes;
    this.trim();
  }

  clear(): void {
    this.entries.length = 0;
    this.weights = new WeakMap();
    this.total = 0;
  }

  private trim(): void {
    while (
      this.entries.length > this.maxEntries ||
      (this.total > this.maxBytes && this.entries.length > 0)
    ) {
      const oldest = this.entries.shift()!;
      this.total -= this.weights.get(oldest) ?? 0;
      this.weights.delete(oldest);
    }
  }
}
