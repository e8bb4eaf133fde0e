/*
 * Builds the home feed from four separate reads: divisions, categories, featured products and the
 * latest products, the last split here into sale items and new arrivals. HomeScreen owns the
 * reads, the pull-to-refresh and the scroll offset, and works out whether the products failed or
 * are saved ones; HomeSections draws the result. A section shows placeholders while its own read
 * is pending, so a slow one doesn't hold back the rest. Retry and the pull run the same refresh,
 * which also covers the flash sales and vouchers.
 */
import { useQueryClient } from '@tanstack/react-query';
import { memo, useCallback, useMemo, useRef, useState, type RefObject } from 'react';
import { RefreshControl, StyleSheet, View } from 'react-native';

import { HomeFlashSale } from '@/campaigns/HomeFlashSale';
import { cardSaveButton } from '@/cart/SaveButton';
import { CategoryTiles } from '@/catalog/home/CategoryTiles';
import { DivisionRow } from '@/catalog/home/DivisionRow';
import { HOME_HEADER_HEIGHT, HomeHeader } from '@/catalog/home/HomeHeader';
import {
  BannerPlaceholder,
  CategoryTilesPlaceholder,
  DivisionRowPlaceholder,
  RailPlaceholder,
} from '@/catalog/home/HomePlaceholders';
import { PromoBanner } from '@/catalog/home/PromoBanner';
import { useAfterFirstPaint } from '@/catalog/home/useAfterFirstPaint';
import { SCROLL_SAMPLE_MS, useScrollOffset } from '@/catalog/home/useScrollOffset';
import { ProductCard } from '@/catalog/ProductCard';
import { ProductRail } from '@/catalog/ProductRail';
import {
  newArrivals,
  onSaleProducts,
  useCategories,
  useDivisions,
  useFeaturedProducts,
  useHomeLatest,
} from '@/catalog/queries';
import { SearchBarButton } from '@/catalog/SearchBarButton';
import type { Category, Division, Product } from '@/catalog/types';
import { ChatsHeaderButton } from '@/chat/ChatsHeaderButton';
import { failedLoadStatus, isUnreachable } from '@/session/apiFailure';
import { queryKeys } from '@/shell/queryKeys';
import { NotificationBell } from '@/support/NotificationBell';
import { ThemedText } from '@/theme/ThemedText';
import { Spacing } from '@/theme/tokens';
import { useTheme } from '@/theme/useTheme';
import { HomeVoucherStrip } from '@/vouchers/HomeVoucherStrip';
import { focusFirstLink } from '@/widgets/focusFirstLink';
import { LoadState } from '@/widgets/LoadState';
import { OfflineNotice } from '@/widgets/OfflineNotice';
import { Screen } from '@/widgets/Screen';
import { SectionHeader } from '@/widgets/SectionHeader';
import { SkeletonCard } from '@/widgets/SkeletonCard';

const NO_DIVISIONS: Division[] = [];
const NO_CATEGORIES: Category[] = [];
/**
 * A fresh [] on each render would change latestProducts and make both useMemo calls below run
 * again; one shared list keeps them still.
 */
const NO_PRODUCTS: Product[] = [];
/**
 * One row of the new-arrivals grid: cells start at 40% of its width, so two fit and a third would
 * need 120%.
 */
const PLACEHOLDER_COUNT = 2;

