/**
 * A typed text read as a whole number the way a number field is read here: an optional sign and
 * the leading digits ("12 min" is 12, "-3" is -3); no number (empty, "abc") gives none.
 */
export function readWholeNumber(text: string | null | undefined): number | undefined {
  const value = Number.parseInt(text ?? "", 10);
  return Number.isNaN(value) ? undefined : value;
}
