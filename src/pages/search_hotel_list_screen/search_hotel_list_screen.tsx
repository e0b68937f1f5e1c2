import { useRef, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useKdRouter, usePreloadNext } from '../../kadrel/nav/page_runtime';
import { showModalBottomSheet } from '../../kadrel/overlay';
import { APP_BAR_HEIGHT, PageFrame } from '../../kadrel/nav/page_frame';
import { KadrelTheme, override, type KdTextStyle, type OverrideOptions } from '../../kadrel/style/theme';
import { UnfocusArea } from '../../kadrel/controls/unfocus';
import { useKdState, useModel } from '../../kadrel/models/use_model';
import { divide } from '../../kadrel/util';
import { Bottomsheet } from '../bottomsheet/bottomsheet';
import { FilterBottomSheet } from '../filter_bottom_sheet/filter_bottom_sheet';
import { MapBottomsheet } from '../map_bottomsheet/map_bottomsheet';
import { SearchHotelListScreenModel } from './search_hotel_list_screen_model';
import { MaterialIcons, FontAwesome6 } from '../../kadrel/style/icons';
import { Picture } from '../../kadrel/controls/picture';
import { RAISED, touchSlop, TouchExtension } from '../../kadrel/controls/touch_area';
import { palette } from '../../kadrel/style/palette';

// Styles are made once, at load, from the app's one (light) theme.
const themeColors = KadrelTheme.of();

const hotelPicture = require('../../../assets/images/Hotel.jpg');

/** What every card shows: the list is fixed sample content. */
const sampleHotel = {
  name: 'SS Dubai Hotel and Residences',
  stars: 5,
  discount: '7% Off',
  street: 'Marassi Drive',
  oldPrice: '1017 SAR',
  newPrice: '149 SAR',
  points: '9 points enrned',
  priceNote: 'per night including',
} as const;

const HOTEL_CARD_COUNT = 5;
const CARD_GAP = 12;
/** Panel inset (15 each side), card border (1 each side), picture (100), gap before the details (5). */
const DETAIL_ROW_INSET = 137;
/** Below the width the card was drawn for, the rows keep this much room from the card's edge. */
const NARROW_END_GAP = 6;
const DRAWN_WIDTH = 390;
const STAR_SIZE = 24;
const BADGE_WIDTH = 70;
// Drawn 100×40 and 48×30; a finger gets 44×44.
const TILE_SLOP = touchSlop(100, 40);
const BOOK_SLOP = touchSlop(48, 30);
// "Book" (14) fills its 48-wide box at about 1.2 times its size.
export const BOOK_TEXT_CAP = 1.15;
// "Sort By" fills its 100×40 tile beside its icon at about 1.45 times its size.
export const TILE_TEXT_CAP = 1.3;
// "7% Off" fills its 70×25 badge at about 1.4 times its size.
export const BADGE_TEXT_CAP = 1.3;
/** The box the filter and map sheets are placed in. */
const SHEET_BOX_HEIGHT = 600;

type SheetKind = 'sort' | 'filter' | 'map';
type TextOptions = Omit<OverrideOptions, 'fontFamily'>;
/** Stands between two cards in the list. */
const GAP = 'gap' as const;

const sheetSettings: Record<
  SheetKind,
  { label: string; boxed: boolean; enableDrag: boolean; content: () => ReactNode }
> = {
  sort: { label: 'Sort By', boxed: false, enableDrag: true, content: () => <Bottomsheet /> },
  filter: { label: 'Filters', boxed: true, enableDrag: false, content: () => <FilterBottomSheet /> },
  map: { label: 'Maps', boxed: true, enableDrag: false, content: () => <MapBottomsheet /> },
};

