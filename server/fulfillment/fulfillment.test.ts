/*
 * Drives parcels through their states over HTTP against one running server and checks the order
 * that comes back. Seller and courier steps go through `moveOrder`, while the shopper's
 * confirmation goes through the deliver route with their own token. The server and product list
 * are shared by the tests, so each test signs up its own shopper and places its own order.
 * Ordering the whole list gives two parcels, and ordering its first product gives one.
 */
import { moveOrder, newShopper, placeOrder, productsOfSellers } from '../test/orders';
import { requestJson, startTestServer, type TestServer } from '../test/testServer';

let server: TestServer;
let products: number[];

beforeAll(async () => {
  server = await startTestServer();
  products = productsOfSellers(server, 2);
});
afterAll(() => server.close());

/**
 * The token is optional so that a test can call the route as a guest.
 */
const deliver = (shipmentId: number, token?: string) =>
  requestJson(`${server.api}/fulfillment/shipments/${shipmentId}/deliver`, {
    method: 'POST',
    token,
  });
const readOrder = async (id: number, token: string) =>
  (await requestJson(`${server.api}/orders/${id}`, { token })).body;

describe('shipping through the dev helper', () => {
  it('hands one parcel or all waiting ones to a courier with a tracking number', async () => {
    const { access_token: token } = await newShopper(server);
    const order = await placeOrder(server, token, products);
    const [first, second] = order.shipments;

    // The order is still unpaid here. Shipping accepts that, and one parcel on its way is enough
    // to turn the whole order "shipped".
    const one = await moveOrder(server, order.id, {
      status: 'shipped',
      shipment_id: first.id,
      carrier: 'Island Couriers',
      tracking_number: 'TRK-123',
    });
    expect(one.status).toBe(200);
    expect(one.body.status).toBe('shipped');
    expect(one.body.shipments).toEqual([
      expect.objectContaining({
        id: first.id,
        status: 'shipped',
        carrier: 'Island Couriers',
        tracking_number: 'TRK-123',
      }),
      expect.objectContaining({ id: second.id, status: 'pending', tracking_number: '' }),
    ]);

    // With no parcel named, the call takes those not yet shipped, here only the second. No courier
    // or number is given either, so the default courier and a generated number are used.
    const rest = await moveOrder(server, order.id, { status: 'shipped' });
    const secondNow = rest.body.shipments[1];
    expect(secondNow.status).toBe('shipped');
    expect(secondNow.carrier).not.toBe('');
    expect(secondNow.tracking_number).toMatch(/\S{6,}/);
    // The parcel already on its way keeps its courier and number.
    expect(rest.body.shipments[0].tracking_number).toBe('TRK-123');
  });
});

