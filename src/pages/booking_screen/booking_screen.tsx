import { Fragment, type ReactNode } from 'react';
import {
  Pressable,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type ImageSourcePropType,
} from 'react-native';

import { KdButton, type KdButtonOptions } from '../../kadrel/controls/button';
import { KadrelGoogleMap } from '../../kadrel/maps/google_map';
import { LatLng } from '../../kadrel/maps/lat_lng';
import { useKdRouter, usePreloadNext } from '../../kadrel/nav/page_runtime';
import { PageFrame } from '../../kadrel/nav/page_frame';
import { KadrelTheme, override } from '../../kadrel/style/theme';
import { useKdState, useModel } from '../../kadrel/models/use_model';
import { useTextScale, widthCap } from '../../kadrel/platform/text_scale';
import { divide } from '../../kadrel/util';
import {
  DateColumns,
  FacilitiesStrip,
  GuestCounts,
  HDivider,
  HotelHeader,
  formatAmount,
  readex,
} from '../booking_common';
import { BookingScreenModel } from './booking_screen_model';
import { MaterialIcons, FontAwesome6, type MaterialIconName } from '../../kadrel/style/icons';
import { Picture } from '../../kadrel/controls/picture';
import { palette } from '../../kadrel/style/palette';

// Styles are made once, at load, from the app's one (light) theme.
const themeColors = KadrelTheme.of();

/**
 * The bundler resolves these calls at build time, so each path has to be a literal string; one put
 * together at run time would not be found.
 */
const pictures = {
  sleeping: require('../../../assets/images/sleeping.png'),
  bedWhite: require('../../../assets/images/bed-white.png'),
  hotelWhite: require('../../../assets/images/hotelwhite.png'),
  hotel90: require('../../../assets/images/hotel(90).png'),
  mapWhite: require('../../../assets/images/map-white.png'),
  mapRed: require('../../../assets/images/map-redd.png'),
  cutlery: require('../../../assets/images/cutlery.png'),
  hotelGray: require('../../../assets/images/hotel-gray-png.png'),
  dayAndNight: require('../../../assets/images/day-and-night.png'),
};

/** Where the map of tab 3 first looks. */
const DEFAULT_MAP_CENTER = new LatLng(13.106061, -59.613158);
/**
 * Handed to the map each time it is built. The model stores the centre but no zoom.
 */
const MAP_ZOOM = 14;

/**
 * `number` is the value kept in the model's `selectedTab` and counts from 1, so it is not the
 * array index. `selectedPicture` is drawn on the filled, selected tab and `picture` on the others.
 */
type TabEntry = {
  number: number;
  label: string;
  selectedPicture: ImageSourcePropType;
  picture: ImageSourcePropType;
};

/**
 * The numbers must agree with the branches in `BookingScreen`, where 1 and 2 are tested and the
 * rest falls through to the map. Array order is screen order, and the first and last entries get
 * the rounded outer corners.
 */
const tabs: readonly TabEntry[] = [
  { number: 1, label: 'Select Room', selectedPicture: pictures.bedWhite, picture: pictures.sleeping },
  { number: 2, label: 'Hotel Info', selectedPicture: pictures.hotelWhite, picture: pictures.hotel90 },
  { number: 3, label: 'View on map', selectedPicture: pictures.mapWhite, picture: pictures.mapRed },
];

// The widest words of the room names ("Apartment,") and meal plans
// ("Breackfast") at 14 w500 (Readex Pro): grown text stops where they fill their boxes.
const ROOM_NAME_WORD_WIDTH = 76.8;
const MEAL_PLAN_WORD_WIDTH = 72.5;

/** Below this width the room card's last line is tight. */
const TIGHT_ROOM_CARD = 345;

/**
 * `price` is a bare number; the card puts "SAR" before it and formats it without decimals, so 1100
 * reads "SAR" and "1,100".
 */
type Room = { name: string; mealPicture: ImageSourcePropType; mealPlan: string; price: number };

/**
 * Names may repeat: "Standard Double Or Twin Room" stands here twice, with different meal plans
 * and prices. A name therefore cannot serve as a key, and the button's spoken label adds the meal
 * plan to tell the two apart.
 */
