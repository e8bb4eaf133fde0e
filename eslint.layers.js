/* global __dirname */
const fs = require('node:fs');
const path = require('node:path');

// The app's layers, from the bottom up. A file may import from its own layer and the ones
// below it; routes (src/app) sit on top and may import anything.
const LAYERS = ['theme', 'widgets', 'shell', 'session'];

// Features sit above the session, in an order of their own, from the bottom up, as the
// backend's folders are (SERVER_LAYERS below): a feature imports only the ones before it, never
// one after it, so no two features depend on each other, however long the way round. The
// order is the one the code leans on: checkout reads the account's address book, profile and
// wallet, support prefills its form from the profile, the product page draws the chat button,
// the cart reads a product record for "buy now", vouchers weigh the cart's lines, checkout
// applies vouchers, and a return starts from an order. Where a feature draws a piece of a later
// one, the screen that draws both hands it in (a product card takes its save button from the
// route). A new folder in src/ fails the lint
// until it has its place here.
const FEATURES = [
  'catalog', // products, prices, the product card, search
  'campaigns', // flash sales: the home rail, the product page's banner, a line's flash price
  'account', // profile, address book, wallet, rewards
  'support', // tickets, notifications, storefront pages
  'chat', // seller chats (their rows use support's age text)
  'sellers', // followed shops and a seller's record, shown on the product page
  'product', // the product page, reviews, the seller page
  'cart', // cart and saved items
  'vouchers', // platform and shop vouchers
  'orders', // checkout, payment, cities, the order screens
  'returns', // returns of delivered parcels
];

// The one crossing against the order. The address book's editor (account) offers the same
// city picker as checkout, and the picker stays with checkout in orders/, beside the city
// directory it alone loads; the picker imports nothing of the account, so no loop forms.
const ORDER_EXCEPTIONS = [{ feature: 'account', reaches: 'orders', files: ['CityPicker.tsx'] }];

// One feature reaches an earlier one only through the files that feature makes public (its
// records, services, hooks and the widgets other screens show).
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
    'soldCount.ts',
    'ProductRail.tsx',
    'SearchBarButton.tsx',
    'shopFilters.ts',
    'ShipsFromLine.tsx',
  ],
  campaigns: ['types.ts', 'flashPricing.ts', 'countdown.ts', 'FlashBanner.tsx'],
  account: [
    'types.ts',
    'api.ts',
    'queries.ts',
    'profileApi.ts',
    'addressApi.ts',
    'addressQueries.ts',
    'addressForm.ts',
    'deliveryAddress.ts',
    'AddressCard.tsx',
    'AddressBookSheet.tsx',
  ],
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
  chat: [
    'types.ts',
    'api.ts',
    'queries.ts',
    'ChatButton.tsx',
    'ChatsHeaderButton.tsx',
    'useResumePendingChat.ts',
  ],
  sellers: [
    'types.ts',
    'api.ts',
    'queries.ts',
    'recordText.ts',
    'SellerCard.tsx',
    'useResumePendingFollow.ts',
  ],
  product: ['types.ts', 'api.ts', 'queries.ts', 'reviewsApi.ts'],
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
  vouchers: [
    'types.ts',
    'api.ts',
    'queries.ts',
    'useCheckoutVouchers.ts',
    'ShopVoucherTickets.tsx',
  ],
  orders: [
    'types.ts',
    'api.ts',
    'queries.ts',
    'philippinesCities.ts',
    'cityMatching.ts',
    'CityPicker.tsx',
    'payment.ts',
    'usePaymentStart.ts',
    'afterSale.ts',
  ],
  returns: ['types.ts', 'api.ts', 'queries.ts'],
};

const dir = (name) => `./src/${name}`;

// Every folder of src/ has its place: a layer, a feature, the routes or the test kit.
const srcFolders = fs
  .readdirSync(path.join(__dirname, 'src'), { withFileTypes: true })
  .filter((entry) => entry.isDirectory())
  .map((entry) => entry.name);
const unplaced = srcFolders.filter(
  (name) => ![...LAYERS, ...FEATURES, 'app', 'test'].includes(name),
);
if (unplaced.length > 0) {
  throw new Error(
    `src/${unplaced.join(', src/')}: give each new app folder its place in FEATURES (eslint.layers.js), one line in the order of what it imports.`,
  );
}

const publicFiles = (feature) => PUBLIC[feature] ?? [];

const laterFeatureZone = (feature, later) => {
  const exception = ORDER_EXCEPTIONS.find(
    (entry) => entry.feature === feature && entry.reaches === later,
  );
  return {
    target: dir(feature),
    from: dir(later),
    ...(exception ? { except: exception.files.map((file) => `./${file}`) } : {}),
    message: `src/${feature} stands before src/${later} in FEATURES (eslint.layers.js) and never imports it: take the piece from the screen that draws both, or move it down.`,
  };
};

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
  ...FEATURES.flatMap((feature, index) => [
    ...FEATURES.slice(0, index).map((earlier) => ({
      target: dir(feature),
      from: dir(earlier),
      except: publicFiles(earlier).map((file) => `./${file}`),
      message: `Import only what ${earlier} makes public (${publicFiles(earlier).join(', ') || 'nothing yet'}; PUBLIC in eslint.layers.js).`,
    })),
    ...FEATURES.slice(index + 1).map((later) => laterFeatureZone(feature, later)),
  ]),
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
  'messaging',
  'money',
  'media',
  'accounts',
  'auth',
  'addresses',
  'devices',
  'wallet',
  'search',
  'campaigns',
  'catalog',
  'shipping',
  'cart',
  'wishlist',
  'vouchers',
  'orders',
  'fulfillment',
  'notifications',
  'referrals',
  'identities',
  'users',
  'uploads',
  'reviews',
  'tickets',
  'returns',
  'purchases',
  'chats',
  'sellers',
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
