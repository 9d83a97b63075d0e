/** Reply of "GiftCard/GiftCardCreation": the issued card. */

import { z } from 'zod';

import { optDate, optObj, optText } from './read';
import { OutcomeOnly, ReplyEnvelope } from './replyEnvelope';

export const GiftCardCreationResults = z.object({
  GiftQR_PK: optText,
  /** The card number: never logged. */
  GiftQRCode: optText,
  GiftCard_Value: optText,
  GiftQRCode_FK_ID: optText,
  AccountID: optText,
  RetailerID: optText,
  BuyerEmailID: optText,
  BuyerMobile_No: optText,
  Purpose: optText,
  Message: optText,
  Status: optText,
  ExpiryDate: optDate,
  CreatedDate: optDate,
  LastUpdatedDate: optDate,
});
export type GiftCardCreationResults = z.infer<typeof GiftCardCreationResults>;

export const GiftCardRes = ReplyEnvelope(
  'GiftCardCreation',
  'GiftCardCreation_Results',
  optObj(GiftCardCreationResults),
);
export type GiftCardRes = z.infer<typeof GiftCardRes>;

/** The creation's reply as the app reads it: its outcome alone (it keeps nothing of the card). */
export const GiftCardCreationOutcome = OutcomeOnly('GiftCardCreation');
export type GiftCardCreationOutcome = z.infer<typeof GiftCardCreationOutcome>;
