/**
 * Building blocks of every reply model.
 *
 * The services leave out or null any key they have no value for, so every
 * field is optional: absent or null reads as `undefined` (a list as `[]`).
 * Nothing else is defaulted: a present value of another JSON type fails the
 * whole reply. Keys a model does not list are dropped (`z.object` strips).
 * What an operation cannot do without (the payload of a success, an id, the
 * lines of a cart) is needed instead: `neededText`, `neededList`, and
 * `ReplyEnvelope(.., { needed: true })` for a success's payload.
 */
import { z } from 'zod';

/** Absent or null gives `undefined`; anything else must match `schema`. */
export function opt<S extends z.ZodType>(schema: S) {
  return schema.nullish().transform((v) => v ?? undefined);
}

/** A JSON string. */
export const optText = opt(z.string());

/**
 * A JSON string that must be there, for a value an operation reads (an id):
 * absent or null fails the reply. Use it inside records that only a success
 * carries.
 */
export const neededText = z.string();

/** A JSON number without fraction. */
export const optInt = opt(z.int());

/** Any JSON number. */
export const optNum = opt(z.number());

/** JSON true or false. */
export const optBool = opt(z.boolean());

/**
 * A JSON array of `schema` that must be there, for a list an operation reads
 * in a reply without an outcome record (the merchant API's): absent or null
 * fails the reply.
 */
export function neededList<S extends z.ZodType>(schema: S) {
  return z.array(schema);
}

/** A nested record; absent or null gives no record. */
export function optObj<S extends z.ZodType>(schema: S) {
  return opt(schema);
}

/** A JSON array of `schema`; absent or null gives an empty list. */
export function optList<S extends z.ZodType>(schema: S) {
  return z
    .array(schema)
    .nullish()
    .transform((v) => v ?? []);
}

const ISO_DATE =
  /^(\d{4})-?(\d{2})-?(\d{2})(?:[T ](\d{2})(?::?(\d{2})(?::?(\d{2})(?:[.,](\d+))?)?)? ?(Z|[+-]\d{2}(?::?\d{2})?)?)?$/i;

function isLeap(year: number): boolean {
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
}

const MONTH_DAYS = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

function daysIn(year: number, month: number): number {
  return month === 2 && isLeap(year) ? 29 : MONTH_DAYS[month - 1];
}

/** Dates read from a text with a zone ("Z" or an offset): moments given in UTC. */
const utcDates = new WeakSet<Date>();

/**
 * Whether `date` was read by `parseIsoDate` from a text with a zone: the
 * service gave it in UTC, and it is written back in UTC ("...Z"). A date read
 * without a zone is a local date and time.
 */
export function isUtcDate(date: Date): boolean {
  return utcDates.has(date);
}

/**
 * Reads an ISO 8601 date or date-time ("1990-05-17", "1990-05-17T00:00:00",
 * "2024-01-02 10:30:00.123+01:00"). Without a zone the time is local, as the
 * service means it. Gives `undefined` for any other form or an impossible date.
 */
export function parseIsoDate(text: string): Date | undefined {
  const m = ISO_DATE.exec(text);
  if (!m) return undefined;
  const [year, month, day] = [m[1], m[2], m[3]].map(Number);
  const hour = m[4] ? Number(m[4]) : 0;
  const minute = m[5] ? Number(m[5]) : 0;
  const second = m[6] ? Number(m[6]) : 0;
  const ms = m[7] ? Number(m[7].slice(0, 3).padEnd(3, '0')) : 0;
  if (month < 1 || month > 12 || day < 1 || day > daysIn(year, month)) return undefined;
  if (hour > 23 || minute > 59 || second > 59) return undefined;

  const zone = m[8];
  if (!zone) {
    const local = new Date(2000, 0, 1, hour, minute, second, ms);
    local.setFullYear(year, month - 1, day);
    return local;
  }
  let offsetMinutes = 0;
  if (zone.toUpperCase() !== 'Z') {
    const digits = zone.slice(1).replace(':', '');
    const oh = Number(digits.slice(0, 2));
    const om = digits.length > 2 ? Number(digits.slice(2)) : 0;
    if (oh > 23 || om > 59) return undefined;
    offsetMinutes = (zone[0] === '-' ? -1 : 1) * (oh * 60 + om);
  }
  const utc = new Date(Date.UTC(2000, 0, 1, hour, minute, second, ms));
  utc.setUTCFullYear(year, month - 1, day);
  const moment = new Date(utc.getTime() - offsetMinutes * 60_000);
  utcDates.add(moment);
  return moment;
}

/** A JSON string holding an ISO 8601 date or date-time, read as a `Date`. */
export const isoDate = z.string().transform((text, ctx) => {
  const date = parseIsoDate(text);
  if (date) return date;
  ctx.addIssue({ code: 'custom', message: `not an ISO 8601 date: ${JSON.stringify(text)}` });
  return z.NEVER;
});

export const optDate = opt(isoDate);

const DECIMAL_TEXT = /^\s*[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?\s*$/;

/**
 * A decimal number given as a JSON number or as a text holding one ("12",
 * "12.5"). Required: absent, null or any other text fails the reply.
 */
export const decimal = z.union([z.number(), z.string()]).transform((v, ctx) => {
  if (typeof v === 'number') return v;
  if (DECIMAL_TEXT.test(v)) return Number(v);
  ctx.addIssue({ code: 'custom', message: `not a decimal number: ${JSON.stringify(v)}` });
  return z.NEVER;
});

/** A decimal number as `decimal`, or none when absent or null. */
export const optDecimal = opt(decimal);

/**
 * A whole number given as a JSON number or as a text holding one ("3").
 * Required: absent, null, a fraction or any other text fails the reply.
 */
export const wholeNumber = z.union([z.int(), z.string()]).transform((v, ctx) => {
  if (typeof v === 'number') return v;
  if (/^\s*[+-]?\d+\s*$/.test(v)) return Number.parseInt(v, 10);
  ctx.addIssue({ code: 'custom', message: `not a whole number: ${JSON.stringify(v)}` });
  return z.NEVER;
});

/**
 * A record that the service replaces by an empty list when it has none
 * ("Visit_Details": []): the empty list, absent or null give no record; a
 * list that is not empty fails the reply.
 */
export function optRecordOrEmptyList<S extends z.ZodType>(schema: S) {
  return z
    .union([z.tuple([]), schema])
    .nullish()
    .transform((v) => (v === null || v === undefined || Array.isArray(v) ? undefined : (v as z.output<S>)));
}
