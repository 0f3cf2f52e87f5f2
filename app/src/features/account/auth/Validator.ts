/**
 * Checks text typed into form fields; each check returns undefined for acceptable text and
 * otherwise the message to show.
 */
const mobilePattern = /(^(?:[+0]9)?[0-9]{10,12}$)/;

export const Validator = {
  /** Undefined when acceptable, else the text shown under the field. */
  validateMobile(text: string): string | undefined {
    if (text.length === 0) return "Please enter mobile no";
    if (text.length !== 10) return "Mobile no must be 10 digit";
    // The length is already 10, so only ten digits can match: a prefix such as +9 would leave
    // eight.
    if (!mobilePattern.test(text)) return "Please enter valid mobile number";
    return undefined;
  },
};

export function validatePassword(text: string): string | undefined {
  if (text.length === 0) return "This field is required";
  // Six characters pass, five do not.
  if (text.length < 6) return "password more than 6 character";
  return undefined;
}

export function validateRequired(text: string): string | undefined {
  return text.length === 0 ? "This field is required" : undefined;
}