const rooms: readonly Room[] = [
  {
    name: 'Standard Double Or Twin Room',
    mealPicture: pictures.cutlery,
    mealPlan: 'Bed And Breackfast',
    price: 1100,
  },
  {
    name: 'Junior Suite - 1 Room with 2 Double Beds and lounge',
    mealPicture: pictures.cutlery,
    mealPlan: 'Bed And Breackfast',
    price: 1100,
  },
  {
    name: 'Standard Double Or Twin Room',
    mealPicture: pictures.hotelGray,
    mealPlan: 'Breakfast is not included',
    price: 900,
  },
  {
    name: 'Standard room 1 king bed',
    mealPicture: pictures.cutlery,
    mealPlan: 'Bed And Breackfast',
    price: 900,
  },
  {
    name: 'Apartment, 3 Double Bedrooms',
    mealPicture: pictures.cutlery,
    mealPlan: 'Bed And Breackfast',
    price: 900,
  },
];

/**
 * `icon` is a finished element with its colour already set. `text` is also the row's key in
 * `HotelInfoContent`, so it must be unique in the list.
 */
type Feature = { icon: ReactNode; text: string };

/**
 * Builds the list on call because the icons need a colour from the caller. They are hidden from
 * screen readers, since the text beside them is read out. The one Font Awesome glyph comes from
 * that library's brand set, hence `brand`.
 */
function features(color: string): readonly Feature[] {
  const material = (name: MaterialIconName) => (
    <MaterialIcons name={name} size={24} color={color} aria-hidden />
  );
  return [
    { icon: material('security'), text: 'Security Guards' },
    { icon: material('currency-exchange'), text: 'Currency Exchange' },
    { icon: <FontAwesome6 name="elementor" brand size={24} color={color} aria-hidden />, text: 'Elevator' },
    { icon: material('fastfood'), text: 'Cafe' },
    { icon: material('wheelchair-pickup'), text: 'People with special needs' },
    { icon: material('restaurant'), text: 'Resaurants' },
    { icon: material('meeting-room'), text: 'Meetings room' },
    { icon: material('wifi'), text: 'Internet Service' },
    { icon: material('smoke-free'), text: 'No smoking in all places' },
    { icon: material('smoking-rooms'), text: 'Designated smoking area' },
  ];
}

/** The hotel's summary and its rooms, features and map in three tabs. */
export function BookingScreen() {
  // The hook gets a factory, not an instance, so a rebuild does not construct another model with
  // its own focus node and completer.
  const model = useModel(() => new BookingScreenModel());
  const { setState } = useKdState();
  const router = useKdRouter();
  // Names the same route that "Book now" pushes below; if that target changes, change this with
  // it.
  usePreloadNext('BookingNowScreen');
  const theme = KadrelTheme.of();

  // The assignment happens inside `setState` so that the screen is rebuilt with it; setting the
  // field alone would leave the old tab on show.
  const selectTab = (n: number) => setState(() => (model.selectedTab = n));

  // The last branch of the tab choice has no test of its own: with `selectedTab` 3, or any number
  // but 1 and 2, the map appears. A fourth tab would need its own branch before that one.
  return (
    <PageFrame
      title="Booking"
      unfocusNode={model.unfocusNode}
      scroll="page"
      panelStyle={styles.panel}
      testID="booking-screen"
    >
      <View style={[styles.card, { borderColor: theme.secondaryText }]}>
        <HotelHeader onViewImage={() => router.pushNamed('ViewHotelimageScreen')} />
        <HDivider height={1} thickness={0.5} />
        <FacilitiesStrip />
        <HDivider height={1} thickness={0.5} />
        <View style={[styles.dates, { backgroundColor: theme.primaryBackground }]}>
          <DateColumns />
          <Text style={[readex({ color: theme.primary, size: 11, weight: 300 }), styles.centred]}>
            {'Check-in will take place after 2:00 pm hotel time and early check-in is not  guaranteed'}
          </Text>
        </View>
      </View>

      <View style={[styles.tabPanel, { borderColor: theme.secondaryText }]}>
        <TabRow selectedTab={model.selectedTab} onSelect={selectTab} />
        {model.selectedTab === 1 ? (
          <RoomsContent onBook={() => router.pushNamed('BookingNowScreen')} />
        ) : model.selectedTab === 2 ? (
          <HotelInfoContent />
        ) : (
          <MapContent model={model} />
        )}
      </View>
    </PageFrame>
  );
}

// "Select", the widest word of the tab labels, is 38.6 wide at their size 13 (Readex Pro).
const TAB_WORD_WIDTH = 38.6;
// A tab's own inner space, and what its picture takes beside the label.
const TAB_PADDING = 2;
const TAB_PICTURE_ROOM = 20 + 4;

