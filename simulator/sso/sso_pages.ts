/*
 * Builds the sign-in pages as complete HTML strings with inline styles and no script. Both
 * exported builders fill a card and hand it to one shared shell. The shell escapes the title but
 * inserts the body as it stands, so each builder must escape its own values first.
 */
import { escapeHtml } from "../http/html_escape.ts";

const style = `
  *{box-sizing:border-box}
  body{margin:0;font-family:system-ui,-apple-system,"Segoe UI",Roboto,sans-serif;background:#f4f1f1;color:#222}
  header{background:#990009;color:#fff;padding:20px 16px;text-align:center}
  header h1{margin:0;font-size:1.25rem;font-weight:600}
  header p{margin:4px 0 0;font-size:.85rem;opacity:.85}
  main{max-width:420px;margin:24px auto;padding:0 16px}
  .card{background:#fff;border-radius:12px;box-shadow:0 2px 8px rgba(0,0,0,.12);padding:24px 20px}
  label{display:block;font-weight:600;margin:16px 0 6px;font-size:.95rem}
  input[type=text],input[type=password]{width:100%;padding:12px;font-size:1rem;border:1px solid #bbb;border-radius:8px}
  input:focus{outline:2px solid #990009;border-color:#990009}
  .actions{display:flex;gap:12px;margin-top:24px}
  button{flex:1;padding:12px;font-size:1rem;border-radius:8px;cursor:pointer;border:1px solid #990009}
  .primary{background:#990009;color:#fff}
  .secondary{background:#fff;color:#990009}
  .message{background:#fde8e8;color:#7a0007;border-radius:8px;padding:10px 12px;margin:0 0 8px;font-size:.95rem}
  footer{text-align:center;font-size:.8rem;color:#666;margin:24px 0}
`;

function page(title: string, body: string): string {
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>${style}</style>
</head>
<body>
<header><h1>Tamvel University</h1><p>Single Sign-On</p></header>
<main>${body}</main>
<footer>Universitas Tamvel &middot; Direktorat Sistem Informasi</footer>
</body>
</html>`;
}

export interface SignInForm {
  action: string;
  /** The authorization request, carried through the form unchanged. */
  hidden: Readonly<Record<string, string>>;
  /**
   * Sent as the hidden field csrf_token, next to the entries of `hidden`.
   */
  csrfToken: string;
  username: string;
  message: string | null;
}

export function signInPage(form: SignInForm): string {
  // The token is spread last, so an entry named csrf_token in form.hidden cannot replace it.
  const hidden = Object.entries({ ...form.hidden, csrf_token: form.csrfToken })
    .map(([name, value]) => `<input type="hidden" name="${escapeHtml(name)}" value="${escapeHtml(value)}">`)
    .join("\n");
  // Only null leaves the paragraph out; an empty string would still render an empty alert box.
  const message = form.message === null ? "" : `<p class="message" role="alert">${escapeHtml(form.message)}</p>`;
  // Both buttons are named action, so the post carries signin or cancel depending on the one
  // pressed. Cancel has formnovalidate because the required username would otherwise block it. The
  // username is filled in again, the password is not.
  return page(
    "Sign in - Tamvel SSO",
    `<div class="card">
<form method="post" action="${escapeHtml(form.action)}">
${message}
${hidden}
<label for="username">Username</label>
<input type="text" id="username" name="username" value="${escapeHtml(form.username)}" autocomplete="username" autocapitalize="none" spellcheck="false" required>
<label for="password">Password</label>
<input type="password" id="password" name="password" autocomplete="current-password">
<div class="actions">
<button type="submit" name="action" value="signin" class="primary">Sign in</button>
<button type="submit" name="action" value="cancel" class="secondary" formnovalidate>Cancel</button>
</div>
</form>
</div>`,
  );
}

/**
 * Takes raw text: the title is escaped here for the heading and separately in page() for the title
 * element, so escaping it beforehand would show entities to the user.
 */
export function messagePage(title: string, text: string): string {
  return page(title, `<div class="card"><h2>${escapeHtml(title)}</h2><p>${escapeHtml(text)}</p></div>`);
}
