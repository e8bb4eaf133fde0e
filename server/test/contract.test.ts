/*
 * Runs a real test server and checks its answers against the contract schemas that the app's types
 * come from. One account is signed up before the tests and shared by them, along with one
 * database, so carts, orders and notifications carry over from test to test. Each test makes calls
 * through answer, which insists on success, and hands the bodies to expectContract. Some steps
 * feed later ones, such as an order that is claimed, shipped, delivered and then reviewed, so
 * their order matters. The last two tests cover failures, including answers that the server itself
 * must refuse to send.
 */
import { z } from 'zod';

import { CEBU } from './orders';
import { requestJson, signUp, startTestServer, type TestServer } from './testServer';
import { addressListSchema, addressSchema } from '../../contract/addresses';
import { appVersionSchema } from '../../contract/appVersion';
import { signInSchema } from '../../contract/auth';
import { cartSchema } from '../../contract/cart';
import {
  categoryListSchema,
  divisionListSchema,
  priceHistorySchema,
  productGroupSchema,
  productListSchema,
  productPageSchema,
  productSchema,
  reviewPageSchema,
  reviewSchema,
  suggestResultSchema,
} from '../../contract/catalog';
import { errorBodySchema } from '../../contract/errors';
import { flashSaleSchema, flashSalesSchema } from '../../contract/flashSales';
import { notificationPageSchema, unreadCountSchema } from '../../contract/notifications';
import { notificationSettingsSchema } from '../../contract/notificationSettings';
import { orderCountsSchema } from '../../contract/orderCounts';
import {
  cashStandingSchema,
  orderPageSchema,
  orderSchema,
  payTokenSchema,
} from '../../contract/orders';
import {
  phoneCodeSentSchema,
  phoneNameRequiredSchema,
  phoneSignedInSchema,
} from '../../contract/phone';
import { referralCodeSchema } from '../../contract/referrals';
import { helpfulStateSchema, reviewableListSchema } from '../../contract/reviews';
import {
  followedShopPageSchema,
  followStateSchema,
  sellerRecordSchema,
} from '../../contract/sellers';
import { shippingQuoteSchema } from '../../contract/shipping';
import {
  ticketListSchema,
  ticketReplyListSchema,
  ticketReplySchema,
  ticketSchema,
} from '../../contract/tickets';
import { userProfileSchema } from '../../contract/users';
import {
  collectableVouchersSchema,
  shopVouchersSchema,
  voucherOffersSchema,
  voucherSchema,
  walletVouchersSchema,
} from '../../contract/vouchers';
import { walletSummarySchema, walletTransactionPageSchema } from '../../contract/wallet';
import { wishlistSchema } from '../../contract/wishlist';
import { recordWalletTransaction } from '../wallet/repo';

// The app reads the server's answers through these schemas' types. Each answer here is a
// real one, and must parse strictly (no field missing, none unknown) and come out unchanged.

let server: TestServer;
/**
 * Belongs to the account made in beforeAll. Calls that leave it out go as a guest, and the phone
 * test gets a token of its own.
 */
let token: string;

// The extra routes are passed in as a start callback because Fastify takes no new routes once it
// is listening.
beforeAll(async () => {
  server = await startTestServer({}, (app) => {
    // Answers that drift from the contract, to show the way out refuses them.
    app.get(
      '/api/v1/test-only/missing-field',
      { schema: { response: { 200: productSchema } } },
      async () => ({ id: 1 }),
    );
    // The unknown field sits inside a list entry, so the check on the way out has to reach nested
    // objects and not just the top level.
    app.get(
      '/api/v1/test-only/extra-field',
      { schema: { response: { 200: divisionListSchema } } },
      async () => ({ divisions: [{ id: 1, name: 'A', slug: 'a', secret: 'x' }] }),
    );
  });
  const session = await signUp(server.api, { email: 'contract@example.ph' });
  token = session.access_token;
  // Written straight to the database, so that the ledger has one entry of 123.45 pesos for the
  // account test to read.
  recordWalletTransaction(server.app.db, {
    userId: session.user_id,
    amountCentavos: 12_345,
    type: 'reward',
    description: 'Welcome credit',
  });
});
afterAll(() => server.close());

/**
 * Calls the API and returns the body, treating any status of 300 or above as an error. The message
 * carries the path and the server's reply, so a refused request is not mistaken for a schema
 * mismatch. Calls that are expected to fail use requestJson directly.
 */