describe('a parcel’s story', () => {
  it('records packed, shipped, out for delivery and delivered with their times', async () => {
    const { access_token: token } = await newShopper(server);
    const order = await placeOrder(server, token, products);
    const [first] = order.shipments;
    // Nothing is packed before it is paid for.
    const early = await moveOrder(server, order.id, { status: 'packed' });
    expect(early).toMatchObject({ status: 409, body: { detail: /waiting for payment/ } });

    await moveOrder(server, order.id, { status: 'paid' });
    // Packing one parcel of a paid order already moves the order to "processing", though the other
    // parcel is still pending.
    const packed = await moveOrder(server, order.id, { status: 'packed', shipment_id: first.id });
    expect(packed.body.status).toBe('processing');
    expect(packed.body.shipments.map((p: { status: string }) => p.status)).toEqual([
      'packed',
      'pending',
    ]);
    await moveOrder(server, order.id, { status: 'shipped', shipment_id: first.id });
    // No parcel is named, so the move takes those in "shipped", which is just the first.
    const out = await moveOrder(server, order.id, { status: 'out_for_delivery' });
    expect(out.status).toBe(200);
    expect(out.body.shipments[0].status).toBe('out_for_delivery');
    // The parcel still with its seller stays there; a new ship call does not take the other back.
    expect(out.body.shipments[1].status).toBe('pending');
    // This call does ship the second parcel. The first is skipped because "out_for_delivery"
    // counts as already handed over.
    expect(
      (await moveOrder(server, order.id, { status: 'shipped' })).body.shipments[0].status,
    ).toBe('out_for_delivery');
    // Out for delivery is still on its way: the shopper can confirm it, and can no longer cancel.
    expect((await deliver(first.id, token)).status).toBe(200);
    const cancel = await requestJson(`${server.api}/orders/${order.id}/cancel`, {
      token,
      body: { reason: 'changed_mind' },
    });
    expect(cancel.status).toBe(409);

    // "packed" comes before "processing" because the parcel's move is written first and the
    // order's status changes after it, both with the same time.
    const events = (await readOrder(order.id, token)).shipments[0].events;
    expect(events.map((e: { kind: string }) => e.kind)).toEqual([
      'placed',
      'paid',
      'packed',
      'processing',
      'shipped',
      'out_for_delivery',
      'delivered',
    ]);
    for (const event of events) expect(Number.isNaN(Date.parse(event.at))).toBe(false);
  });

  // Each row gives the state to reach first, then the move to refuse. Packing needs a pending
  // parcel and going out for delivery a shipped one, so a packed parcel fails both. The patterns
  // fit the wording used when a parcel is named, not the one about the whole order.
  it.each([
    ['packing a parcel already packed', 'packed', 'packed', /not waiting to be packed/],
    ['out for delivery before shipping', 'packed', 'out_for_delivery', /not with the courier/],
  ])('refuses %s', async (_case, before, move, detail) => {
    const { access_token: token } = await newShopper(server);
    const order = await placeOrder(server, token, products.slice(0, 1));
    const parcel = order.shipments[0].id;
    await moveOrder(server, order.id, { status: 'paid' });
    await moveOrder(server, order.id, { status: before, shipment_id: parcel });
    const refused = await moveOrder(server, order.id, { status: move, shipment_id: parcel });
    expect(refused).toMatchObject({ status: 409, body: { detail } });
  });
});

describe('confirming receipt', () => {
  it('delivers the parcel, and the order once its last parcel has arrived', async () => {
    const { access_token: token } = await newShopper(server);
    const order = await placeOrder(server, token, products);
    await moveOrder(server, order.id, { status: 'paid' });
    await moveOrder(server, order.id, { status: 'shipped' });
    const [first, second] = order.shipments;

    const firstDone = await deliver(first.id, token);
    expect(firstDone.status).toBe(200);
    // One parcel is still undelivered, so the order keeps its status until the second
    // confirmation.
    expect(firstDone.body.status).toBe('shipped');
    expect(firstDone.body.shipments[0].status).toBe('delivered');

    // Confirming twice is a conflict, not a silent success, so the arrival time and return window
    // of the first confirmation stand.
    expect((await deliver(first.id, token)).status).toBe(409);
    expect((await deliver(second.id, token)).status).toBe(200);
    expect((await readOrder(order.id, token)).status).toBe('delivered');
  });

  it("refuses another account's parcel, a parcel not yet shipped, and a guest", async () => {
    const owner = await newShopper(server);
    const other = await newShopper(server);
    const order = await placeOrder(server, owner.access_token, products.slice(0, 1));
    const parcel = order.shipments[0];

    // The owner gets a 409, not a 404: the parcel is theirs, but it is still pending and only one
    // on its way can be confirmed.
    const early = await deliver(parcel.id, owner.access_token);
    expect(early.status).toBe(409);
    expect(early.body.detail).toMatch(/not been shipped/);

    await moveOrder(server, order.id, { status: 'shipped' });
    // The parcel is shipped by now, so ownership alone causes this refusal. It answers 404, as for
    // the unknown id below, and so does not reveal that the parcel exists.
    const stranger = await deliver(parcel.id, other.access_token);
    expect(stranger.status).toBe(404);
    expect((await deliver(parcel.id)).status).toBe(401);
    expect((await deliver(999999, owner.access_token)).status).toBe(404);

    // None of the refused calls may have moved the parcel.
    const after = await readOrder(order.id, owner.access_token);
    expect(after.shipments[0].status).toBe('shipped');
  });
});
