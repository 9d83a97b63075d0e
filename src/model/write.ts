/**
 * Writing a read reply back as JSON: the keys of its schema in their order,
 * a missing value as null. Fields that are written in another form (dates,
 * nested records) get their own writer; `omit` leaves keys out.
 */
import { z } from 'zod';

import { optObj, optText } from './read';
import { ErrorDetails, neededOnSuccess } from './replyEnvelope';

export type Writer = (value: unknown) => unknown;

export function writeRecord(
  schema: z.ZodObject,
  value: Readonly<Record<string, unknown>> | undefined,
  writers: Readonly<Record<string, Writer>> = {},
  omit: readonly string[] = [],
): Record<string, unknown> | null {
  if (value === undefined) return null;
  const out: Record<string, unknown> = {};
  for (const key of Object.keys(schema.shape)) {
    if (omit.includes(key)) continue;
    const v = value[key];
    const write = writers[key];
    out[key] = v === undefined ? null : write ? write(v) : v;
  }
  return out;
}

/** A writer of a list of records. */
export function listOf(write: Writer): Writer {
  return (list) => (list as unknown[]).map(write);
}

const pad = (n: number, size = 2) => String(n).padStart(size, '0');

/** "yyyy-MM-dd" of a local date. */
export function dateOnlyText(d: unknown): string {
  const date = d as Date;
  return `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** ISO 8601 local date and time without a zone, "2024-01-02T10:30:00.000", which reads back as the same moment. */
export function localIsoText(d: unknown): string {
  const date = d as Date;
  return (
    `${dateOnlyText(date)}T${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}` +
    `.${pad(date.getMilliseconds(), 3)}`
  );
}

/** The writer of a reply's "ErrorDetails" record. */
export const errorDetailsToJson: Writer = (e) => writeRecord(ErrorDetails, e as ErrorDetails);

/**
 * The schema of a reply that is also written back as JSON, with its writer:
 * `topKey` holds "ErrorDetails", "status", the payload under `payloadKey` and
 * "msg", in that order, as the service sends them. `writePayload` writes the
 * payload; with `needed` a success must carry it (`neededOnSuccess`).
 */
export function writtenEnvelope<Top extends string, Key extends string, Payload extends z.ZodType>(
  topKey: Top,
  payloadKey: Key,
  payload: Payload,
  writePayload: Writer,
  { needed = false }: { needed?: boolean } = {},
) {
  const body = z.object({
    ErrorDetails: optObj(ErrorDetails),
    status: optText,
    ...({ [payloadKey]: payload } as Record<Key, Payload>),
    msg: optText,
  });
  const read = needed ? neededOnSuccess(body, [payloadKey]) : body;
  const schema = z.object({ ...({ [topKey]: optObj(read) } as Record<Top, ReturnType<typeof optObj<typeof body>>>) });
  const toJson = (m: z.infer<typeof schema>): Record<string, unknown> =>
    writeRecord(schema, m as Record<string, unknown>, {
      [topKey]: (v) =>
        writeRecord(body, v as Record<string, unknown>, {
          ErrorDetails: errorDetailsToJson,
          [payloadKey]: writePayload,
        }),
    })!;
  return { schema, toJson };
}
