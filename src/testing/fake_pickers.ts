/**
 * Test pickers: each pick takes the next queued answer (a date, a time, or
 * `undefined` for a cancel) and records what it was opened with.
 */
import { setPickers, type DatePickOptions, type TimeOfDay, type TimePickOptions } from '../platform/pickers';

export interface FakePickers {
  dates: (Date | undefined)[];
  times: (TimeOfDay | undefined)[];
  dateOpened: DatePickOptions[];
  timeOpened: TimePickOptions[];
}

/** Installs fresh fake pickers before each test of the file and returns them. */
export function fakePickersForTests(): FakePickers {
  const fake: FakePickers = {
    dates: [],
    times: [],
    dateOpened: [],
    timeOpened: [],
  };
  beforeEach(() => {
    fake.dates = [];
    fake.times = [];
    fake.dateOpened = [];
    fake.timeOpened = [];
    setPickers({
      pickDate: async (o) => {
        fake.dateOpened.push(o);
        return fake.dates.shift();
      },
      pickTime: async (o) => {
        fake.timeOpened.push(o);
        return fake.times.shift();
      },
    });
  });
  afterAll(() => setPickers(undefined));
  return fake;
}
