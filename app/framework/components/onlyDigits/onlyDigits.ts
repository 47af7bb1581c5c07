/**
 * The digits-only rule (the twin of numbersOnly without the decimal point):
 *   parseOnlyDigits("12a3") -> { text: "123", value: 123 }
 *   parseOnlyDigits("ab")   -> { text: "", value: NaN }    no digit left: no valid number
 *   parseOnlyDigits("")     -> { text: "", value: undefined }
 */
import type { CleanedText } from '../numbersOnly/cleanedField';

export function parseOnlyDigits(typed: string): CleanedText {
  if (typed === '') return { text: '', value: undefined };
  const text = typed.replace(/[^0-9]/g, '');
  return { text, value: parseInt(text, 10) };
}
