import { Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { useTextScale } from '../../kadrel/platform/text_scale';
import { KadrelTheme } from '../../kadrel/style/theme';
import { readex } from './text_styles';
import { MaterialIcons, FontAwesome6 } from '../../kadrel/style/icons';
import { Picture } from '../../kadrel/controls/picture';

const hotelPicture = require('../../../assets/images/Hotel.jpg');

export const HOTEL_NAME = 'Fairmont Nily City';
const HOTEL_ADDRESS = '2005 Nile City Tower, Corniche El Ramlet Boulaq - 00246';
const HOTEL_DESCRIPTION =
  'A Lobby And A Reception Are Available ToGuests. Most Of The Stores Are EasilvAccessible B Lift. Amenities IncludeA Baggage Storage Service, A Safe And ACurrency Exchange Service';

const STAR_SIZE = 20;
const STAR_GAP = 3;
// The star glyph is 576 units wide on a 512-unit em.
const STARS_WIDTH = Math.ceil(4 * STAR_SIZE * (576 / 512) + 3 * STAR_GAP);

/** The hotel's four stars, spoken as one picture. */
function Stars({ size = STAR_SIZE, gap = STAR_GAP }: { size?: number; gap?: number }) {
  const theme = KadrelTheme.of();
  return (
    <View role="img" aria-label="4 stars" style={[styles.row, { gap }]}>
      {[0, 1, 2, 3].map((i) => (
        <FontAwesome6 key={i} name="star" solid size={size} color={theme.primary} aria-hidden />
      ))}
    </View>
  );
}

/** The grid icon above "View Image"; a tap opens the hotel's pictures. */
function ViewImageControl({ onPress, grown }: { onPress: () => void; grown: boolean }) {
  const theme = KadrelTheme.of();
  return (
    <Pressable
      role="button"
      aria-label="View Image"
      onPress={onPress}
      style={[styles.viewImage, grown ? styles.viewImageGrown : null]}
    >
      <MaterialIcons name="grid-view" size={40} color={theme.primary} aria-hidden />
      <Text style={[readex({ color: theme.primary, size: 11 }), styles.centred]}>View Image</Text>
    </Pressable>
  );
}

/**
 * Picture, name, stars, "View Image", address and description, on the page
 * background with rounded top corners. With `touchThrough` only "View Image"
 * takes touches: the rest lets them reach whatever lies under the header.
 */
export function HotelHeader({
  onViewImage,
  touchThrough = false,
}: {
  onViewImage: () => void;
  touchThrough?: boolean;
}) {
  const theme = KadrelTheme.of();
  const { width } = useWindowDimensions();
  // Grown text: "View Image" goes under the name where the two do not fit side by side.
  const grown = useTextScale(11) > 1;
  const through = touchThrough ? ('box-none' as const) : undefined;
  const none = touchThrough ? ('none' as const) : undefined;
  return (
    <View pointerEvents={through} style={[styles.header, { backgroundColor: theme.primaryBackground }]}>
      <View pointerEvents={through} style={styles.row}>
        <View pointerEvents={none}>
          <Picture
            source={hotelPicture}
            resizeMode="cover"
            style={styles.picture}
            accessible={false}
            aria-hidden
          />
        </View>
        <View pointerEvents={through} style={[styles.column, { width: width - 157 }]}>
          <View pointerEvents={through} style={[styles.nameRow, grown ? styles.nameRowWraps : null]}>
            <View pointerEvents={none} style={[styles.nameBlock, grown ? styles.nameBlockGrown : null]}>
              <Text style={[readex({ size: 15, weight: 600 }), styles.name]}>{HOTEL_NAME}</Text>
              <View style={styles.stars}>
                <Stars />
              </View>
            </View>
            <ViewImageControl onPress={onViewImage} grown={grown} />
          </View>
          <Text pointerEvents={none} style={[readex({ size: 13, weight: 500 }), { width: width - 179 }]}>
            {HOTEL_ADDRESS}
          </Text>
        </View>
      </View>
      <Text pointerEvents={none} style={[readex({ size: 11, weight: 300 }), styles.description]}>
        {HOTEL_DESCRIPTION}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  header: {
    borderTopLeftRadius: 15,
    borderTopRightRadius: 15,
    paddingTop: 10,
    paddingHorizontal: 10,
  },
  picture: { width: 100, height: 100, borderRadius: 50 },
  column: { paddingHorizontal: 5 },
  // The gap keeps the stars off "View Image" when the row is full.
  nameRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', columnGap: 6 },
  // On a narrow phone the name wraps rather than push "View Image" out of the card.
  nameBlock: { flexShrink: 1, minWidth: STARS_WIDTH },
  name: { marginRight: 15, marginBottom: 5 },
  stars: { marginBottom: 5 },
  // On the narrowest phones "View Image" wraps under its icon, but only once
  // the name has wrapped down to the stars' width (the tiny factor).
  viewImage: { alignItems: 'center', flexShrink: 0.001, minWidth: 40 },
  // The line breaks where the stars and the whole "View Image" do not fit; the
  // name then wraps in what the line leaves it.
  nameRowWraps: { flexWrap: 'wrap', rowGap: 4 },
  nameBlockGrown: { flexBasis: STARS_WIDTH, flexGrow: 1 },
  viewImageGrown: { flexShrink: 0, marginLeft: 'auto' },
  centred: { textAlign: 'center' },
  description: { textAlign: 'center', marginVertical: 5 },
});
