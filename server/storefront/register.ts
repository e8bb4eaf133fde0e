/*
 * Builds the web sign-up page and the script that submits it. The server fills in the referral
 * code; in the browser the script checks the password's length and its repetition, posts the
 * fields as JSON, then swaps the form for the `done` panel or puts a message in `error`. Markup
 * and script are tied together by element ids and field names, so a rename has to be made in both.
 * The button is disabled while a request is in flight, which stops a double submit, and is enabled
 * again after success or failure.
 */
import { html, page } from './html';

// Runs in the visitor's browser. It reads the form, never the URL, so nothing from the
// address reaches the page except through the escaped `value` attribute.
const REGISTER_SCRIPT = `
(function () {
  var form = document.getElementById('register');
  var error = document.getElementById('error');
  var button = form.querySelector('button');
  form.addEventListener('submit', function (event) {
    event.preventDefault();
    var data = new FormData(form);
    var password = String(data.get('password') || '');
    if (password.length < 8) { error.textContent = 'Password must be at least 8 characters.'; return; }
    if (password !== String(data.get('confirm') || '')) { error.textContent = "Passwords don't match."; return; }
    var body = { email: String(data.get('email') || '').trim(), password: password,
      first_name: String(data.get('first_name') || '').trim(), last_name: String(data.get('last_name') || '').trim() };
    var phone = String(data.get('phone') || '').trim();
    var code = String(data.get('referral_code') || '').trim();
    if (phone) body.phone = phone;
    if (code) body.referral_code = code;
    error.textContent = '';
    button.disabled = true;
    fetch('/api/v1/users/register', { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) })
      .then(function (res) {
        if (res.ok) {
          form.hidden = true;
          document.getElementById('done').hidden = false;
          return;
        }
        return res.json().then(function (payload) {
          error.textContent = payload && typeof payload.detail === 'string' ? payload.detail : 'Could not create your account. Please try again.';
        }, function () { error.textContent = 'Could not create your account. Please try again.'; });
      }, function () { error.textContent = 'Could not create your account. Check your connection and try again.'; })
      .then(function () { button.disabled = false; });
  });
})();
`;

/** The app's own registration screen, with the same code, for a visitor on a phone. */
const APP_REGISTER_LINK = 'rediduzovoro://register';

/**
 * An empty code gives the bare link, with no dangling `ref` parameter. Otherwise the code is
 * percent-encoded, so `A&B` becomes `A%26B` and stays one value instead of starting a second
 * parameter.
 */
function appRegisterLink(referralCode: string): string {
  return referralCode
    ? `${APP_REGISTER_LINK}?ref=${encodeURIComponent(referralCode)}`
    : APP_REGISTER_LINK;
}

/**
 * Takes the code already trimmed and shortened by the route; an empty string leaves out the
 * invitation notice and the field blank. The form is `novalidate`, so `required` and `minlength`
 * do not block submission in the browser: the script's password checks do, and other bad input
 * comes back as the server's message.
 */
export function registerPage(referralCode: string): string {
  const body = html` <h1>Create your Dorvim account</h1>
    <p class="muted">
      Shop from sellers across the Philippines, track every parcel and earn store credit.
    </p>
    ${referralCode ? html`<p class="notice">You were invited with the referral code <strong>${referralCode}</strong>.</p>` : ''}
    <p><a href="${appRegisterLink(referralCode)}">Open in the Dorvim app</a></p>
    <form id="register" novalidate>
      <div class="row">
        <label>First name<input name="first_name" autocomplete="given-name" required /></label>
        <label>Last name<input name="last_name" autocomplete="family-name" required /></label>
      </div>
      <label
        >Email<input name="email" type="email" autocomplete="email" autocapitalize="off" required
      /></label>
      <label>Phone (optional)<input name="phone" type="tel" autocomplete="tel" /></label>
      <label
        >Password (min 8 characters)<input
          name="password"
          type="password"
          autocomplete="new-password"
          minlength="8"
          required
      /></label>
      <label
        >Confirm password<input name="confirm" type="password" autocomplete="new-password" required
      /></label>
      <label
        >Referral code<input
          name="referral_code"
          value="${referralCode}"
          autocapitalize="characters"
          style="text-transform: uppercase"
      /></label>
      <p id="error" class="error" role="alert" aria-live="polite"></p>
      <button type="submit">Create account</button>
    </form>
    <div id="done" class="notice" hidden>
      <h2>Account created</h2>
      <p>Open the Dorvim app and sign in with your email and password.</p>
    </div>`;
  // The frame puts the script after the body markup, so the form exists when the script looks it
  // up. Its text is the same for each visitor; the code travels in the markup, not in the script.
  return page('Create account', body, { script: REGISTER_SCRIPT });
}
