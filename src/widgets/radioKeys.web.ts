const STEPS: Record<string, number> = { ArrowRight: 1, ArrowDown: 1, ArrowLeft: -1, ArrowUp: -1 };

/**
 * A radio group in a browser is one stop for Tab: the checked radio (or the first one while
 * none is) takes the focus, the arrow keys move the choice and the focus round the group,
 * and Space chooses the focused radio, as native radio buttons behave. The radios are the
 * group's children, in order.
 */
export function radioKeys(
  position: number,
  count: number,
  isTabStop: boolean,
  move: (to: number) => void,
) {
  return {
    tabIndex: isTabStop ? 0 : -1,
    onKeyDown: (event: { key: string; preventDefault: () => void; currentTarget: unknown }) => {
      if (event.key === ' ' || event.key === 'Spacebar') {
        event.preventDefault();
        move(position);
        return;
      }
      const step = STEPS[event.key];
      if (step === undefined) return;
      event.preventDefault();
      const to = (position + step + count) % count;
      const group = (event.currentTarget as HTMLElement).parentElement;
      (group?.children[to] as HTMLElement | undefined)?.focus();
      move(to);
    },
  };
}
