/*
 * Checks how a send becomes an outcome, from a single judged request up to a chain of steps. Most
 * cases use hand-built replies or rejected promises, so each failure kind can be produced without
 * a server; the last group repeats a few of them through the API service against a sandbox.
 * Outcomes are reduced to "ok" or to kind, toast text and code, which lets one table cover them.
 * The chain tests compare an ordered log, because the order of sends, keeps and flag changes is
 * what matters there.
 */
import { z } from 'zod';

import { EMMA } from '../../sandbox/seed/customers';
import { config } from '../config';
import { IsFavoriteRes } from '../model/isFavoriteRes';
import { ApiError, newApiService, type RawReply } from '../service/api_service';
import { noConnectionText, timeoutText, unreadableText } from '../service/failure';
import { sandboxForTests } from '../testing/sandbox';
import {
  isTrueReply,
  problemOf,
  problemText,
  refusalOf,
  request,
  runChain,
  sendRaw,
  Session,
  step,
  type Outcome,
} from './request';

const reply = (status: number, body: string, type = 'application/json; charset=utf-8'): RawReply => ({
  status,
  headers: { 'content-type': type },
  bytes: new TextEncoder().encode(body),
});

/**
 * Both levels are optional so that "{}" still parses and reaches the judge, which then sees no
 * outcome record. A Res of the wrong type fails the parse instead and ends as bad data.
 */
const Reply = z.looseObject({
  Res: z
    .looseObject({ ErrorDetails: z.looseObject({ ErrorCode: z.number(), ErrorMessage: z.string() }).optional() })
    .optional(),
});
const judge = (r: z.infer<typeof Reply>) => refusalOf(r.Res?.ErrorDetails);
/**
 * Code 0 is the success mark; the refusals below use other codes.
 */
const ok = JSON.stringify({ Res: { ErrorDetails: { ErrorCode: 0, ErrorMessage: '' } } });
const refused = (code: number, message: string) =>
  JSON.stringify({ Res: { ErrorDetails: { ErrorCode: code, ErrorMessage: message } } });

/** The outcome's kind and the text a toast shows for it. */
const summary = (out: Outcome<unknown>) =>
  out.ok ? 'ok' : [out.problem.kind, problemText(out.problem), out.problem.code];

describe('judging one request', () => {
  // The body is judged even under an error status: a 500 with a refusal keeps its message and
  // code, while a 502 whose body claims success is still bad data. A refusal with an empty message
  // falls back to the unreadable text but keeps its code 7.
  test.each<[string, () => Promise<RawReply>, unknown]>([
    ['a success', async () => reply(200, ok), 'ok'],
    [
      'a refusal with its message',
      async () => reply(200, refused(7, 'Card blocked.')),
      ['refused', 'Card blocked.', 7],
    ],
    ['a refusal with an empty message', async () => reply(200, refused(7, '')), ['refused', unreadableText, 7]],
    ['a reply without an outcome record', async () => reply(200, '{}'), ['refused', unreadableText, undefined]],
    [
      'a refusal under a server error',
      async () => reply(500, refused(9, 'Down for upkeep.')),
      ['refused', 'Down for upkeep.', 9],
    ],
    ['a server error with a success body', async () => reply(502, ok), ['bad-data', unreadableText, undefined]],
    ['a body that is not JSON', async () => reply(200, '<html>busy</html>'), ['bad-data', unreadableText, undefined]],
    [
      'a body of the wrong shape',
      async () => reply(200, JSON.stringify({ Res: 5 })),
      ['bad-data', unreadableText, undefined],
    ],
    [
      'a dropped connection',
      () => Promise.reject(new ApiError('network', 'reset')),
      ['network', noConnectionText, undefined],
    ],
    ['no reply in time', () => Promise.reject(new ApiError('timeout', 'slow')), ['timeout', timeoutText, undefined]],
    [
      'a send that throws anything else',
      () => Promise.reject(new Error('bug')),
      ['bad-data', unreadableText, undefined],
    ],
  ])('%s', async (_n, send, expected) => {
    expect(summary(await request(send, Reply, judge))).toEqual(expected);
  });

  // The same body with code 7 would be refused if a judge were passed; without one the outcome
  // record is not looked at.
  test('without a judge, any readable 2xx reply passes', async () => {
    expect(summary(await request(async () => reply(200, refused(7, 'x')), Reply))).toBe('ok');
  });

  // Kinds without a problem of their own, here "bad-address" and a thrown undefined, fold into
  // "bad-data".
  test.each([
    [new ApiError('network', 'x'), 'network'],
    [new ApiError('timeout', 'x'), 'timeout'],
    [new ApiError('bad-data', 'x'), 'bad-data'],
    [new ApiError('bad-address', 'x'), 'bad-data'],
    [undefined, 'bad-data'],
  ])('a thrown %p is a %p problem', (e, kind) => expect(problemOf(e).kind).toBe(kind));
});

