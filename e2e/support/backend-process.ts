import { spawn } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

const ROOT = join(__dirname, '..', '..');
const START_LIMIT_MS = 20_000;

/** The development backend run as its own process, the way `npm run backend` runs it. */
export interface BackendProcess {
  /** E.g. "http://127.0.0.1:41234". */
  origin: string;
  /** The API under its prefix, e.g. "http://127.0.0.1:41234/cliente-unico-api". */
  api: string;
  /** The process's resident memory in bytes, as the system counts it; 0 once it has ended. */
  rss(): number;
  /** How it ended (its exit code or signal, and the end of what it wrote), if it has. */
  ended(): string | undefined;
  stop(): Promise<void>;
}

/**
 * Starts the backend with its test controls on a free loopback port and waits for the line
 * that gives its address.
 */
export function startBackendProcess(): Promise<BackendProcess> {
  const child = spawn(process.execPath, ['--import', 'tsx', 'dev-backend/src/main.ts'], {
    cwd: ROOT,
    env: { ...process.env, PORT: '0', DEV_CONTROLS: '1', LOG: '0' },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  let end: string | undefined;
  const keep = (chunk: Buffer) => (output = (output + chunk.toString('utf8')).slice(-2_000));
  child.stdout.on('data', keep);
  child.stderr.on('data', keep);
  child.on('exit', (code, signal) => (end = `${signal ?? `exit code ${code}`}: ${output}`));

  const process_: Omit<BackendProcess, 'origin' | 'api'> = {
    rss: () => {
      try {
        const status = readFileSync(`/proc/${child.pid}/status`, 'utf8');
        return Number(/^VmRSS:\s+(\d+) kB/m.exec(status)?.[1] ?? 0) * 1024;
      } catch {
        return 0;
      }
    },
    ended: () => end,
    stop: () =>
      new Promise<void>((resolve) => {
        if (child.exitCode !== null || child.signalCode !== null) {
          resolve();
          return;
        }
        child.once('exit', () => resolve());
        child.kill('SIGTERM');
      }),
  };

  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => {
      child.kill('SIGTERM');
      reject(new Error(`the backend did not start within ${START_LIMIT_MS} ms: ${output}`));
    }, START_LIMIT_MS);
    const look = () => {
      const line = /listening on (http:\/\/127\.0\.0\.1:\d+)(\/\S*)/.exec(output);
      if (line) {
        clearTimeout(timer);
        child.stdout.off('data', look);
        resolve({ ...process_, origin: line[1], api: line[1] + line[2] });
      }
    };
    child.stdout.on('data', look);
    child.once('exit', () => {
      clearTimeout(timer);
      reject(new Error(`the backend ended before it listened: ${end}`));
    });
  });
}
