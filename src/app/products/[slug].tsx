/*
 * Turns a product slug from the route into a move to the product page. The `slug` parameter goes
 * through `linkSlug` into the lookup query, and the query's state picks one of three bodies: a
 * redirect once an id is known, an error panel, or a spinner while neither has happened.
 */
import { Redirect, Stack, useLocalSearchParams, useRouter } from 'expo-router';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { linkSlug } from '@/product/sellerPage';
import { useProductBySlug } from '@/product/sellerQueries';
import { useTheme } from '@/theme/useTheme';
import { EmptyState } from '@/widgets/EmptyState';

/** A link that names a product by its slug: looked up, then replaced by the product page. */
export default function ProductSlugBridge() {
  const { slug } = useLocalSearchParams<{ slug?: string }>();
  const router = useRouter();
  const colors = useTheme();
  const lookup = useProductBySlug(linkSlug(slug));
  const productId = lookup.data?.id;

  let body;
  // The id is tested against undefined and null instead of for truthiness, so an id of 0 would
  // still redirect. Being first, this test also lets an id already held win over a later query
  // error.
  if (productId !== undefined && productId !== null) {
    // Replaces this screen, so going back from the product skips the bridge.
    body = <Redirect href={{ pathname: '/product/[id]', params: { id: String(productId) } }} />;
  } else if (lookup.isError) {
    body = (
      <EmptyState
        icon="cloud-offline-outline"
        title="Couldn't open this product"
        message="The link may be out of date, or the product is no longer listed."
        actionLabel="Browse the shop"
        onAction={() => router.replace('/shop')}
      />
    );
  } else {
    body = (
      <View style={styles.centred}>
        <ActivityIndicator color={colors.accent} accessibilityLabel="Opening the product" />
      </View>
    );
  }

  return (
    <>
      <Stack.Screen options={{ title: 'Product' }} />
      {body}
    </>
  );
}

const styles = StyleSheet.create({
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
