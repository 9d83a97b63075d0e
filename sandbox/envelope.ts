/** The reply envelope of the web service. */

export interface ErrorDetails {
  ErrorCode: number;
  ErrorMessage: string;
}

export interface EnvelopeOptions {
  /** 0 for success. */
  code?: number;
  /** The error message; empty on success. */
  message?: string;
}

export function errorDetails(code = 0, message = ''): ErrorDetails {
  return { ErrorCode: code, ErrorMessage: message };
}

/**
 * { [topKey]: { ErrorDetails, status, [payloadKey]: payload, msg } }.
 * The payload key is left out when `payloadKey` is null or `payload` is undefined.
 */
export function envelope(
  topKey: string,
  payloadKey: string | null,
  payload: unknown,
  { code = 0, message = '' }: EnvelopeOptions = {},
): Record<string, Record<string, unknown>> {
  const body: Record<string, unknown> = {
    ErrorDetails: errorDetails(code, message),
    status: code === 0 ? 'true' : 'false',
  };
  if (payloadKey !== null && payload !== undefined) body[payloadKey] = payload;
  body.msg = code === 0 ? 'Success' : message;
  return { [topKey]: body };
}

/** A failed envelope: the error record and no payload. */
export function failure(topKey: string, code: number, message: string): Record<string, Record<string, unknown>> {
  return envelope(topKey, null, undefined, { code, message });
}
