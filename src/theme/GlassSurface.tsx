/*
 * Draws a translucent panel as layers inside one clipping view: the blur at the back, the tint
 * over it, the edge lines when asked for, and the children last so that they paint on top. Blur
 * strength, tint and line colour come from the current scheme's materials. The caller's style goes
 * on the outer view, so a corner radius given there cuts the blur and tint as well.
 */
import { StyleSheet, View, type ViewProps } from 'react-native';

import { Blur } from '@/theme/Blur';
import type { MaterialWeight } from '@/theme/tokens';
import { useMaterials } from '@/theme/useTheme';

type GlassEdge = 'none' | 'top' | 'bottom' | 'all';

export type GlassSurfaceProps = ViewProps & {
  weight?: MaterialWeight;
  edge?: GlassEdge;
};

/** Blur, tint, optional hairline edges, then the content, clipped to the caller's shape. */
export function GlassSurface({
  weight = 'regular',
  edge = 'none',
  style,
  children,
  ...rest
}: GlassSurfaceProps) {
  const materials = useMaterials();
  const material = materials[weight];
  const hairline = materials.hairline;
  // Null for 'none' leaves the edge view out. Otherwise both widths are set: 'top' gives a
  // hairline above and 0 below, and even 'all' draws no left or right line.
  const edgeStyle =
    edge === 'none'
      ? null
      : {
          borderColor: hairline,
          borderTopWidth: edge === 'top' || edge === 'all' ? StyleSheet.hairlineWidth : 0,
          borderBottomWidth: edge === 'bottom' || edge === 'all' ? StyleSheet.hairlineWidth : 0,
        };

  return (
    <View style={[styles.clip, style]} {...rest}>
      <Blur intensity={material.intensity} />
      <View style={[StyleSheet.absoluteFill, { backgroundColor: material.tint }]} />
      {edgeStyle ? (
        <View
          testID="glass-edge"
          style={[StyleSheet.absoluteFill, styles.passThrough, edgeStyle]}
        />
      ) : null}
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  clip: { overflow: 'hidden' },
  // the edge lines must never take a touch meant for the content
  passThrough: { pointerEvents: 'none' },
});