export function SearchHotelListScreen() {
  const _model = useModel(() => new SearchHotelListScreenModel());
  const { safeSetState } = useKdState();
  const router = useKdRouter();
  usePreloadNext('BookingScreen');
  const theme = KadrelTheme.of();
  const win = useWindowDimensions();
  const sheetOpen = useRef(false);

  const _openSheet = async (kind: SheetKind) => {
    // A second tap that lands before the first sheet shows opens no second one.
    if (sheetOpen.current) return;
    sheetOpen.current = true;
    const sheetTheme = KadrelTheme.of();
    const settings = sheetSettings[kind];
    try {
      await showModalBottomSheet({
        builder: () => (
          <SheetContent unfocusNode={_model.unfocusNode} boxed={settings.boxed}>
            {settings.content()}
          </SheetContent>
        ),
        isScrollControlled: false,
        enableDrag: settings.enableDrag,
        backgroundColor: sheetTheme.secondaryBackground,
        barrierColor: 'transparent',
        label: settings.label,
      });
    } finally {
      sheetOpen.current = false;
    }
    // Nothing comes back from a sheet; the list only rebuilds.
    safeSetState();
  };

  const text = (options: TextOptions = {}): KdTextStyle =>
    override(theme.bodyMedium, { fontFamily: 'Readex Pro', ...options });
  const endGap = win.width < DRAWN_WIDTH ? NARROW_END_GAP : 0;
  const detailWidth = Math.max(0, win.width - DETAIL_ROW_INSET - endGap);

  const cards = Array.from({ length: HOTEL_CARD_COUNT }, (_, i) => (
    <HotelCard
      key={`card${i}`}
      detailWidth={detailWidth}
      text={text}
      onBook={() => router.pushNamed('BookingScreen')}
    />
  ));

  return (
    <PageFrame
      title="Search for hotel"
      unfocusNode={_model.unfocusNode}
      scroll="page"
      panelColor={theme.primaryBackground}
      panelRadius={0}
      testID="search-hotel-list-screen"
    >
      <View style={styles.tools}>
        <ToolTile
          label="Sort By"
          icon={<FontAwesome6 name="arrows-rotate" solid size={20} color={theme.primary} />}
          onPress={() => _openSheet('sort')}
        />
        <ToolTile
          label="Filter"
          icon={<MaterialIcons name="filter-list" size={24} color={theme.primary} />}
          onPress={() => _openSheet('filter')}
        />
        <ToolTile
          label="Maps"
          icon={<MaterialIcons name="map" size={24} color={theme.primary} />}
          onPress={() => _openSheet('map')}
        />
      </View>
      <View style={[styles.results, { backgroundColor: theme.secondaryBackground }]} testID="hotel-results">
        {divide<ReactNode>(cards, GAP).map((node, i) =>
          node === GAP ? <View key={`gap${i}`} style={styles.gap} testID="card-gap" /> : node,
        )}
      </View>
    </PageFrame>
  );
}

/**
 * What a sheet of the list holds: its content, in the 600-high box where
 * asked (following the window's size), inside the list's tap catcher.
 */
function SheetContent({
  unfocusNode,
  boxed,
  children,
}: {
  unfocusNode: SearchHotelListScreenModel['unfocusNode'];
  boxed: boolean;
  children: ReactNode;
}) {
  const win = useWindowDimensions();
  const insets = useSafeAreaInsets();
  // A short window keeps an app bar's height of barrier above the box, so a tap can still close it;
  // the home indicator's inset is the sheet's own, below the box.
  const boxHeight = Math.max(
    0,
    Math.min(SHEET_BOX_HEIGHT, win.height - insets.top - insets.bottom - APP_BAR_HEIGHT),
  );
  return (
    <UnfocusArea unfocusNode={unfocusNode} style={styles.ownHeight}>
      {boxed ? <View style={{ height: boxHeight }}>{children}</View> : children}
    </UnfocusArea>
  );
}

function ToolTile({ label, icon, onPress }: { label: string; icon: ReactNode; onPress: () => void }) {
  const theme = KadrelTheme.of();
  return (
    <Pressable
      role="button"
      aria-label={label}
      onPress={onPress}
      hitSlop={TILE_SLOP}
      style={[styles.tile, styles.noFeedback, { backgroundColor: theme.alternate }]}
    >
      <TouchExtension slop={TILE_SLOP} />
      {icon}
      <Text
        maxFontSizeMultiplier={TILE_TEXT_CAP}
        style={[override(theme.bodyMedium, { fontFamily: 'Readex Pro' }), styles.tileLabel]}
      >
        {label}
      </Text>
    </Pressable>
  );
}

