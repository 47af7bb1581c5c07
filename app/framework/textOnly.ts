// Markup reduced to its text: what rich text shows before the sanitiser has come, or when it fails.

/** The text of the markup alone: tags and script or style bodies dropped, nothing left to parse. */
export function textOnly(html: string): string {
  return html
    .replace(/<(script|style)\b[\s\S]*?<\/\1\s*>/gi, '')
    .replace(/<[^>]*>/g, '')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;');
}
