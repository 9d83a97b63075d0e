/**
 * The one request helper of the controllers: send, read with the reply's
 * schema and judge the outcome in one call that never throws. The caller gets
 * the reply or a problem of a named kind, and decides toast or flag from it.
 *
 *   const out = await request(() => newApiService().getFavList(body), FavoriteListRes,
 *     (r) => refusalOf(r.FavoriteListResults?.ErrorDetails));
 *   if (!live()) return;                       // a session check (below)
 *   if (!out.ok) { showToast(problemText(out.problem)); return; }
 *   this.favoriteListRes = out.reply;
 */
import type { z } from 'zod';

import type { ErrorDetails } from '../model/replyEnvelope';
import { isSuccess } from '../model/replyEnvelope';
import { ApiError, bodyText, readReply, type RawReply } from '../service/api_service';
import { failureText } from '../service/failure';
import { debugLog } from '../utils/logger';

export type ProblemKind = 'network' | 'timeout' | 'bad-data' | 'refused';

export interface Problem {
  readonly kind: ProblemKind;
  /** What the customer is told: the service's message for a refusal, else the failure text. */
  readonly message: string;
  /** The service's own error code, for a refusal that carried one. */
  readonly code?: number;
}

export type Outcome<T> = { readonly ok: true; readonly reply: T } | { readonly ok: false; readonly problem: Problem };

/** A refusal the judge found: the service's message (maybe empty) and its code. */
export interface Refusal {
  readonly message: string;
  readonly code?: number;
}

/** The fallback text of a refusal whose message is empty. */
export const refusedText = 'Something went wrong. Please try again.';

/**
 * The usual judge of a web-service reply: "ErrorCode" 0 passes; any other
 * code, or no record at all, is a refusal with the record's message.
 */
export function refusalOf(details: ErrorDetails | undefined): Refusal | undefined {
  if (isSuccess(details)) return undefined;
  return { message: details?.ErrorMessage ?? '', code: details?.ErrorCode };
}

/**
 * Whether a problem is the service's own refusal, told by its error code: a
 * reply without an outcome record is refused by `refusalOf` too, but says
 * nothing the service meant, so a list that takes refusals quietly still
 * reports that one.
 */
export function isServiceRefusal(problem: Problem): boolean {
  return problem.kind === 'refused' && problem.code !== undefined;
}

/**
 * For replies kept whatever their code: one without its outcome record (a
 * null or missing one) cannot say what the service meant, so it is bad-data.
 */
export function withRecord<T>(out: Outcome<T>, record: (reply: T) => ErrorDetails | undefined): Outcome<T> {
  return out.ok && record(out.reply) === undefined ? { ok: false, problem: problemOf(undefined) } : out;
}

/** The problem of a thrown transport or reading failure. */
export function problemOf(e: unknown): Problem {
  if (e instanceof ApiError && (e.kind === 'network' || e.kind === 'timeout')) {
    return { kind: e.kind, message: failureText(e) };
  }
  return { kind: 'bad-data', message: failureText(e) };
}

/** The text a toast shows for a problem. */
export function problemText(problem: Problem): string {
  return problem.message !== '' ? problem.message : refusedText;
}

/**
 * Sends one request and reads its reply as `schema`. A judge may refuse the
 * read reply (return a `Refusal`). A non-2xx status is a problem even when
 * its body reads: the judge's refusal when it finds one, else bad-data.
 */
export async function request<S extends z.ZodType>(
  send: () => Promise<RawReply>,
  schema: S,
  judge?: (reply: z.output<S>) => Refusal | undefined,
): Promise<Outcome<z.output<S>>> {
  let raw: RawReply;
  try {
    raw = await send();
  } catch (e) {
    debugLog('Request failed', String(e));
    return { ok: false, problem: problemOf(e) };
  }
  let reply: z.output<S>;
  try {
    reply = readReply(raw, schema);
  } catch (e) {
    debugLog('Reply not readable', String(e));
    return { ok: false, problem: problemOf(e) };
  }
  const refusal = judge?.(reply);
  if (refusal !== undefined) {
    return { ok: false, problem: { kind: 'refused', message: refusal.message, code: refusal.code } };
  }
  if (raw.status < 200 || raw.status > 299) {
    return { ok: false, problem: { kind: 'bad-data', message: failureText(undefined) } };
  }
  return { ok: true, reply };
}

/**
 * The raw form for replies read by hand (the merchant API's "true" bodies):
 * the reply, or the transport problem.
 */
export async function sendRaw(sendOnce: () => Promise<RawReply>): Promise<Outcome<RawReply>> {
  try {
    return { ok: true, reply: await sendOnce() };
  } catch (e) {
    debugLog('Request failed', String(e));
    return { ok: false, problem: problemOf(e) };
  }
}

