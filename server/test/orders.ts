import { requestJson, signUp, type TestServer } from './testServer';

// Placing a real order, for every test that needs one: backend tests, app tests (through
// src/test/orders.ts) and journeys (through e2e/orders.ts). Each hands in a `post` of its own
// HTTP client; the steps (cart or guest items, a quoted delivery fee, checkout with a key)
// are written once, here.

/** Where a test order goes unless the test says otherwise. */
export const METRO_MANILA = {
  shipping_address: '12 Mabini St',
  shipping_city: 'Makati',
  shipping_state: 'Metro Manila',
  shipping_zip: '1200',
  shipping_country: 'Philippines',
  shipping_provider: 'flat',
  shipping_method: 'Standard Delivery',
};

/** A second delivery zone, with its own fee. */
export const CEBU: ShippingAddress = {
  ...METRO_MANILA,
  shipping_address: '1 Osmeña Blvd',
  shipping_city: 'Cebu City',
  shipping_state: 'Cebu',
  shipping_zip: '6000',
};

export type ShippingAddress = typeof METRO_MANILA;

export interface OrderItem {
  product_id: number;
  quantity: number;
}

/** One JSON POST to the API (path below /api/v1), as the shopper the client was made for. */
export type PostJson = (
  path: string,
  body: unknown,
  headers?: Record<string, string>,
) => Promise<{ status: number; body: any }>;

/** A product (`quantity` units of it), or a line with its own quantity. */
export type OrderLine = number | OrderItem;

export interface OrderOptions {
  /** Units of each product named by its id alone; 1 by default. */
  quantity?: number;
  address?: ShippingAddress;
  /** A guest order for this e-mail, its items in the request; else the shopper's cart. */
  guestEmail?: string;
  /** The Idempotency-Key; a fresh one by default. */
  key?: string;
  /** More fields of the checkout body (how it is paid, its vouchers). */
  extra?: Record<string, unknown>;
}

let seq = 0;

async function expectOk(
  what: string,
  reply: Promise<{ status: number; body: unknown }>,
): Promise<any> {
  const { status, body } = await reply;
  if (status < 200 || status >= 300) {
    throw new Error(`${what} answered ${status}: ${JSON.stringify(body)}`);
  }
  return body;
}

/**
 * Settings for a file that leaves orders unpaid on purpose, many of them from one address, one
 * e-mail or one account: what a shopper may hold at a time has tests of its own
 * (server/orders/holds.test.ts).
 */
export const MANY_UNPAID_ORDERS = {
  unpaidOrdersPerAccount: 1000,
  unpaidOrdersUnverified: 1000,
  unpaidGuestOrdersPerAddress: 1000,
  unpaidUnitsPerProduct: 10_000,
  uncollectedCashLimitCentavos: 1_000_000_000,
} as const;

/** The checkout body for `items` to `address`, with the delivery fee the backend quotes. */
export async function checkoutBody(
  post: PostJson,
  items: OrderItem[],
  address: ShippingAddress = METRO_MANILA,
) {
  const quote = await expectOk(
    'the shipping quote',
    post('/shipping/calculate', {
      destination_province: address.shipping_state,
      cart_items: items,
    }),
  );
  return { ...address, shipping_cost: quote.shipping_total as number, use_wallet: false };
}

/**
 * Places an order of each line (in the shopper's cart, or as a guest's items) and answers the
 * order as checkout returns it.
 */
export async function placeOrderVia(
  post: PostJson,
  lines: OrderLine[],
  options: OrderOptions = {},
): Promise<any> {
  const items = lines.map((line) =>
    typeof line === 'number' ? { product_id: line, quantity: options.quantity ?? 1 } : line,
  );
  if (options.guestEmail === undefined) {
    for (const item of items) await expectOk('adding to the cart', post('/cart/items', item));
  }
  const body = {
    ...(await checkoutBody(post, items, options.address)),
    ...(options.guestEmail === undefined
      ? {}
      : { guest_items: items, customer_email: options.guestEmail }),
    ...options.extra,
  };
  const key = options.key ?? `order-${++seq}-${Date.now()}-${Math.random()}`;
  return expectOk('checkout', post('/orders/checkout', body, { 'Idempotency-Key': key }));
}

/** Posts to a backend test server as the shopper with `token` (a guest without). */
function postAs(server: TestServer, token?: string): PostJson {
  return (path, body, headers) => requestJson(`${server.api}${path}`, { body, token, headers });
}

/** Listed, well-stocked products of `count` different sellers. */
export function productsOfSellers(server: TestServer, count: number): number[] {
  const ids = server.app.db
    .prepare(
      `SELECT MIN(id) FROM products WHERE is_active = 1 GROUP BY seller_id ORDER BY seller_id LIMIT ?`,
    )
    .pluck()
    .all(count) as number[];
  for (const id of ids) {
    server.app.db.prepare('UPDATE products SET stock_quantity = 50 WHERE id = ?').run(id);
  }
  return ids;
}

export async function newShopper(server: TestServer, names = {}) {
  seq += 1;
  return signUp(server.api, { email: `shopper${seq}@example.com`, ...names });
}

/** Fills the shopper's cart with the lines and checks out; answers the order. */
export function placeOrder(
  server: TestServer,
  token: string,
  lines: OrderLine[],
  options: OrderOptions = {},
) {
  return placeOrderVia(postAs(server, token), lines, options);
}

/** Moves an order on through the dev helper. */
export function moveOrder(server: TestServer, orderId: number, body: Record<string, unknown>) {
  return requestJson(`${server.origin}/dev/orders/${orderId}/status`, { body });
}