async function answer(path: string, init: Parameters<typeof requestJson>[1] = {}) {
  const reply = await requestJson(`${server.api}${path}`, init);
  if (reply.status >= 300)
    throw new Error(`${path} answered ${reply.status}: ${JSON.stringify(reply.body)}`);
  return reply.body as unknown;
}

// This server always sends the fields the contract leaves optional for the device's own
// records, so its product answers are held to every field (a flash offer only a product in a
// sale has).
const serverProduct = productSchema
  .required()
  .extend({ flash_sale: productSchema.shape.flash_sale });
/**
 * Products in lists come without these two fields; the catalogue test looks for them on the single
 * product's answer.
 */
const serverListedProduct = serverProduct.omit({ description: true, images: true });
/**
 * Calling required reaches only the top level of a schema, so the reviews inside items have to be
 * made complete separately.
 */
const serverReviewPage = reviewPageSchema
  .required()
  .extend({ items: z.array(reviewSchema.required()) });

/**
 * Parsing alone could pass a body whose unknown fields the schema drops, or whose values it
 * converts or fills in. Comparing the result with the original catches these: a price sent as the
 * text "5" and converted to the number 5 would parse, yet fail the comparison.
 */
function expectContract(schema: z.ZodType, body: unknown) {
  const parsed = schema.safeParse(body);
  if (!parsed.success) throw new Error(z.prettifyError(parsed.error));
  expect(parsed.data).toEqual(body);
}

