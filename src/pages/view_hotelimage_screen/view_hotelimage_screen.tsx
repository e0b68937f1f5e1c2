/*
 * Shows a hotel's pictures as one scrolling column with equal gaps between them and at both ends.
 * The source list is built once at load. Each render turns it into picture elements, weaves the
 * gaps in and gives the flat result fresh keys before the page frame receives it.
 */
import { cloneElement, type ReactElement } from 'react';
import { StyleSheet, View, type ImageSourcePropType } from 'react-native';

import { PageFrame } from '../../kadrel/nav/page_frame';
import { useModel } from '../../kadrel/models/use_model';
import { addToEnd, addToStart, divide } from '../../kadrel/util';
import { ViewHotelimageScreenModel } from './view_hotelimage_screen_model';
import { Picture } from '../../kadrel/controls/picture';

const hotelPicture: ImageSourcePropType = require('../../../assets/images/Hotel.jpg');

/** The hotel's pictures: five copies of the one sample picture. */
const hotelPictures: readonly ImageSourcePropType[] = Array.from({ length: 5 }, () => hotelPicture);

export function ViewHotelimageScreen() {
  const _model = useModel(() => new ViewHotelimageScreenModel());
  const pictures = hotelPictures.map((source, i) => (
    <Picture
      key={`picture-${i}`}
      testID="hotel-picture"
      source={source}
      resizeMode="cover"
      aria-label={`Hotel picture ${i + 1}`}
      style={styles.picture}
    />
  ));
  const gap = <View testID="hotel-picture-gap" style={styles.gap} />;
  // Five pictures get four gaps between them and one at each end, eleven elements in all. Keys
  // come last, once every element has its final position.
  const column = addToEnd(addToStart(divide(pictures, gap), gap), gap).map(keyed);
  return (
    <PageFrame
      title="Fairmont Nile City"
      unfocusNode={_model.unfocusNode}
      scroll="page"
      scrollLabel="Hotel pictures"
      panelGap={10}
      panelStyle={styles.panel}
    >
      {column}
    </PageFrame>
  );
}

// Keys by position: the same gap element stands at every gap.
function keyed(element: ReactElement, index: number): ReactElement {
  // Cloning leaves the shared gap element untouched and replaces the pictures' own keys. Position
  // is a stable key here because the column's order and length never change.
  return cloneElement(element, { key: index });
}

const styles = StyleSheet.create({
  panel: { paddingHorizontal: 10 },
  picture: { width: '100%', height: 200, borderRadius: 24, overflow: 'hidden' },
  gap: { height: 10 },
});
