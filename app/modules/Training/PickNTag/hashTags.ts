/**
 * The comment rules of pick and tag: a comment is made of hash tags the division allows.
 *   allowedTags(Hash_Tags__c)        the words cut at single blanks, each without its first "#"
 *   checkHashTags(comment, allowed)  after each change the user makes: only words that begin with
 *                                    "#" can be typed at the end, and a word that is no allowed tag
 *                                    goes when the next tag is started
 *   checkHashTagsOnBlur(comment, allowed)  on leaving the field: a last word that is no allowed tag
 *                                    goes, and one blank follows what stays
 * Each check removes at most the one word it tests.
 */

/** The allowed tags; no value (or an empty one) allows every word. */
export function allowedTags(hashTags: unknown): string[] {
  if (typeof hashTags !== 'string' || hashTags === '') return [];
  return hashTags.split(' ').map((word) => word.replace('#', ''));
}

/** The comment's words: its first line break counts as a blank; two blanks give an empty word. */
export function wordsOf(comment: string): string[] {
  return comment.replace('\n', ' ').split(' ');
}

export function isRejected(word: string, allowed: readonly string[]): boolean {
  const tag = word.replace('#', '');
  return allowed.length > 0 && tag !== '' && !allowed.includes(tag);
}

export function checkHashTags(comment: string, allowed: readonly string[]): string {
  let text = comment;
  const words = wordsOf(text);
  if (words.length >= 2 && text.endsWith('#') && isRejected(words[words.length - 2], allowed)) {
    words.splice(words.length - 2, 1);
    text = words.join(' ');
  }
  const last = wordsOf(text).pop() ?? '';
  if (!last.startsWith('#')) text = text.slice(0, -1);
  return text;
}

export function checkHashTagsOnBlur(comment: string, allowed: readonly string[]): string {
  const words = wordsOf(comment);
  if (!isRejected(words[words.length - 1], allowed)) return comment;
  words.pop();
  return `${words.join(' ')} `;
}
