/* global __dirname */
const fs = require('node:fs');
const path = require('node:path');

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
    'checkoutLines.ts',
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
    'ShopVoucherTickets.tsx',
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
  account: [
    'types.ts',
    'api.ts',
    'queries.ts',
    'profileApi.ts',
    'addressApi.ts',
    'addressQueries.ts',
    'addressForm.ts',
    'AddressCard.tsx',
    'AddressBookSheet.tsx',
  ],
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

// The backend's folders, from the bottom up. A folder may import from the folders before it,
// never from one after it, so two folders can never import each other, however long the way
// round. A folder that needs something from a later one either moves that piece down or
// listens for an event the later one sends (as notifications hear of orders).
const SERVER_LAYERS = [
  'http',
  'db',
  'idempotency',
  'mail',
  'money',
  'media',
  'accounts',
  'auth',
  'addresses',
  'devices',
  'wallet',
  'catalog',
  'shipping',
  'cart',
  'wishlist',
  'vouchers',
  'orders',
  'fulfillment',
  'notifications',
  'referrals',
  'users',
  'reviews',
  'uploads',
  'tickets',
  'returns',
  'chats',
  'closing',
  'dev',
  'storefront',
  'app-version',
  'test',
];

// A new folder has to take its place above: left out, nothing would stop it closing a loop.
const serverFolders = fs
  .readdirSync(path.join(__dirname, 'server'), { withFileTypes: true })
  .filter((entry) => entry.isDirectory())
  .map((entry) => entry.name);
const undeclared = serverFolders.filter((name) => !SERVER_LAYERS.includes(name));
if (undeclared.length > 0) {
  throw new Error(
    `server/${undeclared.join(', server/')}: give each new backend folder its place in SERVER_LAYERS (eslint.layers.js).`,
  );
}

const serverZones = SERVER_LAYERS.map((folder, index) => ({
  target: `./server/${folder}`,
  from: SERVER_LAYERS.slice(index + 1).map((later) => `./server/${later}`),
  message: `server/${folder} sits below this folder (see SERVER_LAYERS in eslint.layers.js); move the shared piece down or send an event instead.`,
}));

module.exports = { LAYERS, FEATURES, PUBLIC, layerZones, serverZones };
