/** Native links need no help with keys; the web build has its own version of this file. */
export function enableLinkKeys(): void {}
