import { Link, type Href } from 'expo-router';
import { StyleSheet, View } from 'react-native';

import { ThemedText } from '@/theme/ThemedText';
import { Spacing } from '@/theme/tokens';

export type SectionHeaderProps = {
  title: string;
  href?: Href;
  linkLabel?: string;
};

export function SectionHeader({ title, href, linkLabel = 'See all' }: SectionHeaderProps) {
  return (
    <View style={styles.row}>
      <ThemedText type="sectionTitle" role="heading">
        {title}
      </ThemedText>
      {href ? (
        <Link href={href} role="link">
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
