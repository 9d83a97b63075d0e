/** Reply of "MerchantAppV2/DeleteAccount". */
import { z } from 'zod';

import { optObj, optText } from './read';
import { ReplyEnvelope } from './replyEnvelope';

export const DeleteAccountResult = z.object({
  Message: optText,
});
export type DeleteAccountResult = z.infer<typeof DeleteAccountResult>;

/**
 * With needed set, a reply whose ErrorCode is 0 but that lacks DeleteAccountResult fails to parse,
 * while a refusal without it still reads.
 */
export const DeleteAccountRes = ReplyEnvelope('DeleteAccount', 'DeleteAccountResult', optObj(DeleteAccountResult), {
  needed: true,
});
export type DeleteAccountRes = z.infer<typeof DeleteAccountRes>;
