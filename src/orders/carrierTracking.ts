/**
 * The couriers whose tracking pages the app can open, by the start of the carrier's name as
 * the shop writes it ("J&T Express", "LBC"), and the page for one tracking number.
 */
const CARRIER_PAGES: readonly { name: RegExp; page: (number: string) => string }[] = [
  { name: /^j\s*&\s*t\b/i, page: (n) => `https://www.jtexpress.ph/trajectoryQuery?billcode=${n}` },
  { name: /^lbc\b/i, page: (n) => `https://www.lbcexpress.com/track/?tracking_no=${n}` },
  { name: /^ninja\s*van\b/i, page: (n) => `https://www.ninjavan.co/en-ph/tracking?id=${n}` },
  { name: /^flash\b/i, page: (n) => `https://www.flashexpress.ph/fle/tracking?se=${n}` },
];

/** The carrier's own tracking page for the number, or null for a courier not in the table. */
export function trackingPageFor(carrier: string, trackingNumber: string): string | null {
  const number = trackingNumber.trim();
  if (!number) return null;
  const known = CARRIER_PAGES.find((entry) => entry.name.test(carrier.trim()));
  return known ? known.page(encodeURIComponent(number)) : null;
}

const PARCEL_STEP_LABELS: Readonly<Record<string, string>> = {
  placed: 'Placed',
  paid: 'Paid',
  packed: 'Packed',
  shipped: 'Shipped',
  out_for_delivery: 'Out for delivery',
  delivered: 'Delivered',
  cancelled: 'Cancelled',
};

/** The moves a parcel makes after it is placed, in order; payment may come before or never. */
const PARCEL_MOVES = ['packed', 'shipped', 'out_for_delivery', 'delivered'] as const;

/**
 * A parcel's story by its labels: the moves it made with their times, then the moves still
 * ahead of the furthest one, without a time. A delivered or cancelled parcel has none ahead.
 * Moves without a label (internal ones) are left out.
 */
export function parcelSteps(events: readonly { kind: string; at: string }[]) {
  const taken = events
    .filter((event) => Object.hasOwn(PARCEL_STEP_LABELS, event.kind))
    .map((event, index) => ({
      key: `${event.kind}-${index}`,
      label: PARCEL_STEP_LABELS[event.kind],
      at: event.at as string | null,
    }));
  if (events.some((event) => event.kind === 'cancelled')) return taken;
  const furthest = Math.max(
    -1,
    ...events.map((event) => PARCEL_MOVES.indexOf(event.kind as (typeof PARCEL_MOVES)[number])),
  );
  const ahead = PARCEL_MOVES.slice(furthest + 1).map((kind) => ({
    key: `${kind}-ahead`,
    label: PARCEL_STEP_LABELS[kind],
    at: null,
  }));
  return [...taken, ...ahead];
}
