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

/**
 * Builds the schema of a reply whose `topKey` holds the envelope and whose
 * payload sits under `payloadKey`. Pass the payload as `optObj(..)` or
 * `optList(..)` so that an absent payload reads as none.
 */
export function ReplyEnvelope<Top extends string, Key extends string, Payload extends z.ZodType>(
  topKey: Top,
  payloadKey: Key,
  payload: Payload,
) {
  const body = z.object({
    ErrorDetails: optObj(ErrorDetails),
    status: optText,
    msg: optText,
    ...({ [payloadKey]: payload } as Record<Key, Payload>),
  });
  return z.object({ ...({ [topKey]: optObj(body) } as Record<Top, ReturnType<typeof optObj<typeof body>>>) });
}
