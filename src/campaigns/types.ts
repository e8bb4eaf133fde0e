/** Flash-sale records as the backend sends them, from the shared contract. */
export type { FlashOffer, FlashSale, FlashSaleItem } from '@contract/flashSales';
