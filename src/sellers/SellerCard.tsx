import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { productCountText } from '@/catalog/paging';
import { Stars } from '@/catalog/Stars';
import { FollowButton } from '@/sellers/FollowButton';
import { useSeller } from '@/sellers/queries';
import {
  followerCountText,
  joinedText,
  responseRateText,
  responseTimeText,
  shipsFromText,
} from '@/sellers/recordText';
import type { SellerRecord } from '@/sellers/types';
import { ThemedText } from '@/theme/ThemedText';
import { IconSize, Radius, Spacing } from '@/theme/tokens';
import { useTheme } from '@/theme/useTheme';
import { CoverImage } from '@/widgets/CoverImage';
import { Icon, type IconName } from '@/widgets/Icon';

const AVATAR_SIZE = 44;

export type SellerCardProps = {
  sellerId: number;
  /** The shop's name as the page knows it before the record arrives. */
  sellerName: string;
  /** The card's first line: the product page's "Sold by …" link, or the shop's own name. */
  heading: ReactNode;
  /** The product page says where the parcel ships from beside its delivery line instead. */
  showShipsFrom?: boolean;
  /** Drawn under the figures: the chat button. */
  children?: ReactNode;
};

/**
 * A shop's record: its rating over all its products' reviews, followers, listings, how it
 * answers chat, when it joined and where it ships from, with "Follow". Until the record
 * arrives (or when it cannot be read) the card holds its heading alone, so nothing the page
 * had goes missing.
 */
export function SellerCard({
  sellerId,
  sellerName,
  heading,
  showShipsFrom = true,
  children,
}: SellerCardProps) {
  const colors = useTheme();
  const { data: seller } = useSeller(sellerId);
  return (
    <View style={[styles.card, { backgroundColor: colors.backgroundElement }]} testID="seller-card">
      <SellerSummary
        sellerId={sellerId}
        sellerName={sellerName}
        heading={heading}
        seller={seller}
      />
      {seller ? <Facts seller={seller} showShipsFrom={showShipsFrom} /> : null}
      {children}
    </View>
  );
}

export type SellerSummaryProps = {
  sellerId: number;
  sellerName: string;
  heading: ReactNode;
  /** The record once it is known; the heading stands alone until then. */
  seller: SellerRecord | undefined;
};

/** The shop's badge, its heading, its rating and followers, and "Follow". */
export function SellerSummary({ sellerId, sellerName, heading, seller }: SellerSummaryProps) {
  const colors = useTheme();
  return (
    <View style={styles.top}>
      <View style={[styles.avatar, { backgroundColor: colors.placeholderTile }]}>
        <CoverImage uri={seller?.picture_url} alt="" />
      </View>
      <View style={styles.fill}>
        {heading}
        {seller ? (
          <View style={styles.line}>
            <Stars rating={seller.rating_avg} count={seller.rating_count} size={12} />
            <ThemedText type="small" themeColor="textSecondary">
              {followerCountText(seller.follower_count)}
            </ThemedText>
          </View>
        ) : null}
      </View>
      {seller ? (
        <FollowButton
          sellerId={sellerId}
          sellerName={seller.name || sellerName}
          isFollowing={seller.is_following}
        />
      ) : null}
    </View>
  );
}

function Facts({ seller, showShipsFrom }: { seller: SellerRecord; showShipsFrom: boolean }) {
  const response = [
    responseTimeText(seller.response_minutes),
    responseRateText(seller.response_rate),
  ].filter(Boolean);
  const listing = [productCountText(seller.product_count), joinedText(seller.joined_at)].filter(
    Boolean,
  );
  return (
    <View style={styles.facts}>
      {response.length > 0 ? <Fact icon="time-outline" text={response.join(' · ')} /> : null}
      <Fact icon="storefront-outline" text={listing.join(' · ')} />
      {showShipsFrom ? <Fact icon="location-outline" text={shipsFromText(seller.city)} /> : null}
    </View>
  );
}

function Fact({ icon, text }: { icon: IconName; text: string }) {
  const colors = useTheme();
  return (
    <View style={styles.line}>
      <Icon name={icon} size={IconSize.small} color={colors.textSecondary} />
      <ThemedText type="small" themeColor="textSecondary" style={styles.fill}>
        {text}
      </ThemedText>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { borderRadius: Radius.medium, padding: Spacing.three, gap: Spacing.two },
  top: { flexDirection: 'row', alignItems: 'center', gap: Spacing.three },
  avatar: {
    width: AVATAR_SIZE,
    height: AVATAR_SIZE,
    borderRadius: AVATAR_SIZE / 2,
    overflow: 'hidden',
  },
  fill: { flex: 1 },
  line: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: Spacing.two },
  facts: { gap: Spacing.one },
});