function TabRow({ selectedTab, onSelect }: { selectedTab: number; onSelect: (n: number) => void }) {
  const theme = KadrelTheme.of();
  const { width } = useWindowDimensions();
  const tabWidth = (width - 38) / 3;
  const scale = useTextScale(13);
  // Grown text whose widest word no longer fits beside the picture goes under
  // it, where the label has the tab's whole width; no further than that fits.
  const labelRoom = tabWidth - 2 * TAB_PADDING;
  const stacked = TAB_WORD_WIDTH * scale > labelRoom - TAB_PICTURE_ROOM;
  const labelCap = widthCap(labelRoom, TAB_WORD_WIDTH);
  return (
    <View role="tablist" style={styles.tabRow}>
      {tabs.map((tab, i) => {
        const selected = tab.number === selectedTab;
        return (
          <Fragment key={tab.number}>
            {i > 0 ? <View style={[styles.tabBar, { backgroundColor: theme.primary }]} /> : null}
            <Pressable
              role="tab"
              aria-selected={selected}
              aria-label={tab.label}
              onPress={() => onSelect(tab.number)}
              style={[
                styles.tab,
                { width: tabWidth, backgroundColor: selected ? theme.primary : theme.alternate },
                i === 0 ? styles.firstTab : null,
                i === tabs.length - 1 ? styles.lastTab : null,
                stacked ? styles.tabStacked : null,
              ]}
            >
              <Picture
                source={selected ? tab.selectedPicture : tab.picture}
                resizeMode="cover"
                style={styles.tabPicture}
                testID={`tab-picture-${tab.number}`}
                accessible={false}
                aria-hidden
              />
              {/* A narrow phone wraps the label onto a second line of the tab. */}
              <Text
                maxFontSizeMultiplier={labelCap}
                style={[
                  readex({ size: 13, color: selected ? theme.info : theme.primaryText }),
                  styles.tabLabel,
                  stacked ? styles.tabLabelStacked : null,
                ]}
              >
                {tab.label}
              </Text>
            </Pressable>
          </Fragment>
        );
      })}
    </View>
  );
}

function RoomsContent({ onBook }: { onBook: () => void }) {
  const theme = KadrelTheme.of();
  const { width } = useWindowDimensions();
  const cards = rooms.map((room, i) => <RoomCard key={`room-${i}`} room={room} onBook={onBook} />);
  return (
    <View style={[styles.roomsBox, { width: width - 52 }]}>
      {/* Grown text puts the counts under the caption, at the end, where the two do not fit. */}
      <View style={styles.guestsRow}>
        <Text style={readex({ size: 15, weight: 600 })}>Total Quest</Text>
        <GuestCounts style={styles.toEnd} />
      </View>
      <HDivider thickness={1} color={theme.secondaryText} />
      <View>{divide(cards, <View key="gap" style={styles.gap8} />).map(withKey)}</View>
    </View>
  );
}

// `divide` repeats one separator element; each copy needs its own key.
function withKey(node: ReactNode, i: number): ReactNode {
  // The index runs over content and gaps together, so it is unique among the siblings, and this
  // outer key is the one React compares. It suits lists of fixed order, as both callers have;
  // items that move would be matched to the wrong element.
  return <Fragment key={i}>{node}</Fragment>;
}

