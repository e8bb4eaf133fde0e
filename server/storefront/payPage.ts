import type { FastifyReply } from 'fastify';
import type { FastifyPluginAsyncZod } from 'fastify-type-provider-zod';
import { z } from 'zod';

import { html, page } from './html';
import { idParams } from '../http/params';
import { pesoText } from '../money/money';
import { issuePayToken, payPendingOrder, spendToken } from '../orders/lifecycle';
import { findOrder } from '../orders/repo';

/**
 * The hosted payment page stand-in. The app's one-time pay token opens it once; the page
 * then carries a one-time token of its own to its Pay and Cancel buttons, so neither a
 * reload nor a copied link can pay twice or pay without a fresh token from the app.
 */

const HTML = 'text/html; charset=utf-8';
const APP_RETURN_URL = 'rediduzovoro://payment-result';

function sendPage(
  reply: FastifyReply,
  status: number,
  title: string,
  body: ReturnType<typeof html>,
  script?: string,
) {
  return reply
    .status(status)
    .type(HTML)
    .header('cache-control', 'no-store')
    .header('referrer-policy', 'no-referrer')
    .send(page(title, body, script ? { script } : {}));
}

function errorPage(reply: FastifyReply, status: number, message: string) {
  return sendPage(
    reply,
    status,
    'Payment link not valid',
    html`<h1>This payment link can't be used</h1>
      <p>${message}</p>
      <p class="muted">Go back to the Dorvim app and tap "Pay now" to get a new link.</p>`,
  );
}

/**
 * Back to the app. In a browser popup (the web app) the page returns to the app's own
 * /payment-result when it shares the app's origin, which closes the popup; otherwise it
 * closes itself. In the phone's in-app browser it follows the app's return link. The script
 * is the same on every page (the policy allows it by its hash): it reads the order from the
 * page's own return link.
 */
const RETURN_SCRIPT = `(function () {
  var link = document.getElementById('return-link');
  if (!link) return;
  var target = link.getAttribute('href');
  var query = target.slice(target.indexOf('?'));
  if (window.opener) {
    try {
      var origin = window.opener.location.origin;
      window.location.replace(origin + '/payment-result' + query);
      return;
    } catch (e) {}
    window.close();
    return;
  }
  window.location.replace(target);
})()`;

function single(value: unknown): string {
  const first = Array.isArray(value) ? value[0] : value;
  return typeof first === 'string' ? first : '';
}

/** The ways the page stands in for: a card, or one of the two e-wallets shoppers here use. */
const PAY_METHODS = [
  ['card', 'Credit or debit card'],
  ['gcash', 'GCash'],
  ['maya', 'Maya'],
] as const;

const payParams = idParams('id', 'Order');
// The page reads its own fields and answers a missing or repeated one with its error page.
const anyFields = z.record(z.string(), z.unknown());

export const payPageRoutes: FastifyPluginAsyncZod = async (app) => {
  const { db, config } = app;

  app.addContentTypeParser(
    'application/x-www-form-urlencoded',
    { parseAs: 'string', bodyLimit: 4096 },
    (_request, body, done) => done(null, Object.fromEntries(new URLSearchParams(body as string))),
  );

  app.get(
    '/pay/:id',
    { schema: { params: payParams, querystring: anyFields } },
    async (request, reply) => {
      const orderId = request.params.id;
      const token = single(request.query.pt);
      const now = config.now();
      if (!token || !spendToken(db, orderId, token, 'link', now)) {
        return errorPage(reply, 410, 'It has expired or was already used.');
      }
      const order = findOrder(db, orderId);
      if (!order || order.status !== 'pending') {
        return errorPage(
          reply,
          409,
          order?.status === 'cancelled'
            ? 'This order was cancelled and can no longer be paid.'
            : 'This order is already paid.',
        );
      }
      const formToken = issuePayToken(db, order, 'form', now);
      return sendPage(
        reply,
        200,
        'Pay for your order',
        html`<h1>Pay for order ${order.order_number}</h1>
          <p class="notice">
            Amount to pay: <strong>${pesoText(order.remaining_centavos)}</strong>
            ${
              order.wallet_centavos > 0
                ? html`<br /><span class="muted"
                      >${pesoText(order.wallet_centavos)} already paid with store credit</span
                    >`
                : ''
            }
          </p>
          <form method="post" action="/pay/${order.id}">
            <input type="hidden" name="ft" value="${formToken}" />
            <fieldset>
              <legend>Pay with</legend>
              ${PAY_METHODS.map(
                ([value, label], index) =>
                  html`<label class="method"
                    ><input
                      type="radio"
                      name="method"
                      value="${value}"
                      ${index === 0 ? html`checked` : ''}
                    />${label}</label
                  >`,
              )}
            </fieldset>
            <button type="submit" name="action" value="pay">
              Pay ${pesoText(order.remaining_centavos)}
            </button>
            <button type="submit" name="action" value="cancel" class="secondary">Cancel</button>
          </form>`,
      );
    },
  );

  app.post('/pay/:id', { schema: { params: payParams } }, async (request, reply) => {
    const orderId = request.params.id;
    const fields = (request.body ?? {}) as Record<string, unknown>;
    const now = config.now();
    if (!spendToken(db, orderId, single(fields.ft), 'form', now)) {
      return errorPage(reply, 410, 'This payment page has expired or was already submitted.');
    }
    const wantsToPay = single(fields.action) === 'pay';
    const paid = wantsToPay && payPendingOrder(db, orderId, now);
    const method = PAY_METHODS.find(([value]) => value === single(fields.method))?.[1];
    const link = `${APP_RETURN_URL}?order_id=${orderId}`;
    return sendPage(
      reply,
      200,
      paid ? 'Payment received' : 'Payment not made',
      html`<h1>${paid ? 'Payment received' : 'Payment not made'}</h1>
        <p>
          ${
            paid
              ? `Thank you. Your order is paid${method ? ` with ${method}` : ''}.`
              : wantsToPay
                ? 'This order can no longer be paid.'
                : 'Nothing was charged. Your order is waiting for payment.'
          }
        </p>
        <p><a id="return-link" href="${link}">Return to the Dorvim app</a></p>`,
      RETURN_SCRIPT,
    );
  });
};
