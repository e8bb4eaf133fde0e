/**
 * Where the app draws its own dialogs. Phones show questions and notices with the system's
 * alert, so there is nothing to draw; the browser version is `DialogHost.web.tsx`.
 */
export function DialogHost() {
  return null;
}
