/** Review records as the backend sends them, from the shared contract. */
export type { Review, ReviewPage } from '@contract/catalog';
export type { ReviewableItem, ReviewSubmission } from '@contract/reviews';
export type { PriceHistory } from '@contract/catalog';
