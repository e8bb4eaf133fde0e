/** Phones start every request from the app itself: there is no page to start one earlier. */
export function takeStartRequest(_url: string): Promise<unknown> | undefined {
  return undefined;
}
