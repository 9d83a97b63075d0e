/**
 * The browser has no Android toast (the app's own queue draws its toasts).
 * This form keeps the browser build from pulling in every export of
 * react-native-web for a name it does not have.
 */
export function androidToast(): void {}
