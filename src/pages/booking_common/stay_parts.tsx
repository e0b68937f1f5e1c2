import { StyleSheet, Text, View, useWindowDimensions, type ViewStyle } from 'react-native';

import { widthCap } from '../../kadrel/platform/text_scale';
import { KadrelTheme } from '../../kadrel/style/theme';
import { VDivider } from './dividers';
import { readex } from './text_styles';
import { MaterialIcons, type MaterialIconName } from '../../kadrel/style/icons';
import { Picture } from '../../kadrel/controls/picture';
import { palette } from '../../kadrel/style/palette';

/**
 * Metro resolves these paths when it bundles, so both have to stay literal strings and cannot be
 * put together at run time.
 */
const manPicture = require('../../../assets/images/man.png');
const babyPicture = require('../../../assets/images/baby-boy.png');

type MaterialName = MaterialIconName;

/**
 * The label is also the React key in FacilitiesStrip, so two entries must not share one. The tiles
 * follow the order of this list.
 */
const facilities: readonly { icon: MaterialName; label: string }[] = [
  { icon: 'local-parking', label: 'Parking' },
  { icon: 'wifi', label: 'Wifi' },
  { icon: 'wine-bar', label: 'Mini Bar' },
  { icon: 'sports-gymnastics', label: 'GYM' },
];

// The four labels side by side are 165.4 wide at their size (Readex Pro 14);
// between and around them at least this much space stays.
const FACILITY_LABELS_WIDTH = 165.4;
const FACILITY_SPACE = 24;

/** Four facility tiles spread with equal space around them; they react to nothing. */
export function FacilitiesStrip() {
  const theme = KadrelTheme.of();
  const { width } = useWindowDimensions();
  // The strip spans the card inside the panel's margins; grown labels stop where the four no longer fit.
  const labelCap = widthCap(width - 34 - FACILITY_SPACE, FACILITY_LABELS_WIDTH);
  return (
    <View style={styles.facilities}>
      {facilities.map((f) => (
        <View key={f.label} style={styles.facility}>
          <View style={[styles.tile, { borderColor: theme.success }]}>
            <MaterialIcons name={f.icon} size={24} color={theme.primaryText} aria-hidden />
          </View>
          <Text maxFontSizeMultiplier={labelCap} style={readex()}>
            {f.label}
          </Text>
        </View>
      ))}
    </View>
  );
}

/**
 * Each part is finished text: nothing is parsed, and the weekday is not worked out from the other
 * parts. Without a day the column leaves that text out and the row begins with monthYear, so
 * "April 2023" stands alone.
 */
export type DateColumn = { label: string; day?: string; monthYear: string; weekday: string };

/** The stay's two dates; both are captioned "Check In". */
export const stayDates: readonly [DateColumn, DateColumn] = [
  { label: 'Check In', day: '23', monthYear: 'April 2023', weekday: 'Sunday' },
  { label: 'Check In', day: '18', monthYear: 'May 2023', weekday: 'Thursday' },
];

// "Thursday", the widest word of the date columns, is 64.7 wide at 14 w600 (Readex Pro).
const DATE_WORD_WIDTH = 64.7;

/**
 * How far a date column's texts may grow: each column has half the card,
 * less the block's 10 of space at each side, the rule's 16 and its own 4 of
 * indent, and the card spans the panel less its margins of 16.
 */
function useDateCap(): number {
  const { width } = useWindowDimensions();
  return widthCap((width - 34 - 20 - 16) / 2 - 4, DATE_WORD_WIDTH);
}

function DateColumnView({ column }: { column: DateColumn }) {
  const theme = KadrelTheme.of();
  const caption = readex({ color: theme.secondaryText, weight: 600 });
  const cap = useDateCap();
  return (
    <View style={styles.shrink}>
      <Text maxFontSizeMultiplier={cap} style={caption}>
        {column.label}
      </Text>
      <View style={[styles.dayRow, styles.afterCaption]}>
        {column.day !== undefined ? (
          <Text maxFontSizeMultiplier={cap} style={[readex({ size: 18, weight: 700 }), styles.day]}>
            {column.day}
          </Text>
        ) : null}
        {/* Grown, the year goes under the month rather than past the column. */}
        <Text maxFontSizeMultiplier={cap} style={[readex({ weight: 700 }), styles.shrink]}>
          {column.monthYear}
        </Text>
      </View>
      <Text maxFontSizeMultiplier={cap} style={[caption, styles.afterCaption]}>
        {column.weekday}
      </Text>
    </View>
  );
}

