/*
 * Checks the money shown at checkout and the request built from it. Small carts and quotes go
 * through `checkoutAmounts`, and its result feeds `buildCheckoutRequest`, so the request cases
 * also depend on the credit and delivery sums being right. The e-mail rule is tested on its own.
 */
import { emptyDeliveryAddress } from '@/account/deliveryAddress';
import type { Cart } from '@/cart/types';
import {
  buildCheckoutRequest,
  checkoutAmounts,
  isContactEmailValid,
} from '@/orders/checkoutAmounts';

/**
 * There is no per-parcel breakdown, so the fee is shared evenly between sellers; with the single
 * seller of `cartOf`, that parcel carries the whole fee.
 */
const quote = (shipping_total: number | string) => ({ shipping_total, parcel_count: 1 });

/** A cart of one line from one seller, worth `total`. */
const cartOf = (total: number | string): Cart => ({
  items:
    Number(total) > 0
      ? [
          {
            id: 1,
            product_id: 1,
            product_name: 'Abaca bag',
            product_slug: 'abaca-bag',
            product_image: null,
            product_price: total,
            quantity: 1,
            subtotal: total,
            distributor_id: 7,
            seller_name: 'Iloilo Weavers',
          },
        ]
      : [],
  total_items: 1,
  subtotal: total,
  member_discount_rate: 0,
  member_discount_amount: 0,
  total,
});

describe('checkoutAmounts', () => {
  // Credit either covers the whole order or leaves at least one peso to pay. For an order of
  // 100.50 and credit of 100, paying it all in would leave 0.50, so only 99.50 is applied and 1
  // remains. With 0.50 of credit on an order of 1, no amount fits, so the credit is not usable.
  // Switching credit off keeps the applicable figure but spends nothing.
  it.each([
    // name, guest, balance, cart total, quote, switch on → applicable, usable, used, to pay
    ['credit below the order', false, 300, 250, quote(100), true, 300, true, 300, 50],
    ['credit above the order pays it all', false, 400, 250, quote(100), true, 350, true, 350, 0],
    ['credit exactly the order', false, 350, '250.00', quote('100'), true, 350, true, 350, 0],
    ['switch off spends nothing', false, 400, 250, quote(100), false, 350, true, 0, 350],
    ['nothing to pay yet', false, 500, 0, undefined, true, 0, false, 0, 0],
    ['credit that would leave under a peso', false, 0.5, 1, undefined, true, 0, false, 0, 1],
    ['credit leaves at least a peso', false, 100, 100.5, quote(0), true, 99.5, true, 99.5, 1],
    ['a guest has no credit', true, 400, 250, quote(100), true, 0, false, 0, 350],
    ['no wallet yet', false, undefined, 250, quote(100), true, 0, false, 0, 350],
    ['a quote without a number adds nothing', false, 0, 250, quote('n/a'), true, 0, false, 0, 250],
  ] as const)(
    '%s',
    (
      _name,
      isGuest,
      availableBalance,
      cartTotal,
      q,
      useCredit,
      applicable,
      usable,
      used,
      toPay,
    ) => {
      // `vouchers` is left out and counts as an empty list, so these rows cover only goods,
      // delivery and credit.
      const amounts = checkoutAmounts({
        isGuest,
        availableBalance,
        cart: cartOf(cartTotal),
        quote: q,
        useCredit,
      });
      // The peso figures can be fractions, so they are compared with a tolerance.
      expect(amounts.applicableCredit).toBeCloseTo(applicable);
      expect(amounts.isCreditUsable).toBe(usable);
      expect(amounts.creditUsed).toBeCloseTo(used);
      expect(amounts.toPay).toBeCloseTo(toPay);
    },
  );

  // A fee of 0 means delivery was quoted as free, while undefined means there is no usable quote;
  // the two must stay distinct even though both add nothing to the total.
  it('reads the quote fee as a number and leaves it absent without a quote', () => {
    const args = { isGuest: true, availableBalance: 0, cart: cartOf(10), useCredit: false };
    expect(checkoutAmounts({ ...args, quote: quote('120.50') }).shipping).toBe(120.5);
    expect(checkoutAmounts({ ...args, quote: quote(0) }).shipping).toBe(0);
    expect(checkoutAmounts({ ...args, quote: undefined }).shipping).toBeUndefined();
  });
});

