/** Review records as the backend sends them; field names are the JSON names. */

export interface Review {
  id: number;
  /** Stars given, 1 to 5. */
  rating: number;
  /** The reviewer's public name as the backend forms it; null for "Verified buyer". */
  author_name: string | null;
  title: string | null;
  body: string | null;
}

export interface ReviewPage {
  /** At most the requested limit, in the backend's order. */
  items: Review[];
  /** Every review of the product, not only those returned. */
  total: number;
  rating_avg: number | null;
}