function RoomCard({ room, onBook }: { room: Room; onBook: () => void }) {
  const theme = KadrelTheme.of();
  const { width } = useWindowDimensions();
  const plain = readex({ weight: 500 });
  // With large text the last line's three parts outgrow the card whatever its
  // width: the line wraps, each part kept whole.
  const largeText = useTextScale(12) > 1;
  // Where the last line's three parts do not fit, the price takes one width on
  // every card, so that the policy wraps at the same place on each.
  const tight = !largeText && width < TIGHT_ROOM_CARD;
  // Its label shrinks to fit 65 no further than its own size, which large
  // text is above: the button grows from 65 instead, under the name where the
  // two no longer fit side by side.
  const bookNowGrows = largeText;
  const bookNow: KdButtonOptions = {
    width: bookNowGrows ? undefined : 65,
    height: 30,
    color: palette.bookGreen,
    // Grown, the label keeps off the button's edges.
    padding: bookNowGrows ? { paddingHorizontal: 4 } : { padding: 0 },
    textStyle: override(theme.titleSmall, { fontFamily: 'Readex Pro', color: theme.info, fontSize: 12 }),
    borderRadius: 8,
    borderSide: { color: 'transparent', width: 1 },
  };
  return (
    <View style={[styles.roomCard, { backgroundColor: theme.primaryBackground }]}>
      <View style={[styles.spread, bookNowGrows ? styles.firstLineWraps : null]}>
        <View style={[styles.row, styles.shrink]}>
          <RowPicture source={pictures.sleeping} />
          <Text
            maxFontSizeMultiplier={widthCap(width - 179, ROOM_NAME_WORD_WIDTH)}
            style={[plain, styles.shrink, { width: width - 179 }]}
          >
            {room.name}
          </Text>
        </View>
        <View style={[styles.bookNow, bookNowGrows ? styles.toEnd : null]}>
          <KdButton
            text="Book now"
            accessibilityLabel={`Book now, ${room.name}, ${room.mealPlan}`}
            onPressed={onBook}
            options={bookNow}
          />
        </View>
      </View>
      <View style={styles.spread}>
        <View style={styles.row}>
          <RowPicture source={room.mealPicture} />
          <Text
            maxFontSizeMultiplier={widthCap(width - 204, MEAL_PLAN_WORD_WIDTH)}
            style={[plain, { width: width - 204 }]}
          >
            {room.mealPlan}
          </Text>
        </View>
        <Text style={[readex({ color: theme.success, size: 12 }), styles.points]}>9 points earned</Text>
      </View>
      <View style={[styles.spread, largeText ? styles.lastLineWraps : null]}>
        <View style={[styles.row, tight ? styles.nightsTight : null]}>
          <RowPicture source={pictures.dayAndNight} />
          <Text style={plain}>7 night</Text>
        </View>
        <View style={[styles.row, largeText ? styles.policyGrows : styles.policy]}>
          <FontAwesome6 name="circle-exclamation" solid size={18} color={theme.secondaryText} aria-hidden />
          {tight ? (
            // Wrapped, the line would end in an underlined blank that runs up to the price.
            <Text style={[readex({ color: theme.primary, size: 12 }), styles.policyText]}>
              <Text style={styles.underline}>Cancellation</Text> <Text style={styles.underline}>policy</Text>
            </Text>
          ) : (
            <Text
              style={[readex({ color: theme.primary, size: 12, decoration: 'underline' }), styles.policyText]}
            >
              Cancellation policy
            </Text>
          )}
        </View>
        <View style={[styles.price, tight ? styles.priceTight : null, largeText ? styles.toEnd : null]}>
          <Text style={readex({ color: theme.primary, size: 12, weight: 600 })}>SAR</Text>
          <Text style={readex({ color: theme.primary, size: 18, weight: 700 })}>
            {formatAmount(room.price, 0)}
          </Text>
        </View>
      </View>
    </View>
  );
}

/**
 * A 20-wide picture in a 30-wide box, which gives the text after it a gap of 10. The card's text
 * widths count on that 30. The picture is decoration, so screen readers skip it.
 */
function RowPicture({ source }: { source: ImageSourcePropType }) {
  return (
    <View style={styles.pictureBox}>
      <Picture
        source={source}
        resizeMode="contain"
        style={styles.rowPicture}
        accessible={false}
        aria-hidden
      />
    </View>
  );
}

/**
 * Shows the features as rows of icon and text, with the same gap and key handling as the room
 * cards.
 */
function HotelInfoContent() {
  const theme = KadrelTheme.of();
  const { width } = useWindowDimensions();
  // The colour is passed in on each build, and the feature's text serves as the key because no two
  // are alike.
  const rows = features(theme.primary).map((f) => (
    <View key={f.text} style={styles.row}>
      {f.icon}
      <Text style={[readex({ weight: 500 }), styles.featureText]}>{f.text}</Text>
    </View>
  ));
  // In a 390-wide window the box is 326 wide, which leaves 15 on either side within the panel's
  // inner 356.
  return (
    <View style={[styles.infoBox, { width: width - 64 }]}>
      <Text style={readex({ size: 16, weight: 600 })}>Top Feature</Text>
      <HDivider thickness={0.5} />
      {divide(rows, <View style={styles.gap8} />).map(withKey)}
      <View style={styles.angle}>
        <FontAwesome6 name="angle-down" solid size={28} color={theme.primary} aria-hidden />
      </View>
    </View>
  );
}

/**
 * Takes the whole model, not just the centre, because it also writes to it: the map reads its
 * start from `mapCenter` and reports back where it comes to rest. The map is unmounted when
 * another tab is chosen, so the position would otherwise be lost.
 */
