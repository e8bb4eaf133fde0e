export function productImageUrl(origin: string, imageId: number): string {
  return `${origin}/api/v1/media/products/${imageId}.svg`;
}

export function categoryImageUrl(origin: string, categoryId: number): string {
  return `${origin}/api/v1/media/categories/${categoryId}.svg`;
}

export function sellerPictureUrl(origin: string, sellerId: number): string {
  return `${origin}/api/v1/media/sellers/${sellerId}.svg`;
}

/** A seeded review's photo, drawn from its product; shoppers' photos are uploads. */
export function reviewPhotoUrl(origin: string, photoId: number): string {
  return `${origin}/api/v1/media/reviews/${photoId}.svg`;
}