export default function HomeScreen() {
  const colors = useTheme();
  const queryClient = useQueryClient();
  const { offset, onScroll } = useScrollOffset();
  // Attached inside HomeSections to the products' container. It is null while the failure state
  // stands in for the products, and the skip link then passes null on.
  const products = useRef<View>(null);

  const divisions = useDivisions();
  const categories = useCategories();
  const featured = useFeaturedProducts();
  const latest = useHomeLatest();

  const latestProducts = latest.data?.products ?? NO_PRODUCTS;
  const onSale = useMemo(() => onSaleProducts(latestProducts), [latestProducts]);
  const arrivals = useMemo(() => newArrivals(latestProducts), [latestProducts]);

  // Pulled by hand, so the spinner shows for this refresh only, not for background refetches.
  const [isRefreshing, setIsRefreshing] = useState(false);
  // A query result is a new object when its state changes, but its refetch stays the same
  // function, so taking these out keeps onRefresh from being remade as the reads progress.
  const { refetch: refetchDivisions } = divisions;
  const { refetch: refetchCategories } = categories;
  const { refetch: refetchFeatured } = featured;
  const { refetch: refetchLatest } = latest;
  // Six refetches run side by side, so the spinner lasts as long as the slowest. Flash sales and
  // vouchers go through the client by key because this screen doesn't hold their reads.
  const onRefresh = useCallback(async () => {
    setIsRefreshing(true);
    try {
      // A failed section keeps what it showed; refetch reports failures in the query itself.
      await Promise.all([
        refetchDivisions(),
        refetchCategories(),
        refetchFeatured(),
        refetchLatest(),
        queryClient.refetchQueries({ queryKey: queryKeys.flashSales() }),
        queryClient.refetchQueries({ queryKey: queryKeys.vouchers.all() }),
      ]);
    } finally {
      // In finally, so an unexpected rejection can't leave the spinner turning.
      setIsRefreshing(false);
    }
  }, [queryClient, refetchDivisions, refetchCategories, refetchFeatured, refetchLatest]);
  // Same as a pull, spinner included: Retry also reloads the sections that had loaded. The promise
  // is dropped so the handler returns nothing.
  const retry = useCallback(() => void onRefresh(), [onRefresh]);

  // With no product to show, the feed says why rather than showing empty rails; with products
  // kept from before, it says they may be out of date.
  const productReads = [featured, latest];
  // Both product reads must have failed with nothing kept. If featured failed but latest has data,
  // this is undefined and the feed is drawn with what there is; the same holds while one of them
  // is still pending. The reason shown is taken from the featured read's error.
  const productsFailure = productReads.every((read) => read.isError && !read.data)
    ? failedLoadStatus(featured.error)
    : undefined;
  // One unreachable read is enough, and the full failure takes precedence, so the notice and the
  // failure state don't appear together. Other errors leave the notice out.
  const isShowingSaved =
    productsFailure === undefined &&
    productReads.some((read) => read.isError && isUnreachable(read.error));

  // The header lies over the scrolling page, so the refresh spinner is pushed down by the header's
  // height, as the content is by its top padding. tintColor colours the spinner on iOS, colors on
  // Android.
  return (
    <View style={styles.screen}>
      <HomeHeader
        offset={offset}
        trailing={
          <>
            <ChatsHeaderButton />
            <NotificationBell />
          </>
        }
        onSkipToProducts={() => focusFirstLink(products.current)}
      />
      <Screen
        testID="home-scroll"
        onScroll={onScroll}
        scrollEventThrottle={SCROLL_SAMPLE_MS}
        contentStyle={styles.content}
        refreshControl={
          <RefreshControl
            refreshing={isRefreshing}
            onRefresh={onRefresh}
            tintColor={colors.accent}
            colors={[colors.accent]}
            progressViewOffset={HOME_HEADER_HEIGHT}
          />
        }
      >
        <HomeSections
          divisions={divisions.data ?? NO_DIVISIONS}
          categories={categories.data ?? NO_CATEGORIES}
          featured={featured.data ?? NO_PRODUCTS}
          onSale={onSale}
          arrivals={arrivals}
          productsRef={products}
          productsFailure={productsFailure}
          isShowingSaved={isShowingSaved}
          onRetry={retry}
          pending={{
            divisions: divisions.isPending,
            categories: categories.isPending,
            featured: featured.isPending,
            latest: latest.isPending,
          }}
        />
      </Screen>
    </View>
  );
}

type HomeSectionsProps = {
  divisions: readonly Division[];
  categories: readonly Category[];
  featured: readonly Product[];
  onSale: readonly Product[];
  arrivals: readonly Product[];
  /** Where the products start: "Skip to products" lands on the first of them. */
  productsRef: RefObject<View | null>;
  /** Set when no product read succeeded and none is kept: the feed shows why, with Retry. */
  productsFailure: 'notFound' | 'unreachable' | 'failed' | undefined;
  /** Products are shown from before while the shop cannot be reached. */
  isShowingSaved: boolean;
  onRetry: () => void;
  /** Sections still loading hold their place with still shapes of their size. */
  pending: { divisions: boolean; categories: boolean; featured: boolean; latest: boolean };
};

