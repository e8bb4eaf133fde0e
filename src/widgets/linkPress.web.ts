import { useRouter, type Href } from 'expo-router';
import type { GestureResponderEvent } from 'react-native';

import type { LinkMove } from '@/widgets/linkPress';

type ClickLike = {
  button?: number;
  metaKey?: boolean;
  ctrlKey?: boolean;
  shiftKey?: boolean;
  altKey?: boolean;
};

/** A click the browser should handle itself: open in a new tab or window, save the link. */
function opensElsewhere(click: ClickLike): boolean {
  return Boolean(
    click.metaKey || click.ctrlKey || click.shiftKey || click.altKey || (click.button ?? 0) !== 0,
  );
}

/**
 * In a browser a link is an anchor with its address, so "open in new tab", a middle click and
 * copying the link work; a plain click or Enter moves inside the app without reloading it.
 * A pressable given `href` renders as an anchor on the web.
 */
export function useLinkPress(href: string, move: LinkMove = 'push') {
  const router = useRouter();
  return {
    href,
    onPress: (event?: GestureResponderEvent) => {
      const click = (event?.nativeEvent ?? {}) as ClickLike;
      if (opensElsewhere(click)) return;
      event?.preventDefault();
      router[move](href as Href);
    },
  };
}
