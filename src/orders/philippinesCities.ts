// The directory is shared with the backend, which prices delivery by the same provinces.
export { philippinesCities, type City } from '@contract/cities';
