/**
 * The date and time pickers in the browser: a small dialog over the page
 * with the browser's own date or time input, "Cancel" and a confirm button.
 * Escape, and so the browser's Back, cancels it.
 * Tests replace the pickers with `setPickers` (src/testing/fake_pickers.ts).
 */
import {
  black,
  lightGrey,
  pickerGrey,
  primaryColor,
  scrim as scrimColour,
  white,
  withOpacity,
} from '../utils/constants';
import {
  clampDay,
  startOfDay,
  type DatePickOptions,
  type Pickers,
  type TimeOfDay,
  type TimePickOptions,
} from './pickers_types';

export type { DatePickOptions, Pickers, TimeOfDay, TimePickOptions } from './pickers_types';

const pad = (n: number): string => String(n).padStart(2, '0');
const dayText = (d: Date): string =>
  `${String(d.getFullYear()).padStart(4, '0')}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;

/** "yyyy-MM-dd" of a date input as a local date; undefined when malformed. */
export function readDayInput(value: string): Date | undefined {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(value);
  if (!m) return undefined;
  const d = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
  return Number.isNaN(d.getTime()) ? undefined : d;
}

/** "HH:mm" (or "HH:mm:ss") of a time input; undefined when malformed. */
export function readTimeInput(value: string): TimeOfDay | undefined {
  const m = /^(\d{2}):(\d{2})(?::\d{2}(?:\.\d+)?)?$/.exec(value);
  if (!m) return undefined;
  const hour = Number(m[1]);
  const minute = Number(m[2]);
  return hour < 24 && minute < 60 ? { hour, minute } : undefined;
}

function el<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  style: Partial<CSSStyleDeclaration>,
  text?: string,
): HTMLElementTagNameMap[K] {
  const e = document.createElement(tag);
  Object.assign(e.style, style);
  if (text !== undefined) e.textContent = text;
  return e;
}

/** Shows the dialog; `read` turns the input's value into the answer (undefined keeps the dialog open). */
function dialog<T>(
  kind: 'date' | 'time',
  title: string,
  confirm: string,
  setUp: (input: HTMLInputElement) => void,
  read: (v: string) => T | undefined,
): Promise<T | undefined> {
  return new Promise((resolve) => {
    const scrim = el('div', {
      position: 'fixed',
      inset: '0',
      background: scrimColour,
      display: 'flex',
      alignItems: 'center',
      justifyContent: 'center',
      zIndex: '10000',
    });
    scrim.setAttribute('data-testid', `${kind}-picker`);
    // A dialog like the app's others: the browser's Back (or Escape) cancels it before anything else.
    scrim.setAttribute('role', 'dialog');
    scrim.setAttribute('aria-modal', 'true');
    scrim.setAttribute('aria-label', title);
    const box = el('div', {
      background: white,
      borderRadius: '16px',
      padding: '20px',
      width: '280px',
      fontFamily: 'Montserrat_400Regular, sans-serif',
      boxShadow: `0 4px 16px ${withOpacity(black, 0.25)}`,
    });
    const heading = el(
      'div',
      {
        fontSize: '12px',
        letterSpacing: '1px',
        color: pickerGrey,
        marginBottom: '12px',
      },
      title,
    );
    const input = el('input', {
      width: '100%',
      fontSize: '18px',
      padding: '8px',
      boxSizing: 'border-box',
      border: `1px solid ${lightGrey}`,
      borderRadius: '8px',
    });
    input.type = kind;
    input.setAttribute('aria-label', title);
    setUp(input);
    const row = el('div', {
      display: 'flex',
      justifyContent: 'flex-end',
      gap: '8px',
      marginTop: '16px',
    });
    const button = (label: string) =>
      el(
        'button',
        {
          background: 'none',
          border: 'none',
          color: primaryColor,
          fontSize: '14px',
          fontWeight: '600',
          padding: '8px 12px',
          cursor: 'pointer',
        },
        label,
      );
    const cancel = button('CANCEL');
    const ok = button(confirm);
    // Taken before the sheets and dialogs beneath see it: one Escape closes the picker alone.
    const onEscape = (e: KeyboardEvent) => {
      if (e.key !== 'Escape') return;
      e.stopImmediatePropagation();
      finish(undefined);
    };
    const finish = (value: T | undefined) => {
      document.removeEventListener('keyup', onEscape, true);
      scrim.remove();
      resolve(value);
    };
    document.addEventListener('keyup', onEscape, true);
    cancel.onclick = () => finish(undefined);
    ok.onclick = () => {
      const value = read(input.value);
      if (value !== undefined) finish(value);
    };
    row.append(cancel, ok);
    box.append(heading, input, row);
    scrim.append(box);
    document.body.append(scrim);
    input.focus();
  });
}

const browserPickers: Pickers = {
  pickDate: (o: DatePickOptions) =>
    dialog(
      'date',
      o.helpText ?? 'SELECT DATE',
      o.confirmText ?? 'OK',
      (input) => {
        input.min = dayText(o.first);
        input.max = dayText(o.last);
        input.value = dayText(clampDay(o.initial, o.first, o.last));
      },
      (v) => {
        const d = readDayInput(v);
        return d && d >= startOfDay(o.first) && d <= startOfDay(o.last) ? d : undefined;
      },
    ),
  pickTime: (o: TimePickOptions) =>
    dialog(
      'time',
      'SELECT TIME',
      'OK',
      (input) => {
        input.value = `${pad(o.initial.hour)}:${pad(o.initial.minute)}`;
      },
      readTimeInput,
    ),
};

let current: Pickers = browserPickers;

export function pickDate(options: DatePickOptions): Promise<Date | undefined> {
  return current.pickDate(options);
}

export function pickTime(options: TimePickOptions): Promise<TimeOfDay | undefined> {
  return current.pickTime(options);
}

export function setPickers(next: Pickers | undefined): void {
  current = next ?? browserPickers;
}

export function timeOfDay(d: Date): TimeOfDay {
  return { hour: d.getHours(), minute: d.getMinutes() };
}
