/**
 * The quantity fields' rule: only digits and one ".", the value read as a decimal number.
 *   cleanNumberText("1a2.3.4") -> "12.3"   (other characters dropped, then the last character
 *                                           dropped while more than one "." is left)
 *   parseNumbersOnly(typed)    -> { text, value }: value is undefined for an empty field, else the
 *                                 leading number of the kept text (NaN when there is none)
 */

export function cleanNumberText(typed: string): string {
  let kept = typed.replace(/[^0-9.]/g, '');
  while ((kept.match(/\./g)?.length ?? 0) > 1) kept = kept.slice(0, -1);
  return kept;
}

export interface NumbersOnlyResult {
  text: string;
  value: number | undefined;
}

export function parseNumbersOnly(typed: string): NumbersOnlyResult {
  if (typed === '') return { text: '', value: undefined };
  const text = cleanNumberText(typed);
  return { text, value: parseFloat(text) };
}
