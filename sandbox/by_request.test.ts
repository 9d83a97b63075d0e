/*
 * Checks how requests on paths shared by several modules are handed to the module that registered
 * the request value. The first tests go through the running sandbox and compare its replies; the
 * last group calls the builders directly with small made-up modules, since a bad registration must
 * fail while the handlers are being built.
 */
import type { Area } from './area';
import { json } from './http';
import { sandboxPerFile, web } from './test_client';
import { buildSharedHandlers } from './web/by_request';
import { buildWebHandlers, webAreas } from './web/index';

const sb = sandboxPerFile({ port: 0 });

const DASHBOARD = 'UserRegistration/GetUserDetailsForDashBoardDetailsByRequestFor';
/**
 * The top-level key differs by path while the content stays the same, so the whole reply can be
 * compared exactly.
 */
const refusal = (topKey: string) => ({
  [topKey]: {
    ErrorDetails: { ErrorCode: 2, ErrorMessage: 'Please provide all the required details.' },
    status: 'false',
    msg: 'Please provide all the required details.',
  },
});

test.each([
  [
    'a dashboard value no module owns',
    DASHBOARD,
    { Token: 'x', AccountId: '50231', RequestFor: 'NoSuchThing' },
    'UserDashboardByRequestForDetailsResult',
  ],
  ['a dashboard look-up without its key', DASHBOARD, { AccountId: '50231' }, 'UserDashboardByRequestForDetailsResult'],
  [
    'a dashboard key in the reviews spelling',
    DASHBOARD,
    { requestFor: 'ChangePassword' },
    'UserDashboardByRequestForDetailsResult',
  ],
  ['a review value no module owns', 'UserRegistration/Review', { requestFor: 'NoSuchThing' }, 'ReviewResults'],
])('%s gets the error envelope, not an empty success', async (_n, path, body, topKey) => {
  // The row's fields follow the token and can replace it. The first row therefore sends 'x' and
  // still gets code 2, the refusal for an unknown value. The third row shows that `requestFor`
  // does not stand in for `RequestFor` on this path.
  const r = await web(sb, path, { Token: sb.config.appToken, ...body });
  expect(r.json).toEqual(refusal(topKey));
});

test('a value reaches the module that owns it', async () => {
  const r = await web(sb, DASHBOARD, {
    Token: sb.config.appToken,
    AccountId: '50231',
    RequestFor: 'ChangePassword',
    OldPassword: 'wrong',
    Password: 'New@Pass9',
    ConfirmPassword: 'New@Pass9',
  });
  // The old password is wrong, so the call fails either way; a message other than the general
  // refusal shows that the owning module answered.
  expect(r.json.UserDashboardByRequestForDetailsResult.ErrorDetails.ErrorMessage).not.toBe(
    'Please provide all the required details.',
  );
  expect(r.json.UserDashboardByRequestForDetailsResult.ErrorDetails.ErrorCode).not.toBe(0);
});

describe('the registration table', () => {
  const answer = () => json({});
  test.each<[string, Area[], RegExp]>([
    [
      'two modules claiming one value',
      [
        { name: 'a', byRequest: { [DASHBOARD]: { X: answer } } },
        { name: 'b', byRequest: { [DASHBOARD]: { X: answer } } },
      ],
      /answered by both "a" and "b"/,
    ],
    ['a shared path answered whole', [{ name: 'a', web: { [DASHBOARD]: answer } }], /answered by request key only/],
    [
      'a path that is not shared',
      [{ name: 'a', byRequest: { 'Auth/UserLogin': { X: answer } } as never }],
      /not a shared path/,
    ],
  ])('refuses %s', (_n, areas, error) => {
    // The call is wrapped in a function so that `toThrow` can catch the error. Each pattern names
    // the rule broken, so failing for another reason does not pass.
    expect(() => buildSharedHandlers(areas)).toThrow(error);
  });

  test("today's modules register without a clash", () => {
    // Builds the handlers from the real module list, so a value claimed twice there fails here.
    expect(() => buildWebHandlers(webAreas)).not.toThrow();
  });
});
