export const PASSWORD_TOO_SHORT = "Das Passwort muss mindestens 8 Zeichen lang sein.";
export const PASSWORD_REPEAT_DIFFERS = "Die Passwort-Wiederholung stimmt nicht mit dem Passwort überein.";

/** The first local objection to a new password and its repetition, if any. */
export function newPasswordProblem(password: string, repetition: string): string | undefined {
  // Characters as the service counts them, not UTF-16 units.
  if ([...password].length < 8) return PASSWORD_TOO_SHORT;
  if (password !== repetition) return PASSWORD_REPEAT_DIFFERS;
  return undefined;
}
