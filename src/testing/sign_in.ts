/** Test helper: the stored sign-in values of the seeded customer Emma, or of a guest. */
import { EMMA, type SeedCustomer } from '../../sandbox/seed/customers';
import { config } from '../config';
import { GlobalService } from '../controller/globalService';
import { readController } from '../controller/registry';
import { newApiService } from '../service/api_service';
import { prefSetAccountId, prefSetToken, prefSetUserName, setStoredCopies } from '../utils/pref';

/**
 * Stores Emma's user id, account id and name (`member` true; another seeded
 * customer when given) or the guest's "null" ones, with their observable copies.
 */
export async function signIn(member: boolean | SeedCustomer): Promise<void> {
  const customer = member === true ? EMMA : member === false ? undefined : member;
  const userId = customer?.userId ?? 'null';
  const accountId = customer ? String(customer.accountId) : 'null';
  await prefSetToken(userId);
  await prefSetAccountId(accountId);
  await prefSetUserName(customer?.name ?? 'null');
  setStoredCopies(accountId, userId);
}

/** Emma signed in with her dashboard details loaded from the test's sandbox, as after a login. */
export async function signInWithDetails(): Promise<void> {
  await signIn(true);
  const raw = await newApiService().getUserDetails({ Token: config.appToken, AccountId: String(EMMA.accountId) });
  readController(GlobalService).setUserDetails(raw);
}
