const weights = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2];
const checkCharacters = '10X98765432';

/** The length of a resident ID number. */
export const residentIdLength = 18;

/** Keeps what a resident ID number can hold while it is typed: digits, and an "X" (or "x") only as the 18th. */
export function residentIdInput(text: string): string {
  const digits = text.replace(/\D/g, '').slice(0, residentIdLength);
  return digits.length === residentIdLength - 1 && /[xX]$/.test(text) ? `${digits}X` : digits;
}

/** Whether the text is an 18-character resident ID number whose last character is its check character. */
export function isResidentId(text: string): boolean {
  if (!/^\d{17}[\dX]$/.test(text)) return false;
  const sum = weights.reduce((total, weight, i) => total + weight * Number(text[i]), 0);
  return checkCharacters[sum % 11] === text[17];
}