describe('raw replies', () => {
  // Whitespace around the word is ignored, but the JSON string "true" with its quotes does not
  // count as taken, nor does an empty body.
  test.each([
    [reply(200, 'true', 'text/plain; charset=utf-8'), true],
    [reply(200, ' true\n', 'text/plain; charset=utf-8'), true],
    [reply(200, 'false', 'text/plain; charset=utf-8'), false],
    [reply(200, '"true"'), false],
    [reply(200, ''), false],
  ])('%#: the body says taken: %p', (raw, taken) => expect(isTrueReply(raw)).toBe(taken));

  test('a raw send gives the reply or the transport problem', async () => {
    const raw = reply(200, 'true');
    expect(await sendRaw(async () => raw)).toEqual({ ok: true, reply: raw });
    expect(summary(await sendRaw(() => Promise.reject(new ApiError('network', 'x'))))).toEqual([
      'network',
      noConnectionText,
      undefined,
    ]);
  });
});

// Beginning again does not cancel an earlier check: both stay true until the end. A check that has
// turned false stays false after a new begin, so late replies from the old session can still be
// told apart.
test('a session check turns false at the next end, and only then', () => {
  const session = new Session();
  const first = session.begin();
  const second = session.begin();
  expect([first(), second()]).toEqual([true, true]);
  session.end();
  const third = session.begin();
  expect([first(), second(), third()]).toEqual([false, false, true]);
});

describe('a request chain', () => {
  /** A chain of steps "a", "b", "c" whose keeps log; `stopAt` keeps give false, `skip` sends nothing. */
  async function run(opts: { stopAt?: string; skip?: string; wantedUntil?: number; ownFlags?: boolean }) {
    const log: string[] = [];
    let sends = 0;
    const owner = { notifyListeners: () => log.push('notify') };
    // Wanted turns false once the given number of sends has been made. With wantedUntil 1 it holds
    // before step "a" is sent and fails from then on.
    const wanted = () => opts.wantedUntil === undefined || sends < opts.wantedUntil;
    const steps = ['a', 'b', 'c'].map((name) =>
      step(
        () => {
          // Returning undefined instead of a promise tells the chain there is nothing to ask, so
          // this step logs neither a send nor a keep.
          if (name === opts.skip) return undefined;
          sends += 1;
          log.push(`send ${name}`);
          return Promise.resolve(name);
        },
        (reply) => {
          log.push(`keep ${reply}`);
          return reply !== opts.stopAt;
        },
        opts.ownFlags && name === 'b' ? (on) => log.push(`b ${on ? 'on' : 'off'}`) : undefined,
      ),
    );
    await runChain(
      owner,
      (on) => log.push(on ? 'on' : 'off'),
      () => true,
      steps,
      {
        wanted,
        followedBy: () => log.push('next'),
      },
    );
    // Notifications are dropped so that the expected logs hold only sends, keeps, flag changes and
    // the follow-up.
    return log.filter((e) => e !== 'notify');
  }

  // The follow-up "next" comes after the flag goes off, and only when the chain ran to its end; a
  // skipped step does not prevent it. When the chain is no longer wanted after "a" was sent, that
  // reply is still kept and the flag still goes off. If it is not wanted at the start, even the
  // flag stays untouched. A step's own flag turns on after its send has been called and off after
  // its keep, inside the span of the chain's flag.
  test.each([
    ['every step', {}, ['on', 'send a', 'keep a', 'send b', 'keep b', 'send c', 'keep c', 'off', 'next']],
    ['a keep that ends it', { stopAt: 'b' }, ['on', 'send a', 'keep a', 'send b', 'keep b', 'off']],
    ['a step with nothing to ask', { skip: 'b' }, ['on', 'send a', 'keep a', 'send c', 'keep c', 'off', 'next']],
    ['no longer wanted after a step', { wantedUntil: 1 }, ['on', 'send a', 'keep a', 'off']],
    ['not wanted from the start', { wantedUntil: 0 }, []],
    [
      'a step with flags of its own',
      { ownFlags: true },
      ['on', 'send a', 'keep a', 'send b', 'b on', 'keep b', 'b off', 'send c', 'keep c', 'off', 'next'],
    ],
  ])('%s', async (_n, opts, expected) => {
    expect(await run(opts)).toEqual(expected);
  });
});

describe('over the real transport', () => {
  const sb = sandboxForTests();
  // Builds a new service for each send, so the cases share no service instance.
  const send = () =>
    newApiService().addToFav({ Token: config.appToken, UserID: EMMA.userId, RetailerID: '14', isFavorite: '1' });
  const favJudge = (r: IsFavoriteRes) => refusalOf(r.ErrorDetails);

  test.each<[string, object | undefined, unknown]>([
    ['a taken change', undefined, 'ok'],
    [
      'a refused change',
      { body: { IsFavorite: { ErrorDetails: { ErrorCode: 5, ErrorMessage: 'Retailer not found.' } } } },
      ['refused', 'Retailer not found.', 5],
    ],
    ['a dropped connection', { drop: true }, ['network', noConnectionText, undefined]],
    ['a server error page', { status: 503, body: '<html>down</html>' }, ['bad-data', unreadableText, undefined]],
  ])('%s', async (_n, script, expected) => {
    // The first case has no script and gets the sandbox's own answer; the others replace the reply
    // of this endpoint or drop the connection.
    if (script) sb.current.script('Favorite/IsFavorite', script);
    expect(summary(await request(send, IsFavoriteRes, favJudge))).toEqual(expected);
  });
});
