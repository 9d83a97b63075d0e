/**
 * Reply of "Favorite/IsFavorite", read only for its outcome: the service
 * answers with one envelope; its "ErrorDetails" tells whether the change was made.
 */
import { z } from 'zod';

import { optObj } from './read';
import { ErrorDetails } from './replyEnvelope';

const Body = z.looseObject({ ErrorDetails: optObj(ErrorDetails) });

/** Every top-level value that is an object is read as an envelope body; other values are ignored. */
export const IsFavoriteRes = z.record(z.string(), z.unknown()).transform((top) => {
  for (const value of Object.values(top)) {
    const body = Body.safeParse(value);
    if (body.success && body.data.ErrorDetails) return { ErrorDetails: body.data.ErrorDetails };
  }
  return { ErrorDetails: undefined as ErrorDetails | undefined };
});
export type IsFavoriteRes = z.infer<typeof IsFavoriteRes>;
