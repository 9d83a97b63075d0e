/** Reply of "GiftCard/GiftCardValidation": its error record and status. */
import { z } from 'zod';

import { optObj, optText } from './read';
import { ErrorDetails } from './replyEnvelope';

export const GiftCardValidationRes = z.object({
  GiftCard_Validation: optObj(z.object({ ErrorDetails: optObj(ErrorDetails), status: optText })),
});
export type GiftCardValidationRes = z.infer<typeof GiftCardValidationRes>;
