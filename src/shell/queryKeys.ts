/**
 * Every query key the app uses. Screens and mutations build keys only through these
 * functions, so a key is written once and invalidation matches what queries cached.
 *
 * A key given to invalidate/cancel/remove matches every cached key that starts with it,
 * which is why the prefixes (`queryKeys.orders.all`, `queryKeys.cart.all`, ...) exist.
 */

/**
 * The first key elements whose queries are saved on the device and survive sign-out: the
 * catalogue, and the flash sales shown with it (the same for every shopper).
 */
export const CATALOG_KEY_ROOTS = ['products', 'categories', 'divisions', 'flash-sales'] as const;

export type ProductListFilters = Record<string, string | number | boolean | null | undefined>;

export const queryKeys = {
  categories: () => ['categories'] as const,
  divisions: () => ['divisions'] as const,

  products: {
    all: () => ['products'] as const,
    featured: () => ['products', 'featured'] as const,
    homeLatest: () => ['products', 'home-latest'] as const,
    list: (filters: ProductListFilters, divisionId: number | null) =>
      ['products', 'list', filters, divisionId] as const,
    /** A search's results, with the sort and filters chosen and whether it is exact. */
    search: (query: string, filters: ProductListFilters = {}, exact = false) =>
      ['products', 'search', query, filters, exact] as const,
    detail: (id: number) => ['products', id] as const,
    group: (productGroupId: number) => ['products', 'group', productGroupId] as const,
    slug: (slug: string) => ['products', 'slug', slug] as const,
    seller: (sellerId: string, filters: ProductListFilters = {}) =>
      ['products', 'seller', sellerId, filters] as const,
    priceHistory: (id: number) => ['products', 'price-history', id] as const,
  },

  /** The flash sale running now and the next one. */
  flashSales: () => ['flash-sales'] as const,

  /** The filter sheet's counts for one list request; never saved on the device. */
  facets: (query: ProductListFilters) => ['facets', query] as const,

  suggest: (term: string) => ['suggest', term] as const,

  sellers: {
    all: () => ['sellers'] as const,
    /** A signed-in shopper's copy also says whether they follow the shop. */
    detail: (sellerId: number, signedIn: boolean) =>
      ['sellers', sellerId, signedIn ? 'account' : 'guest'] as const,
    followed: () => ['sellers', 'followed'] as const,
  },

  reviews: {
    all: () => ['reviews'] as const,
    /** Every list of one product's reviews. */
    ofProduct: (productId: number) => ['reviews', productId] as const,
    /** A product's reviews as listed: all, with photos or of some stars, in an order. */
    product: (productId: number, filter: string = 'all', sort: string = 'newest') =>
      ['reviews', productId, filter, sort] as const,
    reviewable: () => ['reviews', 'reviewable'] as const,
  },

  cart: {
    all: () => ['cart'] as const,
    /** The signed-in cart lives on the server, the guest cart on the device. */
    current: (signedIn: boolean) => ['cart', signedIn ? 'server' : 'guest'] as const,
    /** The lines left unticked for checkout, kept on the device per guest or account. */
    selection: (owner: string) => ['cart', 'selection', owner] as const,
  },

  wishlist: {
    all: () => ['wishlist'] as const,
    current: (signedIn: boolean) => ['wishlist', signedIn ? 'server' : 'guest'] as const,
  },

  me: {
    all: () => ['me'] as const,
    profile: () => ['me', 'profile'] as const,
  },

  addresses: {
    all: () => ['addresses'] as const,
  },

  notificationSettings: () => ['notification-settings'] as const,

  shipping: {
    calculate: (province: string, items: readonly unknown[]) =>
      ['shipping', 'calculate', province, items] as const,
  },

  vouchers: {
    all: () => ['vouchers'] as const,
    /** Against the lines an order names ("12x2,40x1"), a guest's e-mail and the province. */
    available: (items: string, email: string, province: string) =>
      ['vouchers', 'available', items, email, province] as const,
    /** Against the signed-in shopper's cart as the backend holds it, by a sign of its contents. */
    forAccountCart: (cartSignature: string) => ['vouchers', 'account-cart', cartSignature] as const,
    /** A seller's live vouchers; a signed-in shopper's say which they collected. */
    seller: (sellerId: number, signedIn: boolean) =>
      ['vouchers', 'seller', sellerId, signedIn ? 'account' : 'guest'] as const,
    /** The vouchers offered to collect on the home feed. */
    collectable: (signedIn: boolean) =>
      ['vouchers', 'collectable', signedIn ? 'account' : 'guest'] as const,
    /** The signed-in shopper's collected vouchers in one state. */
    wallet: (state: string) => ['vouchers', 'wallet', state] as const,
  },

  wallet: {
    all: () => ['wallet'] as const,
    summary: () => ['wallet', 'summary'] as const,
    transactions: () => ['wallet', 'transactions'] as const,
  },

  referrals: {
    code: () => ['referrals', 'code'] as const,
  },

  orders: {
    all: () => ['orders'] as const,
    /** The whole history, or one tab of it; the history's key is the prefix of every tab's. */
    list: (tab?: string) =>
      tab ? (['orders', 'list', tab] as const) : (['orders', 'list'] as const),
    counts: () => ['orders', 'counts'] as const,
    detail: (orderId: number) => ['orders', orderId] as const,
    cashOnDelivery: () => ['orders', 'cash-on-delivery'] as const,
  },

  returns: {
    all: () => ['returns'] as const,
    list: () => ['returns', 'list'] as const,
    detail: (returnId: number) => ['returns', returnId] as const,
    options: (orderId: number, shipmentId: number) =>
      ['returns', 'options', orderId, shipmentId] as const,
  },

  tickets: {
    all: () => ['tickets'] as const,
    mine: () => ['tickets', 'me'] as const,
    detail: (id: number) => ['tickets', id] as const,
    replies: (id: number) => ['tickets', id, 'replies'] as const,
  },

  chats: {
    all: () => ['chats'] as const,
    list: () => ['chats', 'list'] as const,
    unreadCount: () => ['chats', 'unread-count'] as const,
    detail: (id: number) => ['chats', id] as const,
    messages: (id: number) => ['chats', id, 'messages'] as const,
  },

  notifications: {
    all: () => ['notifications'] as const,
    unreadCount: () => ['notifications', 'unread-count'] as const,
    list: () => ['notifications', 'list'] as const,
  },
} as const;
