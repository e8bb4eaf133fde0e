// The app's layers, from the bottom up. A file may import from its own layer and the ones
// below it; routes (src/app) sit on top and may import anything.
const LAYERS = ['theme', 'widgets', 'shell', 'session'];

// Features sit above the session. One feature reaches another only through the files that
// feature makes public (its records, services, hooks and the widgets other screens show).
const PUBLIC = {
  catalog: [
    'types.ts',
    'money.ts',
    'pricing.ts',
    'paging.ts',
    'api.ts',
    'queries.ts',
    'variants.ts',
    'ProductCard.tsx',
    'SaleBadge.tsx',
    'Stars.tsx',
    'ProductRail.tsx',
    'SearchBarButton.tsx',
  ],
  cart: [
    'types.ts',
    'api.ts',
    'queries.ts',
    'wishlistApi.ts',
    'wishlistQueries.ts',
    'SaveButton.tsx',
    'useCartBadgeCount.ts',
    'adoptGuestData.ts',
    'grouping.ts',
  ],
  orders: [
    'types.ts',
    'api.ts',
    'queries.ts',
    'philippinesCities.ts',
    'cityMatching.ts',
    'CityPicker.tsx',
    'payment.ts',
    'launchPayment.ts',
    'usePaymentStart.ts',
  ],
  product: ['types.ts', 'api.ts', 'queries.ts', 'reviewsApi.ts'],
  support: [
    'types.ts',
    'api.ts',
    'queries.ts',
    'storefront.ts',
    'notificationQueries.ts',
    'notificationsApi.ts',
    'mobileRouteFor.ts',
    'ageText.ts',
  ],
  account: ['types.ts', 'api.ts', 'queries.ts', 'profileApi.ts'],
  chat: [
    'types.ts',
    'api.ts',
    'queries.ts',
    'ChatButton.tsx',
    'ChatsHeaderButton.tsx',
    'useResumePendingChat.ts',
  ],
};

const FEATURES = Object.keys(PUBLIC);
const dir = (name) => `./src/${name}`;

const layerZones = [
  ...LAYERS.map((layer, index) => ({
    target: dir(layer),
    from: [...LAYERS.slice(index + 1), ...FEATURES, 'app'].map(dir),
    message: `${layer} sits below this layer; move the shared piece down instead.`,
  })),
  ...FEATURES.map((feature) => ({
    target: dir(feature),
    from: dir('app'),
    message: 'Routes sit on top; a feature never imports a route.',
  })),
  ...FEATURES.flatMap((feature) =>
    FEATURES.filter((other) => other !== feature).map((other) => ({
      target: dir(feature),
      from: dir(other),
      except: PUBLIC[other].map((file) => `./${file}`),
      message: `Import only what ${other} makes public (${PUBLIC[other].join(', ')}).`,
    })),
  ),
];

module.exports = { LAYERS, FEATURES, PUBLIC, layerZones };
