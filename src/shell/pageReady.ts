/** Phones have no page to mark; see the `.web` file. */
export function usePageReady(): void {}
