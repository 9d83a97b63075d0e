/** Pieces every web-service module shares: error codes and body checks. */
import { failure } from '../envelope';
import { json, type Handler, type HandlerContext, type Reply } from '../http';
import type { CustomerRecord } from '../state';

/** Error codes and messages of the web service. */
export const WEB_ERRORS = {
  invalidToken: { code: 1, message: 'Invalid Token.' },
  missingFields: { code: 2, message: 'Please provide all the required details.' },
  invalidLogin: { code: 3, message: 'Invalid Email or Password.' },
  userNotFound: { code: 4, message: 'User details not found.' },
} as const;

/** A refusal of the service: its error code and message. */
export type ServiceError = { readonly code: number; readonly message: string };

/** The reply that refuses an operation: the error under the operation's top key. */
export function failUnder(topKey: string): (e: ServiceError) => Reply {
  return ({ code, message }) => json(failure(topKey, code, message));
}

/** Whether the body carries the application token under `key` ("Token", "token" or "sToken"). */
export function hasAppToken(ctx: HandlerContext, key = 'Token'): boolean {
  return ctx.fields[key] === ctx.config.appToken;
}

/** A non-empty text field of the body, trimmed; undefined otherwise. */
export function textField(ctx: HandlerContext, key: string): string | undefined {
  const value = ctx.fields[key];
  if (typeof value !== 'string') return undefined;
  const trimmed = value.trim();
  return trimmed === '' ? undefined : trimmed;
}

/** What an operation answers once its token is checked; `fail` refuses it under the operation's top key. */
export type Answer = (ctx: HandlerContext, fail: (e: ServiceError) => Reply) => Reply;

/** The token check, then `answer`; refusals come back under `topKey`. */
export function op(topKey: string, answer: Answer): Handler {
  return (ctx) => {
    const fail = failUnder(topKey);
    if (!hasAppToken(ctx)) return fail(WEB_ERRORS.invalidToken);
    return answer(ctx, fail);
  };
}

/** The customer whose account id the body gives under `key` ("AccountId" or "AccountID"); undefined when none. */
export function customerByAccount(ctx: HandlerContext, key: string): CustomerRecord | undefined {
  const accountId = textField(ctx, key);
  return accountId === undefined ? undefined : ctx.state.customers.find((c) => String(c.accountId) === accountId);
}

/**
 * The longest free texts the service keeps, in characters: instructions of
 * an order or a table reservation, the lines of a delivery address, a
 * review, the fields of a call-back request, e-mail addresses, an e-gift
 * card's message, a customer's name and password, and a search text. A
 * longer one refuses the request with its message.
 */
export const TEXT_LIMITS = {
  instructions: 500,
  addressName: 100,
  addressLine: 100,
  review: 1000,
  callBackName: 100,
  email: 254,
  callBackComment: 500,
  giftMessage: 250,
  name: 100,
  password: 64,
  search: 100,
} as const;

/** The refusal of a text field past its limit, naming the field as the customer knows it. */
export function tooLongError(label: string, limit: number): ServiceError {
  return { code: 8, message: `${label} may be at most ${limit} characters.` };
}

/** The first of `checks` ([body key, label, limit]) whose text is past its limit, as a refusal. */
export function overLimit(
  ctx: HandlerContext,
  checks: readonly (readonly [key: string, label: string, limit: number])[],
): ServiceError | undefined {
  for (const [key, label, limit] of checks) {
    const v = ctx.fields[key];
    if (typeof v === 'string' && [...v].length > limit) return tooLongError(label, limit);
  }
  return undefined;
}
