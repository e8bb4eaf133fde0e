import { parcelSteps, trackingPageFor } from '@/orders/carrierTracking';

it.each([
  ['J&T Express', 'JT123', 'https://www.jtexpress.ph/trajectoryQuery?billcode=JT123'],
  ['LBC', '1234 5', 'https://www.lbcexpress.com/track/?tracking_no=1234%205'],
  ['Ninja Van', 'NV9', 'https://www.ninjavan.co/en-ph/tracking?id=NV9'],
  ['Flash Express', 'TH01', 'https://www.flashexpress.ph/fle/tracking?se=TH01'],
  ['Island Couriers', 'IC-1', null],
  ['LBC', '  ', null],
])('%s %p opens %p', (carrier, number, page) => {
  expect(trackingPageFor(carrier, number)).toBe(page);
});

it('names the steps of a parcel and leaves out moves the shopper has no word for', () => {
  const at = '2026-03-01T08:00:00Z';
  expect(
    parcelSteps([
      { kind: 'placed', at },
      { kind: 'paid', at },
      { kind: 'processing', at },
      { kind: 'completed', at },
      { kind: 'shipped', at },
    ]).map((step) => step.label),
  ).toEqual(['Placed', 'Paid', 'Packed', 'Shipped']);
});