describe('isContactEmailValid', () => {
  it.each([
    ['ana@example.ph', true],
    ['  ana@example.ph  ', true],
    ['ana@example', false],
    ['@example.ph', false],
    ['a@b.c', true],
    ['ana@.ph', false],
    ['', false],
  ])('%j → %s', (email, valid) => {
    expect(isContactEmailValid(email)).toBe(valid);
  });
});

describe('buildCheckoutRequest', () => {
  // The outer spaces in the street and the blank phone are deliberate: the cases below expect the
  // street to be sent as typed and the phone to be left out.
  const address = emptyDeliveryAddress({
    street: ' 12 Mabini St ',
    city: 'Makati',
    province: 'Metro Manila',
    zip: '1200',
    phone: '   ',
  });
  const email = '  ana@example.ph ';
  // Goods of 250 and delivery of 100 make 350, which a balance of 400 covers in full, so
  // `creditUsed` is 350.
  const paid = checkoutAmounts({
    isGuest: false,
    availableBalance: 400,
    cart: cartOf(250),
    quote: quote(100),
    useCredit: true,
  });

  it('sends a signed-in order with its credit, the chosen lines and the total it was shown', () => {
    const lines = { cart_item_ids: [11, 13], expected_total: 250 };
    // The whole body is compared, so a contact e-mail or phone slipping into a signed-in order
    // would fail here.
    expect(buildCheckoutRequest({ address, email, amounts: paid, isGuest: false, lines })).toEqual({
      shipping_address: ' 12 Mabini St ',
      shipping_city: 'Makati',
      shipping_state: 'Metro Manila',
      shipping_zip: '1200',
      shipping_country: 'Philippines',
      shipping_provider: 'flat',
      shipping_method: 'Standard Delivery',
      shipping_cost: 100,
      use_wallet: true,
      wallet_amount: 350,
      cart_item_ids: [11, 13],
      expected_total: 250,
    });
  });

  it('sends a guest order with its lines and trimmed contact, and no blank phone', () => {
    // With no quote, `shipping` is undefined and the request sends a cost of 0.
    const amounts = checkoutAmounts({
      isGuest: true,
      availableBalance: 0,
      cart: cartOf(250),
      quote: undefined,
      useCredit: false,
    });
    const items = [{ product_id: 3, quantity: 2 }];
    const lines = { guest_items: items, expected_total: 250 };
    const request = buildCheckoutRequest({ address, email, amounts, isGuest: true, lines });
    expect(request).toMatchObject({
      shipping_cost: 0,
      use_wallet: false,
      guest_items: items,
      customer_email: 'ana@example.ph',
    });
    // `toMatchObject` ignores extra fields, so the ones that must be absent are checked
    // separately.
    expect(request).not.toHaveProperty('wallet_amount');
    expect(request).not.toHaveProperty('customer_phone');
    expect(
      buildCheckoutRequest({
        address: { ...address, phone: ' 0917 ' },
        email,
        amounts,
        isGuest: true,
        lines,
      }).customer_phone,
    ).toBe('0917');
  });

  it('says how the order is paid, its vouchers and who receives it', () => {
    // Voucher codes are only passed along here; `paid` was worked out without them, so its sums do
    // not reflect a saving.
    const request = buildCheckoutRequest({
      address: {
        ...address,
        phone: '0917 123 4567',
        recipient_name: ' Ana Cruz ',
        barangay: ' San Lorenzo ',
      },
      email,
      amounts: paid,
      isGuest: false,
      lines: { cart_item_ids: [4], expected_total: 250 },
      paymentMethod: 'cod',
      voucherCodes: ['DORVIM100'],
    });
    expect(request).toMatchObject({
      payment_method: 'cod',
      voucher_codes: ['DORVIM100'],
      customer_phone: '0917 123 4567',
      recipient_name: 'Ana Cruz',
      shipping_barangay: 'San Lorenzo',
    });
    // Paying online is the backend's default, so today's body stays as it was.
    expect(
      buildCheckoutRequest({
        address,
        email,
        amounts: paid,
        isGuest: false,
        lines: { cart_item_ids: [4], expected_total: 250 },
        paymentMethod: 'online',
      }),
    ).not.toHaveProperty('payment_method');
  });
});