function MapContent({ model }: { model: BookingScreenModel }) {
  const { width } = useWindowDimensions();
  // The first build of the map sets the default; later ones reopen where it rested.
  if (!model.mapCenter) model.mapCenter = DEFAULT_MAP_CENTER;
  // `width - 32` still includes the panel's two borders: 358 in a 390-wide window against 356
  // inside. The style's `maxWidth` of 100% cuts it to fit.
  return (
    <View style={[styles.mapBox, { width: width - 32 }]}>
      <KadrelGoogleMap
        controllerCompleter={model.mapController}
        startLocation={model.mapCenter}
        startZoom={MAP_ZOOM}
        markers={[]}
        onIdle={(center) => {
          // Assigned without `setState` on purpose of layout: nothing on screen draws this value,
          // so no rebuild is needed. If the user drags the map, opens tab 1 and comes back, the
          // next mount starts from the centre stored here.
          model.mapCenter = center;
        }}
        containerStyle={styles.map}
        testID="booking-map"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { paddingHorizontal: 16, paddingTop: 20, paddingBottom: 20 },
  card: {
    borderWidth: 1,
    borderRadius: 15,
    overflow: 'hidden',
    backgroundColor: themeColors.secondaryBackground,
  },
  dates: {
    borderBottomLeftRadius: 15,
    borderBottomRightRadius: 15,
    paddingVertical: 8,
    paddingHorizontal: 10,
    gap: 6,
  },
  centred: { textAlign: 'center' },
  tabPanel: { marginTop: 15, borderWidth: 1, borderRadius: 10, overflow: 'hidden', alignItems: 'center' },
  tabRow: { flexDirection: 'row', alignSelf: 'stretch', justifyContent: 'center' },
  tab: {
    // Grows with a large system text size rather than clip its label; the row
    // stretches its neighbours and bars to the same height.
    minHeight: 50,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 4,
    paddingHorizontal: TAB_PADDING,
  },
  tabStacked: { flexDirection: 'column', paddingVertical: 4 },
  tabLabelStacked: { alignSelf: 'stretch' },
  firstTab: { borderTopLeftRadius: 10, borderBottomLeftRadius: 10 },
  lastTab: { borderTopRightRadius: 10, borderBottomRightRadius: 10 },
  tabBar: { width: 1 },
  tabPicture: { width: 20, height: 20 },
  tabLabel: { flexShrink: 1, minWidth: 0, textAlign: 'center' },
  roomsBox: { backgroundColor: themeColors.secondaryBackground, paddingVertical: 10 },
  guestsRow: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'space-between',
    alignItems: 'center',
    columnGap: 8,
  },
  gap8: { height: 8 },
  roomCard: {
    // Grows when a narrow phone wraps the room's name.
    minHeight: 115,
    rowGap: 4,
    borderRadius: 10,
    paddingHorizontal: 8,
    paddingVertical: 6,
    justifyContent: 'space-between',
  },
  spread: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  row: { flexDirection: 'row', alignItems: 'center' },
  pictureBox: { width: 30 },
  rowPicture: { width: 20, height: 20 },
  points: { width: 90 },
  // The room's name gives way to a grown "Book now".
  shrink: { flexShrink: 1, minWidth: 0 },
  bookNow: { minWidth: 65, marginLeft: 4 },
  firstLineWraps: { flexWrap: 'wrap', rowGap: 4 },
  // Below about 345 wide the three parts of the last line do not fit: the
  // policy gives way (its text wraps) so that the price stays whole.
  policy: { width: 132, flexShrink: 1, minWidth: 0 },
  policyText: { marginLeft: 4, flexShrink: 1 },
  underline: { textDecorationLine: 'underline' },
  price: { flexDirection: 'row', alignItems: 'flex-start', flexShrink: 0 },
  // As wide as "SAR1,100", the widest price.
  priceTight: { minWidth: 76, marginLeft: 2, justifyContent: 'flex-end' },
  nightsTight: { marginRight: 4 },
  lastLineWraps: { flexWrap: 'wrap', justifyContent: 'flex-start', columnGap: 8, rowGap: 4 },
  // At least as wide as drawn; wider where its text has grown.
  policyGrows: { minWidth: 132, flexShrink: 1 },
  toEnd: { marginLeft: 'auto' },
  infoBox: { backgroundColor: themeColors.secondaryBackground, paddingVertical: 10 },
  // A feature that wraps keeps beside its icon, inside the box.
  featureText: { marginLeft: 8, flexShrink: 1 },
  angle: { alignItems: 'flex-end' },
  mapBox: { backgroundColor: themeColors.secondaryBackground, maxWidth: '100%' },
  map: { height: 340 },
});
