/** Test helper: the stored sign-in values of the seeded customer Emma, or of a guest. */
import { EMMA } from '../../sandbox/seed/customers';
import { config } from '../config';
import { GlobalService } from '../controller/globalService';
import { readController } from '../controller/registry';
import { newApiService } from '../service/api_service';
import { prefSetAccountId, prefSetToken, prefSetUserName, setStoredCopies } from '../utils/pref';

/**
 * Stores Emma's user id, account id and name (`member`) or the guest's "null"
 * ones, with their observable copies.
 */
export async function signIn(member: boolean): Promise<void> {
  const userId = member ? EMMA.userId : 'null';
  const accountId = member ? String(EMMA.accountId) : 'null';
  await prefSetToken(userId);
  await prefSetAccountId(accountId);
  await prefSetUserName(member ? EMMA.name : 'null');
  setStoredCopies(accountId, userId);
}

/** Emma signed in with her dashboard details loaded from the test's sandbox, as after a login. */
export async function signInWithDetails(): Promise<void> {
  await signIn(true);
  const raw = await newApiService().getUserDetails({ Token: config.appToken, AccountId: String(EMMA.accountId) });
  readController(GlobalService).setUserDetails(raw);
}
