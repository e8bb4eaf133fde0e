import { useMemo } from 'react';

/**
 * In a browser the blur is the page's own backdrop filter, as the blur library draws it, but
 * without its scheme-coloured wash: the material's tint above it already follows the scheme
 * through CSS, so the layer is the same in the exported HTML and in both schemes.
 */
export function Blur({ intensity }: { intensity: number }) {
  const style = useMemo(() => {
    const filter = `saturate(180%) blur(${Math.min(intensity, 100) * 0.2}px)`;
    return { ...FILL, backdropFilter: filter, WebkitBackdropFilter: filter };
  }, [intensity]);
  return <div style={style} />;
}

const FILL = { position: 'absolute', inset: 0 } as const;
