/** Pieces every web-service module shares: error codes and body checks. */
import { failure } from '../envelope';
import { json, type HandlerContext, type Reply } from '../http';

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
