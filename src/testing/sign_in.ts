/** Test helper: the stored sign-in values of the seeded customer Emma, or of a guest. */
import { EMMA } from '../../sandbox/seed/customers';
import { prefSetAccountId, prefSetToken, setStoredCopies } from '../utils/pref';

/** Stores Emma's user and account ids (`member`) or the guest's "null" ones, with their observable copies. */
export async function signIn(member: boolean): Promise<void> {
  const userId = member ? EMMA.userId : 'null';
  const accountId = member ? String(EMMA.accountId) : 'null';
  await prefSetToken(userId);
  await prefSetAccountId(accountId);
  setStoredCopies(accountId, userId);
}
