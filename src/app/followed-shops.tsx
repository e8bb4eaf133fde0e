/*
 * Lists the shops a shopper follows, each with a rail of its newest products, and loads more as
 * the list is scrolled. The pages of the query are flattened into one array, which both fills the
 * list and decides between the empty text and the content. A signed-out shopper is sent to the
 * account screen instead. Each row makes its own link to the shop and puts it on the shop's name.
 */
import { Stack, useRouter } from 'expo-router';
import { FlatList, StyleSheet, View } from 'react-native';

import { cardSaveButton } from '@/cart/SaveButton';
import { ProductRail } from '@/catalog/ProductRail';
import { useFollowedShops } from '@/sellers/queries';
import { SellerSummary } from '@/sellers/SellerCard';
import type { FollowedShop } from '@/sellers/types';
import { failedLoadStatus } from '@/session/apiFailure';
import { useAuth } from '@/session/AuthProvider';
import { ThemedText } from '@/theme/ThemedText';
import { ControlHeight, Spacing } from '@/theme/tokens';
import { EmptyState } from '@/widgets/EmptyState';
import { useLinkPress } from '@/widgets/linkPress';
import { LoadState } from '@/widgets/LoadState';
import { NextPageSpinner } from '@/widgets/NextPageSpinner';
import { useScreenContentStyle } from '@/widgets/Screen';
import { Tappable } from '@/widgets/Tappable';

/**
 * Measured in lengths of the visible list: the next page is asked for when the end is within half
 * a screen.
 */
const END_REACHED_THRESHOLD = 0.5;
/**
 * One shared array keeps the same identity between renders while nothing has loaded, which a fresh
 * `[]` would not.
 */
const NO_SHOPS: FollowedShop[] = [];

/** The shops the shopper follows, each with its newest products. */
export default function FollowedShopsScreen() {
  const router = useRouter();
  const { status } = useAuth();
  const listStyle = useScreenContentStyle('safeArea', styles.list);
  const followed = useFollowedShops();
  // Pages of 20, 20 and 5 shops become one array of 45, in page order.
  const shops = followed.data?.pages.flatMap((page) => page.items) ?? NO_SHOPS;

  // Only a settled 'signedOut' gets the prompt. While the session is still being read the screen
  // goes on to the list's own status, so a signed-in shopper does not see a request to sign in.
  if (status === 'signedOut') {
    return (
      <EmptyState
        icon="storefront-outline"
        title="Sign in to see the shops you follow"
        message="Follow a shop to find its newest products here."
        actionLabel="Sign in"
        onAction={() => router.navigate('/account')}
      />
    );
  }

  // Held data wins over an error, so if a later page fails to load, the shops already shown stay
  // on screen. The failure view appears only when there is no data at all.
  return (
    <>
      <Stack.Screen options={{ title: 'Followed shops' }} />
      <LoadState
        status={
          followed.data
            ? shops.length === 0
              ? 'empty'
              : 'content'
            : followed.isError
              ? failedLoadStatus(followed.error)
              : 'loading'
        }
        failedTitle="Couldn't load the shops you follow"
        loadingLabel="Loading the shops you follow"
        onRetry={() => void followed.refetch()}
        empty={
          <EmptyState
            icon="storefront-outline"
            title="No followed shops yet"
            message="Tap Follow on a shop's page to see its newest products here."
            actionLabel="Shop the collection"
            onAction={() => router.navigate('/shop')}
          />
        }
      >
        <FlatList
          data={shops}
          keyExtractor={(shop) => String(shop.seller.id)}
          contentContainerStyle={listStyle}
          renderItem={({ item }) => <FollowedShopRow shop={item} />}
          onEndReached={() => {
            // The list can report its end more than once. `hasNextPage` stops requests past the
            // last page, and `isFetching` covers a refetch as well as a next page, so scrolling
            // does not start a page request while another fetch is under way.
            if (followed.hasNextPage && !followed.isFetching) void followed.fetchNextPage();
          }}
          onEndReachedThreshold={END_REACHED_THRESHOLD}
          ListFooterComponent={
            <NextPageSpinner isLoading={followed.isFetchingNextPage} label="Loading more shops" />
          }
        />
      </LoadState>
    </>
  );
}

function FollowedShopRow({ shop }: { shop: FollowedShop }) {
  const { seller } = shop;
  // A shop name may hold characters that mean something in a URL. Seller 7 called "Tom & Co" gives
  // `/seller/7?name=Tom%20%26%20Co`; unencoded, the `&` would cut the name short.
  const link = useLinkPress(`/seller/${seller.id}?name=${encodeURIComponent(seller.name)}`);
  return (
    <View style={styles.shop} testID="followed-shop">
      <View style={styles.summary}>
        <SellerSummary
          sellerId={seller.id}
          sellerName={seller.name}
          seller={seller}
          heading={
            <Tappable role="link" aria-label={seller.name} {...link} style={styles.name}>
              <ThemedText type="smallBold" role="heading" aria-level={2}>
                {seller.name}
              </ThemedText>
            </Tappable>
          }
        />
      </View>
      {shop.newest_products.length > 0 ? (
        <ProductRail products={shop.newest_products} renderSave={cardSaveButton} />
      ) : (
        <ThemedText type="small" themeColor="textSecondary" style={styles.summary}>
          Nothing listed right now.
        </ThemedText>
      )}
    </View>
  );
}

/**
 * Side padding sits on `summary` rather than on the list or the row, so the product rail gets none
 * from here. The "Nothing listed" text borrows `summary` to line up with the shop's details above
 * it.
 */
const styles = StyleSheet.create({
  list: { paddingTop: Spacing.three, gap: Spacing.five },
  shop: { gap: Spacing.three },
  summary: { paddingHorizontal: Spacing.three },
  name: { alignSelf: 'flex-start', minHeight: ControlHeight.chip, justifyContent: 'center' },
});
