// Kept while app test code still imports the guard from `server/auth`; new code imports
// `server/auth/guard` directly.
export { optionalUser, requireUser } from './guard';
