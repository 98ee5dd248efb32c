/**
 * The fixed expressions of the login flow. They are plain (non-Unicode) expressions on purpose: their escapes of
 * blanks and hyphens are identity escapes, which a Unicode expression would refuse.
 */
export const AppValidator = Object.freeze({
  /** Exactly four digits. */
  smsCodeReg: /^\d{4}$/,
  /** "+", a three-digit country code, " (", two digits, ") ", then 3-2-2 digits with hyphens. */
  belarusAndUkrainePhoneDigitsReg: /^\+\d{3} \(\d{2}\) \d{3}-\d{2}-\d{2}$/,
  /** A three-digit country code, (2), 3-3. */
  cyprusPhoneDigitsReg: /^\+\d{3} \(\d{2}\) \d{3}-\d{3}$/,
  /** A three-digit country code, (2), 2-2-2. */
  lithuaniaPhoneDigitsReg: /^\+\d{3} \(\d{2}\) \d{2}-\d{2}-\d{2}$/,
  /** A one-digit country code, (3), 3-2-2. */
  russiaPhoneDigitsReg: /^\+\d \(\d{3}\) \d{3}-\d{2}-\d{2}$/,
  /** A three-digit country code, (2), 3-3. */
  armeniaPhoneDigitsReg: /^\+\d{3} \(\d{2}\) \d{3}-\d{3}$/,

  /** Whether the expression matches the text from its first character on (a whole-text match for these). */
  isValid(text: string, expression: RegExp): boolean {
    // A sticky or global expression keeps its position between calls; start every check at the beginning.
    expression.lastIndex = 0;
    const match = expression.exec(text);
    expression.lastIndex = 0;
    return match !== null && match.index === 0;
  },
});
