/**
 * Text-query options that compare a text exactly as written. Testing
 * Library trims texts and squeezes runs of blanks by default, which would
 * let a text that lost its repeated blanks pass.
 */
export const asWritten = { normalizer: (s: string): string => s } as const;