/** Whether a merchant-API change was taken: its reply body is the text "true". */
export function isTrueReply(raw: RawReply): boolean {
  try {
    return bodyText(raw).trim() === 'true';
  } catch {
    return false;
  }
}

/** A check that the caller still wants the reply (its page is open, its customer signed in). */
export type Live = () => boolean;

/** The check of a caller that wants every reply. */
export const always: Live = () => true;

/**
 * "Is this reply still wanted": a controller holds one `Session`, ends it at
 * logout (or when its screen goes), and each operation takes a `live` check
 * before it sends; a reply whose check is false is dropped unseen.
 */
export class Session {
  private generation = 0;

  /** A check that stays true until the next `end()`. */
  begin(): Live {
    const at = this.generation;
    return () => at === this.generation;
  }

  /** Every check handed out so far turns false. */
  end(): void {
    this.generation += 1;
  }
}

/** Anything that tells its screens it changed: a controller. */
export interface Notifying {
  notifyListeners(): void;
}

/**
 * The one busy-flag block of the controllers: raises the operation's flags
 * and notifies, runs it, then drops the flags and notifies again in `finally`,
 * but only while `live()` still holds (a customer who signed out meanwhile
 * left a fresh controller that must not be touched).
 *
 *   await withBusy(this, (on) => { this.isLoading = on; }, live, async () => { ... });
 */
export async function withBusy<T>(
  owner: Notifying,
  setFlags: (on: boolean) => void,
  live: () => boolean,
  run: () => Promise<T>,
): Promise<T> {
  const drop = raiseBusy(owner, setFlags, live);
  try {
    return await run();
  } finally {
    drop();
  }
}

/**
 * Raises the flags and notifies now; the function it gives drops them and
 * notifies, while `live()` holds (`withBusy` and `runChain` are built on it).
 */
function raiseBusy(owner: Notifying, setFlags: (on: boolean) => void, live: () => boolean): () => void {
  setFlags(true);
  owner.notifyListeners();
  return () => {
    if (live()) {
      setFlags(false);
      owner.notifyListeners();
    }
  };
}

/**
 * One step of a request chain (`runChain`), made by `step`: `send` sends its
 * request at once (a first step may read stored values first), and `keep`
 * takes the reply, giving `false` to end the chain there.
 */
export interface ChainStep {
  /** Sends now and gives the keeping of the reply; undefined when there is nothing to ask (the step is passed over). */
  readonly send: () => Promise<() => boolean | void> | undefined;
  /** Flags of this step alone, raised while its reply is awaited. */
  readonly busy?: (on: boolean) => void;
}

/** A chain step: `send` now (undefined: nothing to ask), then `keep` its reply; `busy` flags only this step. */
export function step<R>(
  send: () => Promise<R> | undefined,
  keep: (reply: R) => boolean | void,
  busy?: (on: boolean) => void,
): ChainStep {
  return { send: () => send()?.then((reply) => () => keep(reply)), busy };
}

/**
 * A chain of requests under one set of busy flags: raises them and notifies
 * once, runs the steps in turn and drops them and notifies once, in the task
 * the last reply is kept in (while `live()` holds). Each step's request is
 * sent in the same task in which the step before kept and told its reply, so
 * no frame is drawn between the two. The chain stops at a step whose keep
 * gives `false`, or before a step once `wanted()` fails (it raises nothing
 * when that is so from the start); `followedBy` runs after the drop, in the
 * same task, when every step ran and the chain is still wanted.
 *
 *   await runChain(this, (on) => { this.isLoading = on; }, live, [
 *     step(() => request(...), (out) => this.keepFirst(out)),
 *     step(() => request(...), (out) => this.keepSecond(out)),
 *   ]);
 */
export async function runChain(
  owner: Notifying,
  setFlags: (on: boolean) => void,
  live: Live,
  steps: readonly ChainStep[],
  { wanted = live, followedBy }: { wanted?: Live; followedBy?: () => void } = {},
): Promise<void> {
  if (!wanted()) return;
  let ran = false;
  const drop = raiseBusy(owner, setFlags, live);
  try {
    for (const s of steps) {
      if (!wanted()) return;
      const kept = s.send();
      if (kept === undefined) continue;
      const dropOwn = s.busy && raiseBusy(owner, s.busy, live);
      try {
        if ((await kept)() === false) return;
      } finally {
        dropOwn?.();
      }
    }
    ran = true;
  } finally {
    drop();
  }
  if (ran && wanted()) followedBy?.();
}
