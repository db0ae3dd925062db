import type { IncomingMessage } from 'node:http';

/** What a method handler gets besides its query. */
export interface StandInContext {
  /** "http://host:port" as the browser reached the stand-in, for absolute addresses in answers. */
  origin: string;
  req: IncomingMessage;
}

/** A handler's answer: a JSON value, or a full answer with status and raw body. */
export type HandlerResult = unknown | { __raw: true; status: number; body: string | Buffer; type?: string };

export type MethodHandler = (query: URLSearchParams, ctx: StandInContext) => HandlerResult | Promise<HandlerResult>;

export function raw(status: number, body: string | Buffer, type = 'text/plain; charset=utf-8'): HandlerResult {
  return { __raw: true, status, body, type };
}

export function isRaw(v: unknown): v is { __raw: true; status: number; body: string | Buffer; type?: string } {
  return typeof v === 'object' && v !== null && (v as { __raw?: unknown }).__raw === true;
}

/** A control action of one area: POST /__control/<area>/<action> with a JSON body. */
export type ControlHandler = (body: Record<string, unknown>) => unknown;
