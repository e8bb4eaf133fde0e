/*
 * Runs the checkout draft against a fake encrypted store: parts are kept, read back by account,
 * forgotten, then replaced with broken text. An update returns before its write lands, yet no test
 * waits for it, because a read first awaits the queued writes. The draft outlives a single test in
 * module state and in the store, so each test ends by forgetting it.
 */
import {
  forgetCheckoutDraft,
  readCheckoutDraft,
  updateCheckoutDraft,
} from '@/orders/checkoutDraft';
import type { FakeSecureStore } from '@/test/secureStore';

const store = jest.requireMock('expo-secure-store') as FakeSecureStore;
const ADDRESS = {
  recipient_name: 'Lea Tan',
  phone: '09171234567',
  street: '12 Mabini St',
  barangay: 'Poblacion',
  city: 'Makati',
  province: 'Metro Manila',
  zip: '1210',
};

afterEach(() => forgetCheckoutDraft());

describe("a signed-in shopper's checkout draft", () => {
  it('keeps each part merged with the others, for its own account only', async () => {
    updateCheckoutDraft(7, { address: ADDRESS, chosenId: null });
    updateCheckoutDraft(7, { paymentMethod: 'cod', voucherCodes: ['SAVE50'] });
    expect(await readCheckoutDraft(7)).toEqual({
      userId: 7,
      address: ADDRESS,
      chosenId: null,
      paymentMethod: 'cod',
      voucherCodes: ['SAVE50'],
    });
    // Reading as 8 also empties the draft held in memory, while the stored text of 7 stays for the
    // check below.
    expect(await readCheckoutDraft(8)).toBeNull();
    // Nothing of it is written in the clear: it sits in the encrypted store.
    expect([...store.entries.values()].join()).toContain('Mabini');
  });

  it('goes when forgotten, and a damaged one reads as none', async () => {
    updateCheckoutDraft(7, { address: ADDRESS, chosenId: 3 });
    await forgetCheckoutDraft();
    expect(await readCheckoutDraft(7)).toBeNull();
    store.entries.set('dorvim.checkout-draft', '{not json');
    expect(await readCheckoutDraft(7)).toBeNull();
  });
});
