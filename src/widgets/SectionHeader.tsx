/*
 * Lays out a section title with an optional link at the opposite end of the row. Without an href
 * no link is drawn, and linkLabel has no effect.
 */
import { Link, type Href } from 'expo-router';
import { StyleSheet, View } from 'react-native';

import { ThemedText } from '@/theme/ThemedText';
import { Spacing, TypeStyles } from '@/theme/tokens';
import { webTouchArea } from '@/widgets/touchArea';

/**
 * Computed once at module load from the line height of the small text style, the one the link is
 * drawn in.
 */
const LINK_REACH = webTouchArea({ height: TypeStyles.small.lineHeight });

export type SectionHeaderProps = {
  title: string;
  href?: Href;
  linkLabel?: string;
};

export function SectionHeader({ title, href, linkLabel = 'See all' }: SectionHeaderProps) {
  return (
    <View style={styles.row}>
      <ThemedText type="sectionTitle" role="heading" aria-level={2}>
        {title}
      </ThemedText>
      {href ? (
        <Link href={href} role="link" style={LINK_REACH}>
          <ThemedText type="small" themeColor="textSecondary">
            {`${linkLabel} →`}
          </ThemedText>
        </Link>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'baseline',
    justifyContent: 'space-between',
    paddingHorizontal: Spacing.three,
    marginBottom: Spacing.two,
  },
});
