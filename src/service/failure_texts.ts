/** The texts of a failed request, on their own so start-up code can show one without the transport. */
export const noConnectionText = 'No connection. Please check your internet and try again.';
export const timeoutText = 'The service is taking too long to answer. Please try again.';
export const unreadableText = 'Something went wrong. Please try again.';
