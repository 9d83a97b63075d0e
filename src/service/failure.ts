/** What the customer is told when a request got no usable reply. */
import { ApiError } from './api_service';

export const noConnectionText = 'No connection. Please check your internet and try again.';
export const timeoutText = 'The service is taking too long to answer. Please try again.';
export const unreadableText = 'Something went wrong. Please try again.';

export function failureText(e: unknown): string {
  if (e instanceof ApiError) {
    if (e.kind === 'network') return noConnectionText;
    if (e.kind === 'timeout') return timeoutText;
  }
  return unreadableText;
}
