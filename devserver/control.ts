// Test control: scripted answers per method, and the log of every request received.

export interface ScriptedAnswer {
  /** HTTP status to answer with (default 200). */
  status?: number;
  /** A JSON body to send instead of the normal answer. */
  body?: unknown;
  /** A raw text body (for example text that is not JSON). */
  raw?: string;
  /** Wait this long before answering (then answer normally unless something else is scripted). */
  delayMs?: number;
  /** Drop the connection without any answer. */
  refuse?: boolean;
  /**
   * How many calls this answer serves (default 1). Browsers retry a GET whose connection dropped, so
   * a refusal meant to reach the page needs a few.
   */
  times?: number;
}

export interface LoggedRequest {
  /** Web-service method name, or the outside service's path ("/ext/…"). */
  method: string;
  path: string;
  query: Array<[string, string]>;
  time: number;
}

const scripts = new Map<string, ScriptedAnswer[]>();
let log: LoggedRequest[] = [];

/** Queues answers for the next calls of `method` (a web-service method or an "/ext/…" path prefix). */
export function script(method: string, answers: ScriptedAnswer[]): void {
  scripts.set(method, [...(scripts.get(method) ?? []), ...answers]);
}

export function takeScripted(method: string): ScriptedAnswer | undefined {
  const queue = scripts.get(method);
  if (!queue || queue.length === 0) return undefined;
  const next = queue[0];
  if ((next.times ?? 1) > 1) queue[0] = { ...next, times: (next.times ?? 1) - 1 };
  else queue.shift();
  if (queue.length === 0) scripts.delete(method);
  return next;
}

export function record(entry: LoggedRequest): void {
  log.push(entry);
  if (log.length > 5000) log = log.slice(-5000);
}

export function readLog(): LoggedRequest[] {
  return log;
}

export function resetControl(): void {
  scripts.clear();
  log = [];
}