/** Two date columns spread evenly with a 70-high rule between them. */
export function DateColumns({ columns = stayDates }: { columns?: readonly [DateColumn, DateColumn] }) {
  // The prop is a pair by type, so both indexes are present and need no check. A caller's pair
  // replaces the default as a whole; there is no merging per column.
  return (
    <View style={styles.dates}>
      <DateColumnView column={columns[0]} />
      <VDivider height={70} />
      <DateColumnView column={columns[1]} />
    </View>
  );
}

/** "2" adults, "3" adults and "1" child, each with its picture. */
export function GuestCounts({ roundBaby = false, style }: { roundBaby?: boolean; style?: ViewStyle }) {
  // The three numerals share this style while the pictures step down from 30 to 25 to 20 points.
  // The pictures are hidden from screen readers, which therefore meet the bare numbers. The
  // caller's style comes after the row's own in the array, so it wins where both set the same
  // property.
  const count = readex({ size: 16, weight: 600 });
  return (
    <View style={[styles.guests, style]}>
      <Text style={count}>2</Text>
      <Picture source={manPicture} style={styles.man30} accessible={false} aria-hidden />
      <Text style={count}>3</Text>
      <Picture source={manPicture} style={styles.man25} accessible={false} aria-hidden />
      <Text style={count}>1</Text>
      <Picture
        source={babyPicture}
        style={[styles.baby, roundBaby ? styles.rounded8 : null]}
        accessible={false}
        aria-hidden
      />
    </View>
  );
}

/**
 * The widest word of each text of the stay cells at its own size (Readex Pro):
 * grown text stops where that word would no longer fit its cell.
 */
const STAY_WORD_WIDTHS = {
  caption: 64, // "Number", 16 w500
  nights: 52.8, // "Nights", 16 w600
  roomType: 71.9, // "Standard", 16 w600
  meals: 63.7, // "Without", 16 w600
  policy: 69, // "Children's", 14 w600
  involvement: 72.8, // "involvement", 12 w500
} as const;

function useStayCellWidth(): number {
  return (useWindowDimensions().width - 58) / 2;
}

/** A cap that keeps the widest word of a stay cell's text inside the cell (or a narrower box in it). */
function stayCap(cellWidth: number, word: keyof typeof STAY_WORD_WIDTHS, box = Infinity): number {
  return widthCap(Math.min(box, cellWidth), STAY_WORD_WIDTHS[word]);
}

const ROOM_TYPE_WIDTH = 160;

function StayCell({ caption, children }: { caption: string; children: React.ReactNode }) {
  const theme = KadrelTheme.of();
  const cellWidth = useStayCellWidth();
  const captionCap = stayCap(cellWidth, 'caption');
  return (
    <View style={{ width: cellWidth }}>
      <Text
        maxFontSizeMultiplier={captionCap}
        style={readex({ color: theme.secondaryText, size: 16, weight: 500 })}
      >
        {caption}
      </Text>
      <View style={[styles.cellLine, { width: cellWidth, backgroundColor: theme.secondaryText }]} />
      {children}
    </View>
  );
}

