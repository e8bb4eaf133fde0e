import { useRouter, type Href } from 'expo-router';

/** How a link moves: onto the stack (`push`) or to the screen already there (`navigate`). */
export type LinkMove = 'push' | 'navigate';

/**
 * What a pressable needs to act as a link to `href`. On phones a press moves there; the
 * browser version also gives the pressable its address (`linkPress.web.ts`).
 */
export function useLinkPress(href: string, move: LinkMove = 'push') {
  const router = useRouter();
  return { onPress: () => router[move](href as Href) };
}
