/** Review records as the backend sends them, from the shared contract. */
export type { PriceHistory, Review, ReviewPage, StarCounts } from '@contract/catalog';
export type { HelpfulState, ReviewableItem, ReviewSubmission } from '@contract/reviews';
