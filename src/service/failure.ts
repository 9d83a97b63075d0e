/** What the customer is told when a request got no usable reply. */
import { ApiError } from './api_service';
import { noConnectionText, timeoutText, unreadableText } from './failure_texts';

export { noConnectionText, timeoutText, unreadableText };

export function failureText(e: unknown): string {
  if (e instanceof ApiError) {
    if (e.kind === 'network') return noConnectionText;
    if (e.kind === 'timeout') return timeoutText;
  }
  return unreadableText;
}
