/*
 * Builds storefront pages as strings, with escaping as the default for values. The html tag joins
 * literal markup with values passed through render, which escapes plain text but lets SafeHtml
 * through, so one fragment can be nested in another without being escaped twice. The page function
 * puts a title, a body and an optional script into the shared frame and returns a plain string.
 * The script is registered with the security module while the page is being built, before the
 * caller has anything to send.
 */
import { allowInlineScript } from '../http/security';

const HTML_ESCAPES: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

/** Escapes text for use in HTML content and in quoted attribute values. */
function escapeHtml(value: string): string {
  // A single pass, so the ampersand that starts each replacement is not escaped again. The pattern
  // and the keys of HTML_ESCAPES must list the same characters; a match without an entry would
  // print as the word undefined.
  return value.replace(/[&<>"']/g, (ch) => HTML_ESCAPES[ch]);
}

/**
 * Marks markup as already safe. Only literal HTML written in this folder goes in here; any
 * value from a request goes through `html` interpolation, which escapes it.
 */
export class SafeHtml {
  constructor(readonly value: string) {}
  toString(): string {
    return this.value;
  }
}

/**
 * Booleans are left out, so an optional part of a template is written as a ternary with an empty
 * string, not with a bare condition. Lists may hold further lists.
 */
type Interpolated = SafeHtml | string | number | null | undefined | Interpolated[];

function render(value: Interpolated): string {
  if (value === null || value === undefined) return '';
  // Entries are rendered one by one and joined with nothing between them. Left to String, an array
  // would gain commas and its SafeHtml entries would be escaped.
  if (Array.isArray(value)) return value.map(render).join('');
  // Has to come before the fallback below, or nested fragments would show their tags as text.
  if (value instanceof SafeHtml) return value.value;
  return escapeHtml(String(value));
}

/** Template tag: the literal parts are markup, every `${value}` is escaped unless SafeHtml. */
export function html(strings: TemplateStringsArray, ...values: Interpolated[]): SafeHtml {
  // A template has one more literal part than it has values, so the first part exists even with no
  // values, and value i is followed by part i + 1.
  let out = strings[0];
  values.forEach((value, i) => {
    out += render(value) + strings[i + 1];
  });
  return new SafeHtml(out);
}

/**
 * Goes into the page as SafeHtml, because a style element does not decode entities and escaping
 * would break the quoted font name.
 */
const STYLES = `
  :root { color-scheme: light dark; --bg: #ffffff; --fg: #14161a; --muted: #5d6470; --line: #e4e6ea;
    --accent: #0e7a5f; --on-accent: #ffffff; --danger: #c0392b; --card: #f5f6f8; }
  @media (prefers-color-scheme: dark) { :root { --bg: #0f1113; --fg: #eef0f3; --muted: #a3aab5;
    --line: #2a2e34; --accent: #34c79b; --on-accent: #06251c; --danger: #ff6b5e; --card: #181b1f; } }
  * { box-sizing: border-box; }
  body { margin: 0; background: var(--bg); color: var(--fg);
    font: 16px/1.6 Inter, system-ui, -apple-system, "Segoe UI", Roboto, sans-serif; }
  header { border-bottom: 1px solid var(--line); padding: 14px 20px; }
  header a { color: var(--fg); font-weight: 700; text-decoration: none; letter-spacing: .02em; }
  main { max-width: 720px; margin: 0 auto; padding: 24px 20px 48px; }
  h1 { font-size: 28px; line-height: 1.25; margin: 8px 0 16px; }
  h2 { font-size: 19px; margin: 28px 0 8px; }
  p, li { color: var(--fg); }
  .muted { color: var(--muted); }
  a { color: var(--accent); }
  details { border-bottom: 1px solid var(--line); padding: 12px 0; }
  summary { cursor: pointer; font-weight: 600; }
  footer { max-width: 720px; margin: 0 auto; padding: 16px 20px 40px; color: var(--muted);
    font-size: 14px; border-top: 1px solid var(--line); }
  footer a { color: var(--muted); margin-right: 14px; }
  form { display: grid; gap: 12px; margin-top: 16px; }
  label { display: grid; gap: 4px; font-size: 14px; font-weight: 600; }
  input { font: inherit; padding: 12px 14px; border-radius: 12px; border: 1px solid var(--line);
    background: var(--card); color: var(--fg); }
  input:focus { outline: 2px solid var(--accent); outline-offset: 1px; }
  .row { display: grid; grid-template-columns: 1fr 1fr; gap: 12px; }
  button { font: inherit; font-weight: 700; padding: 14px; border: 0; border-radius: 999px;
    background: var(--accent); color: var(--on-accent); cursor: pointer; }
  button.secondary { background: transparent; color: var(--fg); box-shadow: inset 0 0 0 1px var(--line); }
  button[disabled] { opacity: .5; cursor: default; }
  .error { color: var(--danger); font-size: 14px; min-height: 1em; }
  .notice { background: var(--card); border-radius: 16px; padding: 16px; }
  fieldset { border: 0; margin: 0; padding: 0; display: grid; gap: 8px; }
  legend { font-weight: 700; margin-bottom: 8px; }
  label.method { display: flex; align-items: center; gap: 12px; padding: 12px 14px; font-size: 16px;
    border: 1px solid var(--line); border-radius: 12px; background: var(--card); cursor: pointer; }
  label.method input { width: 20px; height: 20px; margin: 0; padding: 0; accent-color: var(--accent); }
`;

const FOOTER_LINKS: [string, string][] = [
  ['/faq', 'FAQ'],
  ['/returns', 'Returns'],
  ['/terms', 'Terms'],
  ['/privacy', 'Privacy'],
  ['/about', 'About'],
];

/**
 * A script element whose exact text the page's content security policy allows by its hash,
 * so no other inline script (say one smuggled in through a value) would run.
 */
function inlineScript(source: string): SafeHtml {
  // Both calls get the same string with nothing added, since even one extra space inside the
  // element would change the hash.
  allowInlineScript(source);
  return new SafeHtml(`<script>${source}</script>`);
}

/** The frame shared by every storefront page. */
export function page(title: string, body: SafeHtml, opts: { script?: string } = {}): string {
  // The title is a plain string and gets escaped, while the body is already SafeHtml. The script
  // comes after the main content, so the elements it looks up exist by the time it runs.
  return html`<!doctype html>
    <html lang="en">
      <head>
        <meta charset="utf-8" />
        <meta name="viewport" content="width=device-width, initial-scale=1" />
        <title>${title} · Dorvim</title>
        <style>
          ${new SafeHtml(STYLES)}
        </style>
      </head>
      <body>
        <header><a href="/about">Dorvim</a></header>
        <main>${body}</main>
        <footer>
          ${FOOTER_LINKS.map(([href, label]) => html`<a href="${href}">${label}</a>`)}
          <p>© Dorvim Marketplace · Prices in Philippine pesos (₱)</p>
        </footer>
        ${opts.script ? inlineScript(opts.script) : ''}
      </body>
    </html> `.value;
}