describe('answers match the contract', () => {
  it('catalogue', async () => {
    // Asks for a large page because a product that belongs to a group has to be found among these
    // entries further down.
    const page = (await answer('/products?page=1&page_size=100&group=1')) as {
      products: { id: number; product_group_id: number | null }[];
    };
    expectContract(productPageSchema, page);
    // The page schema accepts products without their optional fields, so the same entries are
    // checked again with those fields required.
    expectContract(z.array(serverListedProduct), page.products);
    // An empty list would satisfy both schemas without a single product being checked.
    expect(page.products.length).toBeGreaterThan(0);

    const id = page.products[0].id;
    const detail = await answer(`/products/${id}`);
    expectContract(serverProduct, detail);
    expect(detail).toEqual(
      expect.objectContaining({ description: expect.any(String), images: expect.any(Array) }),
    );

    const grouped = page.products.find((product) => product.product_group_id !== null);
    // Stops here if the test data has no grouped product, before the request below is built with
    // undefined in its path.
    expect(grouped).toBeDefined();
    expectContract(
      productGroupSchema,
      await answer(`/products/groups/${grouped?.product_group_id}`),
    );
    expectContract(productListSchema, await answer('/products/featured'));
    expectContract(serverReviewPage, await answer(`/products/${id}/reviews`));
    expectContract(priceHistorySchema, await answer(`/products/${id}/price-history`));
    expectContract(suggestResultSchema, await answer('/products/suggest?q=cotton'));
    expectContract(categoryListSchema, await answer('/categories'));
    expectContract(divisionListSchema, await answer('/divisions'));
  });

  it('shops and their reviews', async () => {
    // Taking the lowest id keeps the choice of shop the same from run to run.
    const [sellerId] = server.app.db
      .prepare('SELECT id FROM sellers ORDER BY id LIMIT 1')
      .pluck()
      .all() as number[];
    expectContract(sellerRecordSchema, await answer(`/sellers/${sellerId}`, { token }));
    // Following comes before the followed list is read, so that the list has a shop whose newest
    // products can be checked.
    expectContract(
      followStateSchema,
      await answer(`/sellers/${sellerId}/follow`, { token, method: 'POST' }),
    );
    expectContract(followedShopPageSchema, await answer('/sellers/followed', { token }));
    const followed = (await answer('/sellers/followed', { token })) as {
      items: { newest_products: unknown[] }[];
    };
    expectContract(z.array(serverListedProduct), followed.items[0].newest_products);

    // Looks for a review with both a photo and a seller's reply, so that its product's
    // photo-filtered reviews have a fully filled one to draw on. The join gives one row per photo,
    // and the limit takes just one of them.
    const reviewed = server.app.db
      .prepare(
        `SELECT r.product_id, r.id FROM reviews r JOIN review_photos ph ON ph.review_id = r.id
         WHERE r.seller_reply IS NOT NULL LIMIT 1`,
      )
      .get() as { product_id: number; id: number };
    const withPhotos = await answer(
      `/products/${reviewed.product_id}/reviews?with_photos=1&sort=helpful`,
      { token },
    );
    expectContract(serverReviewPage, withPhotos);
    expectContract(
      helpfulStateSchema,
      await answer(`/reviews/${reviewed.id}/helpful`, { token, method: 'POST' }),
    );
  });

  it('cart and saved items', async () => {
    const page = (await answer('/products?in_stock_only=true')) as { products: { id: number }[] };
    const productId = page.products[0].id;
    // Two pieces of one product make a single cart line, hence the length of 1 below. That count
    // also needs the account's cart to be empty when this test starts.
    const cart = await answer('/cart/items', {
      token,
      body: { product_id: productId, quantity: 2 },
    });
    expectContract(cartSchema, cart);
    expect((cart as { items: unknown[] }).items).toHaveLength(1);
    expectContract(cartSchema, await answer('/cart', { token }));

    await answer('/wishlist/items', { token, body: { product_id: productId } });
    const saved = await answer('/wishlist', { token });
    expectContract(wishlistSchema, saved);
    expect((saved as { items: unknown[] }).items).toHaveLength(1);
  });

  it('account', async () => {
    // The email is the one beforeAll signs up with. No password is given there, so the one here
    // has to match what signUp uses by itself.
    expectContract(
      signInSchema,
      await answer('/auth/login', {
        body: { email: 'contract@example.ph', password: 'correct horse' },
      }),
    );
    expectContract(userProfileSchema, await answer('/users/me', { token }));
    expectContract(walletSummarySchema, await answer('/wallet/balance/summary', { token }));
    const ledger = await answer('/wallet/transactions', { token });
    expectContract(walletTransactionPageSchema, ledger);
    // The one entry is the credit from beforeAll. A test that moves this account's wallet money
    // and runs earlier would upset the count.
    expect((ledger as { transactions: unknown[] }).transactions).toHaveLength(1);
    expectContract(referralCodeSchema, await answer('/referrals/my-code', { token }));

    const address = {
      label: 'Home',
      recipient_name: 'Ana Cruz',
      phone: '0917 123 4567',
      street: '1 Rizal Ave.',
      city: 'Manila',
      province: 'Metro Manila',
      zip: '1000',
    };
    // The new entry's id is needed by the two calls that follow. The update sends the same address
    // again, since the shape of the answer is under test and not the change.
    const entry = (await answer('/addresses', { token, body: address })) as { id: number };
    expectContract(addressSchema, entry);
    expectContract(
      addressSchema,
      await answer(`/addresses/${entry.id}`, { token, method: 'PUT', body: address }),
    );
    expectContract(
      addressSchema,
      await answer(`/addresses/${entry.id}/default`, { token, method: 'POST' }),
    );
    expectContract(addressListSchema, await answer('/addresses', { token }));
    expectContract(
      notificationSettingsSchema,
      await answer('/users/me/notification-settings', { token }),
    );
    expectContract(
      notificationSettingsSchema,
      await answer('/users/me/notification-settings', {
        token,
        method: 'PUT',
        body: { promotions: true },
      }),
    );
  });

  it('phone sign-in', async () => {
    const phone = '0917 000 1234';
    // Takes the first standalone six-digit number from the last message in the development outbox;
    // a seven-digit number would not match. It must run after the code is requested and before
    // another message goes out. With no match it gives an empty string, so the failure shows up at
    // the verify step.
    const code = async () => {
      const { items } = (await requestJson(`${server.origin}/dev/outbox`)).body as {
        items: { body: string }[];
      };
      return /\b(\d{6})\b/.exec(items.at(-1)?.body ?? '')?.[1] ?? '';
    };
    expectContract(phoneCodeSentSchema, await answer('/auth/phone/start', { body: { phone } }));
    const first = { phone, code: await code() };
    // This number has no account yet, so the first attempt is answered with a request for a name.
    // That answer must not use up the code, because the next call sends the same code again with
    // the names added.
    expectContract(phoneNameRequiredSchema, await answer('/auth/phone/verify', { body: first }));
    const names = { first_name: 'Ana', last_name: 'Cruz' };
    const signedIn = await answer('/auth/phone/verify', { body: { ...first, ...names } });
    expectContract(phoneSignedInSchema, signedIn);
    const phoneToken = (signedIn as { access_token: string }).access_token;
    expectContract(userProfileSchema, await answer('/users/me', { token: phoneToken }));
    // Only the sending of the code is checked. The code is not used, so the account stays.
    expectContract(
      phoneCodeSentSchema,
      await answer('/users/me/delete-code', { token: phoneToken, body: {} }),
    );
  });

  it('orders and delivery', async () => {
    const page = (await answer('/products?in_stock_only=true')) as { products: { id: number }[] };
    // Takes the second entry, so at least two products must be in stock.
    const items = [{ product_id: page.products[1].id, quantity: 1 }];
    const quote = await answer('/shipping/calculate', {
      body: { destination_province: 'Cebu', cart_items: items },
    });
    expectContract(shippingQuoteSchema, quote);
    expectContract(cashStandingSchema, await answer('/orders/cash-on-delivery', { token }));
    // Sent without a token, so this is a guest's order and the items travel in the body instead of
    // coming from a cart. The delivery fee is the total quoted above for the same items, which is
    // why the quote is asked for first.
    const order = (await answer('/orders/checkout', {
      headers: { 'Idempotency-Key': 'contract-guest-1' },
      body: {
        ...CEBU,
        shipping_cost: (quote as { shipping_total: number }).shipping_total,
        use_wallet: false,
        guest_items: items,
        customer_email: 'guest.contract@example.ph',
      },
    })) as { id: number; claim_token: string };
    expectContract(orderSchema, order);
    // Without an account, this token is what ties the guest to the order. It goes in a header to
    // read the order, and in the body to get a pay token or to claim it.
    expect(order.claim_token).toEqual(expect.any(String));
    const claim = { 'X-Claim-Token': order.claim_token };
    expectContract(orderSchema, await answer(`/orders/${order.id}`, { headers: claim }));
    expectContract(
      payTokenSchema,
      await answer(`/orders/${order.id}/pay-token`, { body: { claim_token: order.claim_token } }),
    );
    // Moves the order to the signed-in account. From here on it is read with the account's token,
    // and the lists and counts below have an order to report.
    expectContract(
      orderSchema,
      await answer(`/orders/${order.id}/claim`, {
        token,
        body: { claim_token: order.claim_token },
      }),
    );
    expectContract(orderPageSchema, await answer('/orders/', { token }));
    expectContract(orderPageSchema, await answer('/orders/?status=to_pay', { token }));
    expectContract(orderCountsSchema, await answer('/orders/counts', { token }));

    // The development routes sit at the server's origin, outside the API prefix that answer adds,
    // so requestJson is called directly.
    await requestJson(`${server.origin}/dev/orders/${order.id}/status`, {
      body: { status: 'shipped' },
    });
    const parcel = (await answer(`/orders/${order.id}`, { token })) as {
      shipments: { id: number }[];
    };
    // Delivery comes before the reviewable list is read, because the review below needs an order
    // line from that list.
    expectContract(
      orderSchema,
      await answer(`/fulfillment/shipments/${parcel.shipments[0].id}/deliver`, {
        token,
        method: 'POST',
      }),
    );
    const reviewable = await answer('/reviews/reviewable', { token });
    expectContract(reviewableListSchema, reviewable);
    const [line] = reviewable as { order_item_id: number }[];
    expectContract(
      reviewSchema.required(),
      await answer('/reviews/', { token, body: { order_item_id: line.order_item_id, rating: 5 } }),
    );
  });

  it('flash sales and the voucher wallet', async () => {
    const sales = (await answer('/flash-sales')) as {
      running: { items: { product_id: number }[] } | null;
    };
    expectContract(flashSalesSchema, sales);
    // Relies on the test data having a sale that is running, with at least one item in it.
    const productId = sales.running!.items[0].product_id;
    const detail = await answer(`/products/${productId}`);
    // This product comes from a running sale, so here even flash_sale is required, the one field
    // serverProduct leaves optional.
    expectContract(serverProduct.required(), detail);
    const cart = await answer('/cart/items', {
      token,
      body: { product_id: productId, quantity: 2 },
    });
    expectContract(cartSchema, cart);
    // Looks for one line with a flash offer that is neither null nor undefined, rather than
    // comparing the whole list, since the shared cart may hold lines from earlier tests.
    expect(cart).toEqual(
      expect.objectContaining({
        items: expect.arrayContaining([expect.objectContaining({ flash_sale: expect.anything() })]),
      }),
    );
    expectContract(voucherOffersSchema, await answer('/vouchers/available', { token }));
    // Takes the sale product out again so that it does not stay in the shared account's cart.
    await answer(`/cart/items/${productId}`, { token, method: 'DELETE' });

    const collectable = (await answer('/vouchers/collectable', { token })) as {
      vouchers: { code: string; seller_id: number | null }[];
    };
    expectContract(collectableVouchersSchema, collectable);
    // Some vouchers have no seller. This one must have one, because its seller_id goes into the
    // shop's voucher path below.
    const shopVoucher = collectable.vouchers.find((v) => v.seller_id !== null)!;
    // Collected before the voucher wallet is read, so that the wallet has something to list.
    expectContract(
      voucherSchema,
      await answer(`/vouchers/${shopVoucher.code}/collect`, { token, method: 'POST' }),
    );
    expectContract(
      shopVouchersSchema,
      await answer(`/vouchers/sellers/${shopVoucher.seller_id}`, { token }),
    );
    expectContract(
      walletVouchersSchema,
      await answer('/users/me/vouchers?state=available', { token }),
    );

    // Starts a ten-minute sale through a development route, which answers with that single sale
    // and so allows its own schema to be checked.
    const made = await requestJson(`${server.origin}/dev/flash-sales`, {
      body: {
        ends_in_seconds: 600,
        items: [{ product_id: productId, flash_price: 1, allotment: 2 }],
      },
    });
    expect(made.status).toBe(201);
    expectContract(flashSaleSchema, made.body);
  });

  it('support and notifications', async () => {
    const ticket = (await answer('/tickets/', {
      token,
      body: {
        name: 'Ana',
        email: 'contract@example.ph',
        subject: 'Hello',
        message: 'A question.',
        type: 'contact',
      },
    })) as { id: number };
    expectContract(ticketSchema, ticket);
    expectContract(
      ticketReplySchema,
      await answer(`/tickets/${ticket.id}/replies`, { token, body: { message: 'More.' } }),
    );
    // Support's side of the conversation. It adds the second reply and brings about the
    // notification that is looked for in the feed below.
    await requestJson(`${server.origin}/dev/tickets/${ticket.id}/replies`, {
      body: { message: 'Answered.', author_name: 'Lea' },
    });
    expectContract(ticketListSchema, await answer('/tickets/me', { token }));
    expectContract(ticketSchema, await answer(`/tickets/${ticket.id}`, { token }));
    const replies = await answer(`/tickets/${ticket.id}/replies`, { token });
    expectContract(ticketReplyListSchema, replies);
    // One reply from the shopper and one from support; the ticket's opening message is not counted
    // among them.
    expect(replies).toHaveLength(2);

    const feed = await answer('/notifications', { token });
    expectContract(notificationPageSchema, feed);
    // The feed may also hold notifications from earlier tests, so only the presence of this one is
    // checked.
    expect((feed as { items: { title: string }[] }).items).toContainEqual(
      expect.objectContaining({ title: 'Support replied' }),
    );
    expectContract(unreadCountSchema, await answer('/notifications/unread-count', { token }));
  });

  it('app versions', async () => {
    expectContract(appVersionSchema, await answer('/app-version/mobile'));
  });

  it('failures of every kind', async () => {
    // A body of the wrong shape, a cart without a sign-in, a product that does not exist and a
    // path that matches no route, in the same order as the statuses expected below.
    const failures = [
      await requestJson(`${server.api}/cart/items`, { method: 'POST', token, body: [] }),
      await requestJson(`${server.api}/cart/`),
      await requestJson(`${server.api}/products/987654321`),
      await requestJson(`${server.api}/no-such-address`),
    ];
    expect(failures.map((reply) => reply.status)).toEqual([400, 401, 404, 404]);
    // The app reads failures through one schema, so all four kinds have to share the same body
    // shape.
    for (const reply of failures) expectContract(errorBodySchema, reply.body);
  });

  it('an answer that drifts from its schema fails instead of reaching the app', async () => {
    // Both routes return normally from their handlers; it is the response schema that turns their
    // answers into errors.
    for (const path of ['missing-field', 'extra-field']) {
      const reply = await requestJson(`${server.api}/test-only/${path}`);
      expect(reply.status).toBe(500);
      // The whole body is compared, so any added detail about the mismatch, or the stray field
      // itself, would fail the test.
      expect(reply.body).toEqual({ detail: 'Something went wrong on our side. Please try again.' });
    }
  });
});
