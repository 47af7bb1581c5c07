/*
 * Builds the HTML of the sign-in page and of the OAuth error page as strings; sending them is left
 * to the caller. Each user becomes a separate form that repeats the original OAuth parameters as
 * hidden fields, so the server need not remember the request between showing the page and
 * receiving the choice. Both pages share one frame with an inline style and no script.
 */
import { escapeHtml } from '../http/util';
import type { OrgUser } from './orgUser';

// The dev org's login page: one button per demo user, each a form POST carrying the OAuth request.

const STYLE = `
  *{box-sizing:border-box}
  body{margin:0;font:16px/1.4 system-ui,-apple-system,"Segoe UI",Roboto,sans-serif;background:#eef2f6;color:#1d2733}
  main{max-width:480px;margin:0 auto;padding:24px 16px 40px}
  h1{font-size:22px;margin:8px 0 4px}
  p.lead{margin:0 0 20px;color:#52606d;font-size:14px}
  ul{list-style:none;margin:0;padding:0}
  li{margin:0 0 12px}
  form{margin:0}
  button{width:100%;display:flex;align-items:center;gap:14px;text-align:left;border:1px solid #d3dce6;border-radius:12px;
    background:#fff;padding:14px 16px;font:inherit;color:inherit;cursor:pointer;box-shadow:0 1px 2px rgba(0,0,0,.05)}
  button:hover,button:focus-visible{border-color:#2e6bd8;outline:none;box-shadow:0 0 0 3px rgba(46,107,216,.2)}
  .avatar{flex:none;width:44px;height:44px;border-radius:50%;background:#2e6bd8;color:#fff;display:grid;place-items:center;font-weight:600}
  .who{min-width:0}
  .name{font-weight:600;display:block}
  .role{display:inline-block;font-size:12px;font-weight:600;color:#2559b5;background:#e3ecfb;border-radius:6px;padding:1px 6px;margin-left:6px}
  .user{display:block;font-size:13px;color:#52606d;overflow-wrap:anywhere}
  .error{background:#fde8e8;color:#9b1c1c;border-radius:8px;padding:10px 12px;margin:0 0 16px}
  footer{margin-top:24px;font-size:12px;color:#616e7c}
`;

/**
 * Only these request parameters travel through the form. A parameter the sign-in step comes to
 * need must be added here to be carried as a hidden field.
 */
const PASS = ['response_type', 'client_id', 'redirect_uri', 'scope', 'state', 'display'];

/**
 * The title is escaped here, but body goes in as markup, so callers escape the values they put
 * into it.
 */
function frame(title: string, body: string): string {
  return `<!doctype html><html lang="en"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width,initial-scale=1">
<title>${escapeHtml(title)}</title><style>${STYLE}</style></head>
<body><main>${body}</main></body></html>`;
}

export function loginPage(
  users: OrgUser[],
  params: Record<string, string>,
  error: string | undefined,
): string {
  // An absent parameter gets no field, while an empty one is kept, so an empty state still comes
  // back. The names come from the fixed list above and need no escaping.
  const hidden = PASS.filter((k) => params[k] !== undefined)
    .map((k) => `<input type="hidden" name="${k}" value="${escapeHtml(params[k])}">`)
    .join('');
  const items = users
    .map((u) => {
      // An empty first or last name just adds nothing: Ann and Lee give AL, Ann alone gives A.
      const initials = `${u.firstName.charAt(0)}${u.lastName.charAt(0)}`.toUpperCase();
      const role = u.designation ? `<span class="role">${escapeHtml(u.designation)}</span>` : '';
      return `<li><form method="post">${hidden}<input type="hidden" name="username" value="${escapeHtml(u.username)}">
<button type="submit" aria-label="Log in as ${escapeHtml(u.name)}"><span class="avatar" aria-hidden="true">${escapeHtml(initials)}</span>
<span class="who"><span class="name">${escapeHtml(u.name)}${role}</span><span class="user">${escapeHtml(u.username)}</span></span></button></form></li>`;
    })
    .join('');
  // The error text is inserted as HTML without escaping, so whoever passes it must escape any
  // request value inside it, as authorize does with the username.
  return frame(
    'Log in | Dev org',
    `<h1>Log in to the dev org</h1><p class="lead">Choose a demo user. No password is needed on this machine.</p>
${error ? `<p class="error" role="alert">${error}</p>` : ''}<ul>${items}</ul>
<footer>Local emulator of the CRM platform. Demo data only.</footer>`,
  );
}

export function oauthErrorPage(error: string, description: string): string {
  return frame(
    'OAuth error | Dev org',
    `<h1>OAuth error</h1><p class="lead">We can't authorize you because of an OAuth error.</p>
<p class="error" role="alert">error=${escapeHtml(error)}<br>error_description=${escapeHtml(description)}</p>`,
  );
}
