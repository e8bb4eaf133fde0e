/*
 * Checks the courier links and the parcel timeline, both plain functions of their arguments, so no
 * backend is set up. Links are compared whole, and timelines are reduced to labels first.
 */
import { parcelSteps, trackingPageFor } from '@/orders/carrierTracking';

// The number is trimmed and then encoded, so "1234 5" keeps its inner space as %20, while a blank
// number gives null even for a known courier.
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

const at = '2026-03-01T08:00:00Z';
const story = (...kinds: string[]) => kinds.map((kind) => ({ kind, at }));
/**
 * Brackets mark a step without a time, so "(Packed)" is still ahead and "Packed" has happened.
 */
const said = (steps: ReturnType<typeof parcelSteps>) =>
  steps.map((step) => (step.at ? step.label : `(${step.label})`));

it.each([
  [
    'a paid parcel, with the moves ahead and no word for internal moves',
    story('placed', 'paid', 'processing', 'completed'),
    ['Placed', 'Paid', '(Packed)', '(Shipped)', '(Out for delivery)', '(Delivered)'],
  ],
  [
    'a parcel out for delivery',
    story('placed', 'paid', 'packed', 'shipped', 'out_for_delivery'),
    ['Placed', 'Paid', 'Packed', 'Shipped', 'Out for delivery', '(Delivered)'],
  ],
  [
    'a parcel shipped without being marked packed: the skipped move is not shown ahead',
    story('placed', 'shipped'),
    ['Placed', 'Shipped', '(Out for delivery)', '(Delivered)'],
  ],
  ['a cancelled parcel', story('placed', 'cancelled'), ['Placed', 'Cancelled']],
])('tells the story of %s', (_case, events, steps) => {
  expect(said(parcelSteps(events))).toEqual(steps);
});
