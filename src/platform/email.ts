/** E-mail address syntax check (a maintained validator, not a home-made pattern). */
import * as EmailValidator from 'email-validator';

/** Whether `text`, exactly as given, is an e-mail address. */
export function isValidEmail(text: string): boolean {
  return EmailValidator.validate(text);
}
