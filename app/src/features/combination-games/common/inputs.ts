// Input filters and field checks of the combination screens. Typed and pasted text go through the
// same filter, so nothing but digits reaches a field.

export const digitsOnly = (text: string): string => text.replace(/\D/g, "");

/** A field that keeps `max` digits by dropping the last character of anything longer (one too many typed). */
export const dropOverflow =
  (max: number) =>
  (text: string): string => {
    const digits = digitsOnly(text);
    return digits.length > max ? digits.slice(0, -1) : digits;
  };

/** The points of the SP/DP/TP, odd-even and family screens: 5 is the least. */
export function checkPoints(points: string): string | undefined {
  if (points === "") return "Please enter  points";
  if (Number(points) < 5) return "Point should be greater than 5";
  return undefined;
}

/** A pana field that must hold three digits: the service decides whether they are a pana. */
export function checkPana(pana: string): string | undefined {
  if (pana === "") return "Please enter some text";
  const value = Number(pana);
  if ((value >= 100 && value <= 1000) || pana.length >= 3) return undefined;
  return "Value Should Be in between 100-999 digit";
}

/** The full-sangam open pana, which words its range differently. */
export function checkOpenPana(pana: string): string | undefined {
  if (pana === "") return "Please enter some text";
  const value = Number(pana);
  if ((value < 100 || value > 1000) && pana.length < 3) return "Value Should be in range of 100-999";
  return undefined;
}

/** The half-sangam digit: one digit; anything longer (pasted) is refused. */
export function checkDigit(digit: string): string | undefined {
  if (digit === "") return "Please enter some text";
  if (digit.length > 1) return "Value Should Be in one digit";
  return undefined;
}
