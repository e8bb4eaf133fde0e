// The directory is shared with the backend, which prices delivery by the same provinces.
export { cityId, philippinesCities, type City } from '@contract/cities';