// The offset changes every frame while scrolling; only the header needs it, so the sections
// skip those renders.
const HomeSections = memo(function HomeSections({
  divisions,
  categories,
  featured,
  onSale,
  arrivals,
  productsRef,
  productsFailure,
  isShowingSaved,
  onRetry,
  pending,
}: HomeSectionsProps) {
  // The first featured product also stays in the rail below. With none, banner is undefined and
  // both are left out.
  const banner = featured[0];
  // Below the featured rail a phone shows nothing at first; those sections follow a frame later.
  const drawLower = useAfterFirstPaint();
  // Covers On sale and New arrivals, which share one read. With 3 sale items loaded but drawLower
  // false, the On sale placeholder stays; once drawLower is true the rail replaces it. With 0 sale
  // items the section goes once the read ends, while the New arrivals heading remains.
  const isLatestPending = pending.latest;
  // The search, divisions and categories stay in place when the products fail. 'notFound' is drawn
  // as 'failed'; the other two reasons pass through unchanged.
  return (
    <>
      <View style={styles.intro}>
        <ThemedText type="title" role="heading">
          Discover
        </ThemedText>
        <SearchBarButton />
      </View>
      {pending.divisions ? <DivisionRowPlaceholder /> : <DivisionRow divisions={divisions} />}
      {pending.categories ? <CategoryTilesPlaceholder /> : null}
      {categories.length > 0 ? <CategoryTiles categories={categories} /> : null}
      {productsFailure ? (
        <LoadState
          status={productsFailure === 'notFound' ? 'failed' : productsFailure}
          failedTitle="Couldn't load the shop"
          onRetry={onRetry}
        />
      ) : (
        <View ref={productsRef} style={styles.products}>
          {isShowingSaved ? (
            <View style={styles.intro}>
              <OfflineNotice onRetry={onRetry} />
            </View>
          ) : null}
          {/* Above the rails while a sale runs, then the vouchers to collect. */}
          <HomeFlashSale />
          <HomeVoucherStrip />
          {pending.featured ? <BannerPlaceholder /> : null}
          {banner ? <PromoBanner product={banner} /> : null}
          {pending.featured ? <RailPlaceholder title="Featured" /> : null}
          {featured.length > 0 ? (
            <View testID="home-featured">
              <SectionHeader title="Featured" href="/shop" />
              <ProductRail products={featured} isFirstScreen renderSave={cardSaveButton} />
            </View>
          ) : null}
          {isLatestPending || (!drawLower && onSale.length > 0) ? (
            <RailPlaceholder title="On sale" />
          ) : null}
          {drawLower && onSale.length > 0 ? (
            <View testID="home-on-sale">
              <SectionHeader title="On sale" href="/shop" />
              <ProductRail products={onSale} renderSave={cardSaveButton} />
            </View>
          ) : null}
          <View>
            <SectionHeader title="New arrivals" href="/shop" />
            <View style={styles.grid} testID="new-arrivals">
              {isLatestPending || !drawLower
                ? Array.from({ length: PLACEHOLDER_COUNT }, (_, index) => (
                    <View key={index} style={styles.cell}>
                      <SkeletonCard />
                    </View>
                  ))
                : arrivals.map((product) => (
                    <View key={product.id} style={styles.cell}>
                      <ProductCard product={product} renderSave={cardSaveButton} />
                    </View>
                  ))}
            </View>
          </View>
        </View>
      )}
    </>
  );
});

/**
 * The content's top padding makes room for the header that overlays the page. Cells start at 40%
 * rather than 50%, since two halves plus the gap would be wider than the row and wrap to one per
 * line.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: { paddingTop: HOME_HEADER_HEIGHT + Spacing.three, gap: Spacing.four },
  intro: { paddingHorizontal: Spacing.three, gap: Spacing.three },
  products: { gap: Spacing.four },
  grid: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    paddingHorizontal: Spacing.three,
    gap: Spacing.three,
  },
  // about half the row each; a lone last card grows to fill its row
  cell: { flexBasis: '40%', flexGrow: 1, flexDirection: 'row' },
});
