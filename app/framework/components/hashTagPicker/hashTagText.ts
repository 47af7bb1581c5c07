// What the hash-tag picker reads from and puts into its text.

/** The text after the "#" of the last word when that word is a tag being typed, else null. */
export function tagBeingTyped(text: string): string | null {
  const last = text.split(/[ \n]/).pop() ?? '';
  return last.startsWith('#') ? last.slice(1) : null;
}

/** The text with the tag being typed completed as the chosen one, and a blank for the next. */
export function withChosenTag(text: string, tag: string): string {
  const cut = text.lastIndexOf('#');
  return `${cut < 0 ? text : text.slice(0, cut)}#${tag} `;
}
