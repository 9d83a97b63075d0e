/**
 * The longest free texts a customer may type, in characters: enough for
 * any real instruction, address line, review or call-back note, and no more
 * than the service keeps (it refuses a longer one). The fields stop typing
 * there.
 */
export const TEXT_LIMITS = {
  /** Special and allergy instructions of an order. */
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
} as const;