/** Nights, room type, meals and guests in two rows of two cells, on the page background. */
export function StayDetails() {
  const theme = KadrelTheme.of();
  const value = readex({ size: 16, weight: 600 });
  const cellWidth = useStayCellWidth();
  const caps = {
    nights: stayCap(cellWidth, 'nights'),
    roomType: stayCap(cellWidth, 'roomType', ROOM_TYPE_WIDTH),
    meals: stayCap(cellWidth, 'meals'),
    policy: stayCap(cellWidth, 'policy'),
    involvement: stayCap(cellWidth, 'involvement'),
  };
  return (
    <View style={[styles.stay, { backgroundColor: theme.primaryBackground }]}>
      <View style={styles.stayRow}>
        <StayCell caption="Number Of Nights">
          <Text maxFontSizeMultiplier={caps.nights} style={value}>
            {'7       Nights'}
          </Text>
        </StayCell>
        <StayCell caption="Room Type">
          <Text maxFontSizeMultiplier={caps.roomType} style={[value, styles.roomType]}>
            Standard Double or Twin Room
          </Text>
        </StayCell>
      </View>
      <View style={styles.stayRow}>
        <StayCell caption="Meals">
          <Text maxFontSizeMultiplier={caps.meals} style={value}>
            Without Meals
          </Text>
        </StayCell>
        <StayCell caption="Number Of Guests">
          <GuestCounts roundBaby />
          <Text maxFontSizeMultiplier={caps.policy} style={readex({ size: 14, weight: 600 })}>
            {"Children's policy"}
          </Text>
          <Text maxFontSizeMultiplier={caps.involvement} style={readex({ size: 12, weight: 500 })}>
            Parental involvement in the family
          </Text>
        </StayCell>
      </View>
    </View>
  );
}

/**
 * A small caption at size 12 with its value below, indented by 4. As a shrinking flex item it
 * wraps its text when two columns and the rule do not fit side by side.
 */
function NumberColumn({ caption, value }: { caption: string; value: string }) {
  const theme = KadrelTheme.of();
  return (
    <View style={styles.shrink}>
      <Text style={readex({ color: theme.secondaryText, size: 12, weight: 600 })}>{caption}</Text>
      <Text style={[readex({ weight: 700 }), styles.afterCaption]}>{value}</Text>
    </View>
  );
}

/** The booking and the hotel's reservation numbers, with a 40-high rule between. */
export function BookingNumbers({ spread = 'around' }: { spread?: 'around' | 'ends' }) {
  // With "around", the default, free space also goes outside the two columns; "ends" pushes them
  // to the edges and adds no padding. Only the distribution differs, not the content.
  return (
    <View style={[styles.numbers, spread === 'around' ? styles.spreadAround : styles.spreadEnds]}>
      <NumberColumn caption="Your booking No. with" value="0000025" />
      <VDivider height={40} />
      <NumberColumn caption="Hotel reservation number" value="ML0000" />
    </View>
  );
}

const styles = StyleSheet.create({
  facilities: {
    flexDirection: 'row',
    justifyContent: 'space-around',
    paddingVertical: 5,
  },
  facility: { alignItems: 'center' },
  tile: {
    width: 50,
    height: 50,
    borderRadius: 10,
    borderWidth: 1,
    backgroundColor: palette.stayGreen,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dates: {
    flexDirection: 'row',
    justifyContent: 'space-evenly',
    alignItems: 'center',
  },
  // On a narrow phone a column's texts wrap instead of running out of the card.
  shrink: { flexShrink: 1 },
  dayRow: { flexDirection: 'row', alignItems: 'center' },
  day: { marginRight: 4 },
  afterCaption: { paddingLeft: 4 },
  guests: { flexDirection: 'row', alignItems: 'center' },
  man30: { width: 30, height: 30 },
  man25: { width: 25, height: 25 },
  baby: { width: 20, height: 20 },
  rounded8: { borderRadius: 8 },
  stay: {
    borderBottomLeftRadius: 15,
    borderBottomRightRadius: 15,
    padding: 10,
    gap: 10,
  },
  stayRow: { flexDirection: 'row', justifyContent: 'space-between' },
  cellLine: { height: 1, marginVertical: 4 },
  // A narrow phone's cell is less than 160 wide: the room type wraps inside it.
  roomType: { width: ROOM_TYPE_WIDTH, maxWidth: '100%' },
  numbers: { flexDirection: 'row', alignItems: 'center' },
  // Squeezed, space-around leaves nothing at the ends: the texts keep off the card's border.
  spreadAround: { justifyContent: 'space-around', paddingHorizontal: 4 },
  spreadEnds: { justifyContent: 'space-between' },
});
