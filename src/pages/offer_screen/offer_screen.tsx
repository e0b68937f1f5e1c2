import { cloneElement, type ReactElement } from 'react';
import { StyleSheet, View, type ImageSourcePropType } from 'react-native';

import { PageFrame } from '../../kadrel/nav/page_frame';
import { KadrelTheme } from '../../kadrel/style/theme';
import { useModel } from '../../kadrel/models/use_model';
import { addToEnd, addToStart, divide } from '../../kadrel/util';
import { OfferScreenModel } from './offer_screen_model';
import { Picture } from '../../kadrel/controls/picture';

// Styles are made once, at load, from the app's one (light) theme.
const themeColors = KadrelTheme.of();

const offerJpg: ImageSourcePropType = require('../../../assets/images/hotel-offers.jpg');
const offerPng: ImageSourcePropType = require('../../../assets/images/hotel-offers.png');

/** The offers, top to bottom: the two pictures in turn, starting and ending with the JPEG. */
const offerPictures: readonly ImageSourcePropType[] = [offerJpg, offerPng, offerJpg, offerPng, offerJpg];

export function OfferScreen() {
  const _model = useModel(() => new OfferScreenModel());
  const theme = KadrelTheme.of();
  const cards = offerPictures.map((source, i) => (
    <View key={`offer-${i}`} style={[styles.card, { borderColor: theme.secondaryText }]}>
      <Picture
        testID="offer-picture"
        source={source}
        resizeMode="contain"
        aria-label={`Offer ${i + 1}`}
        style={styles.picture}
      />
    </View>
  ));
  const column = addToEnd(
    addToStart(divide(cards, <View style={styles.gap} />), <View style={styles.startGap} />),
    <View style={styles.endGap} />,
  ).map(keyed);
  return (
    <PageFrame
      title="Offers"
      showBack={false}
      unfocusNode={_model.unfocusNode}
      scroll="page"
      scrollLabel="Offers"
      panelGap={10}
      panelStyle={styles.panel}
    >
      {column}
      {/* The page runs under the floating tab bar. */}
      <View style={styles.foot} />
    </PageFrame>
  );
}

// Keys by position: the same gap element stands at every gap.
function keyed(element: ReactElement, index: number): ReactElement {
  return cloneElement(element, { key: index });
}

const styles = StyleSheet.create({
  panel: { paddingHorizontal: 16 },
  card: { width: '100%', backgroundColor: themeColors.secondaryBackground, borderWidth: 1, borderRadius: 15 },
  picture: { width: '100%', height: 180, borderRadius: 8, overflow: 'hidden' },
  gap: { height: 10 },
  startGap: { height: 15 },
  endGap: { height: 20 },
  foot: { height: 100 },
});