function HotelCard({
  detailWidth,
  text,
  onBook,
}: {
  detailWidth: number;
  text: (options?: TextOptions) => KdTextStyle;
  onBook: () => void;
}) {
  const theme = KadrelTheme.of();
  const row = { width: detailWidth };
  // Five stars and the badge share a row: on a narrow phone the stars get smaller.
  const starSize = Math.max(12, Math.min(STAR_SIZE, Math.floor((detailWidth - BADGE_WIDTH - 6) / 5)));
  return (
    <View style={[styles.card, { borderColor: theme.secondaryText }]} testID="hotel-card">
      <View style={styles.picture}>
        <Picture source={hotelPicture} resizeMode="cover" style={styles.pictureImage} aria-hidden />
        {/* Decoration only: it reacts to nothing and says nothing. */}
        <View style={styles.heart} aria-hidden>
          <MaterialIcons name="favorite-border" size={24} color={theme.alternate} />
        </View>
      </View>
      <View style={styles.details}>
        <View style={row}>
          <Text style={text({ fontSize: 15, fontWeight: 600 })}>{sampleHotel.name}</Text>
        </View>
        <View style={[row, styles.spread, styles.wrap]}>
          <View style={styles.inline} role="img" aria-label={`${sampleHotel.stars} stars`}>
            {Array.from({ length: sampleHotel.stars }, (_, i) => (
              <MaterialIcons key={i} name="star" size={starSize} color={palette.starGold} />
            ))}
          </View>
          <View style={[styles.badge, styles.toEnd]}>
            <Text
              maxFontSizeMultiplier={BADGE_TEXT_CAP}
              style={text({ color: theme.primary, fontWeight: 600 })}
            >
              {sampleHotel.discount}
            </Text>
          </View>
        </View>
        {/* On a narrow phone the prices go under the street, to the right. */}
        <View style={[row, styles.spread, styles.wrap]}>
          <View style={[styles.inline, styles.giveWay]}>
            <MaterialIcons name="fmd-good" size={24} color={theme.secondaryText} aria-hidden />
            <Text style={[text({ color: theme.secondaryText }), styles.giveWay]}>{sampleHotel.street}</Text>
          </View>
          <View style={[styles.inline, styles.toEnd]}>
            <Text style={[text({ color: theme.secondaryText, decoration: 'line-through' }), styles.oldPrice]}>
              {sampleHotel.oldPrice}
            </Text>
            <Text style={text({ color: theme.primary, fontWeight: 600 })}>{sampleHotel.newPrice}</Text>
          </View>
        </View>
        <View style={[row, styles.spread, styles.keepApart]}>
          <Pressable
            role="button"
            aria-label="Book"
            onPress={onBook}
            hitSlop={BOOK_SLOP}
            style={[styles.book, styles.noFeedback, RAISED, { borderColor: theme.primary }]}
          >
            <TouchExtension slop={BOOK_SLOP} border={1} />
            {/* The button keeps its drawn size: a large system text size is capped to fit it. */}
            <Text
              maxFontSizeMultiplier={BOOK_TEXT_CAP}
              style={text({ color: theme.primary, fontWeight: 600 })}
            >
              Book
            </Text>
          </Pressable>
          <Text style={[text({ color: theme.success, fontSize: 12 }), styles.giveWay]}>
            {sampleHotel.points}
          </Text>
          <Text style={[text({ fontSize: 11 }), styles.giveWay]}>{sampleHotel.priceNote}</Text>
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  // As tall as what it holds: the sheet takes its height from its content.
  ownHeight: { flex: 0 },
  tools: {
    flexDirection: 'row',
    justifyContent: 'space-evenly',
    paddingTop: 10,
    paddingBottom: 16,
  },
  tile: {
    width: 100,
    height: 40,
    borderRadius: 8,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  // Taps show no highlight, hover or focus ring.
  noFeedback: { outlineStyle: 'none', cursor: 'pointer' } as object,
  tileLabel: { marginStart: 6 },
  results: {
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    paddingHorizontal: 15,
    paddingTop: 16,
    paddingBottom: 24,
  },
  gap: { height: CARD_GAP },
  card: {
    width: '100%',
    // Grows when a narrow phone wraps the name or the prices.
    minHeight: 150,
    flexDirection: 'row',
    backgroundColor: themeColors.secondaryBackground,
    borderWidth: 1,
    borderRadius: 10,
    overflow: 'hidden',
  },
  picture: {
    width: 100,
    alignSelf: 'stretch',
    borderTopLeftRadius: 9,
    borderBottomLeftRadius: 9,
    overflow: 'hidden',
  },
  pictureImage: { width: '100%', height: '100%' },
  heart: { position: 'absolute', top: 4, left: 4, pointerEvents: 'none' },
  details: {
    paddingStart: 5,
    paddingVertical: 6,
    justifyContent: 'space-evenly',
    alignItems: 'flex-start',
  },
  spread: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  inline: { flexDirection: 'row', alignItems: 'center' },
  giveWay: { flexShrink: 1 },
  // Gaps only matter when a row is full: with room to spare the row spreads as before.
  wrap: { flexWrap: 'wrap', columnGap: 6 },
  toEnd: { marginStart: 'auto' },
  keepApart: { columnGap: 4 },
  // Drawn 70×25; it grows where its text is not capped (a browser's minimum
  // font size), and then goes under the stars if the row is full.
  badge: {
    minWidth: BADGE_WIDTH,
    minHeight: 25,
    paddingHorizontal: 4,
    backgroundColor: palette.badgeRose,
    alignItems: 'center',
    justifyContent: 'center',
  },
  oldPrice: { marginEnd: 4 },
  book: {
    width: 48,
    height: 30,
    backgroundColor: themeColors.secondaryBackground,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
