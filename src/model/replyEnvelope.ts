/**
 * The frame of every web-service reply: one top key per operation holding
 * "ErrorDetails", "status", the payload under its own key, and "msg".
 */
import { z } from 'zod';

import { optInt, optObj, optText } from './read';

export const ErrorDetails = z.object({
  ErrorCode: optInt,
  ErrorMessage: optText,
});
export type ErrorDetails = z.infer<typeof ErrorDetails>;

/** Code 0 is success; no record, no code or any other code is a failure. */
export function isSuccess(errorDetails: ErrorDetails | undefined): boolean {
  return errorDetails?.ErrorCode === 0;
}

function isSuccessRecord(input: unknown): boolean {
  if (typeof input !== 'object' || input === null) return false;
  const details = (input as { ErrorDetails?: unknown }).ErrorDetails;
  return typeof details === 'object' && details !== null && (details as { ErrorCode?: unknown }).ErrorCode === 0;
}

/**
 * Makes an envelope record need some of its keys on success: with "ErrorCode"
 * 0 each of `keys` must be there and not null, else the reply is unreadable
 * (a refusal carries no payload and reads as before). For the values an
 * operation reads: a success without them cannot be shown or acted on.
 */
export function neededOnSuccess<S extends z.ZodType>(record: S, keys: readonly string[]): S {
  const checked = z.preprocess((input, ctx) => {
    if (isSuccessRecord(input)) {
      for (const key of keys) {
        const value = (input as Record<string, unknown>)[key];
        if (value === null || value === undefined) {
          ctx.addIssue({ code: 'custom', message: `a success without "${key}"`, path: [key] });
        }
      }
    }
    return input;
  }, record);
  // Same input and output as `record`: only the reading gains a check.
  return checked as unknown as S;
}

/**
 * Builds the schema of a reply whose `topKey` holds the envelope and whose
 * payload sits under `payloadKey`. Pass the payload as `optObj(..)` or
 * `optList(..)` so that an absent payload reads as none; with `needed` a
 * success must carry it (`neededOnSuccess`).
 */
export function ReplyEnvelope<Top extends string, Key extends string, Payload extends z.ZodType>(
  topKey: Top,
  payloadKey: Key,
  payload: Payload,
  { needed = false }: { needed?: boolean } = {},
) {
  const record = z.object({
    ErrorDetails: optObj(ErrorDetails),
    status: optText,
    msg: optText,
    ...({ [payloadKey]: payload } as Record<Key, Payload>),
  });
  const body = needed ? neededOnSuccess(record, [payloadKey]) : record;
  return z.object({ ...({ [topKey]: optObj(body) } as Record<Top, ReturnType<typeof optObj<typeof record>>>) });
}

/**
 * The schema of a reply of which only the outcome record is read: the rest
 * of the envelope (payload, "status", "msg") is left unread, so no value there
 * can make the reply unreadable.
 */
export function OutcomeOnly<Top extends string>(topKey: Top) {
  const record = z.object({ ErrorDetails: optObj(ErrorDetails) });
  return z.object({ ...({ [topKey]: optObj(record) } as Record<Top, ReturnType<typeof optObj<typeof record>>>) });
}
