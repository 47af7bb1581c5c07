/**
 * The page filter `capitalize` (input, all): a word starts at an ASCII letter or digit and runs up
 * to the next white space or hyphen; with `all` every word, else only the first, becomes its first
 * character in upper case and the rest in lower case. Everything outside words stays as it is.
 *   capitalize('hello-wORLD of mcq', true) === 'Hello-World Of Mcq'
 * A missing input gives ''.
 */
const WORD = /[A-Za-z0-9][^\s-]*/g;

export function capitalize(input: unknown, all = false): string {
  if (input === null || input === undefined || input === '') return '';
  let first = true;
  return String(input).replace(WORD, (word) => {
    if (!all && !first) return word;
    first = false;
    return word.charAt(0).toUpperCase() + word.slice(1).toLowerCase();
  });
}
