/**
 * The longest free texts a customer may type, in characters: enough for
 * any real instruction, address line, review, call-back note, name,
 * password or search, and no more than the service keeps (it refuses a
 * longer one). The fields stop typing there.
 */
export const TEXT_LIMITS = {
  /** Special and allergy instructions of an order, special instructions of a table reservation. */
  instructions: 500,
  /** The name on a delivery address. */
  addressName: 100,
  /** Company, address lines and landmark of a delivery address. */
  addressLine: 100,
  /** The comment of an order review. */
  review: 1000,
  /** The name of a call-back request. */
  callBackName: 100,
  /** An e-mail address (the longest one mail allows). */
  email: 254,
  /** The comments of a call-back request. */
  callBackComment: 500,
  /** The message of an e-gift card. */
  giftMessage: 250,
  /** The customer's own name (sign-up, account). */
  name: 100,
  /** A password (log-in, sign-up, password change). */
  password: 64,
  /** The text of the home search. */
  search: 100,
} as const;
