/*
 * Puts the phone checks before the password checks, so a bad phone is reported first.
 */
import { firstFailure, passwordChecks, phoneChecks } from '../../common_widgets/form/checks';

/** The login tap's checks. */
export function loginFailure(phone: string, password: string): string | undefined {
  return firstFailure([...phoneChecks(phone), ...passwordChecks(password)]);
}
