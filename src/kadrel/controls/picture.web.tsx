import { Asset } from 'expo-asset';
import type { CSSProperties } from 'react';
import { StyleSheet, View, type ImageSourcePropType, type ImageStyle, type ViewStyle } from 'react-native';

import type { PictureProps } from './picture';

export type { PictureProps };

type Resolved = { uri: string | null; size: ImageStyle | null };

// Our pictures are a few bundled assets: each is looked up once.
const byAsset = new Map<number, Resolved>();

function resolvePicture(source: ImageSourcePropType | undefined): Resolved {
  if (typeof source === 'number') {
    let r = byAsset.get(source);
    if (!r) {
      const a = Asset.fromModule(source);
      r = { uri: a.uri || null, size: a.width && a.height ? { width: a.width, height: a.height } : null };
      byAsset.set(source, r);
    }
    return r;
  }
  const one = Array.isArray(source) ? source[0] : source;
  if (!one || typeof one.uri !== 'string') return { uri: null, size: null };
  return { uri: one.uri, size: one.width && one.height ? { width: one.width, height: one.height } : null };
}

const IMG: CSSProperties = {
  position: 'absolute',
  inset: 0,
  width: '100%',
  height: '100%',
  display: 'block',
};

const FIT: Record<NonNullable<PictureProps['resizeMode']>, CSSProperties> = {
  cover: { ...IMG, objectFit: 'cover' },
  contain: { ...IMG, objectFit: 'contain' },
  stretch: { ...IMG, objectFit: 'fill' },
  // Centred at its own size, shrunk only when it does not fit.
  center: { ...IMG, objectFit: 'scale-down' },
};

/**
 * In the browser a picture is one <img> in its box. react-native-web's image
 * starts a loader request on every mount (and renders twice more as it comes
 * back), and its loader keeps a record per request id: a page that shows the
 * same few assets again and again grows for good.
 */
export function Picture({
  source,
  style,
  testID,
  resizeMode = 'cover',
  'aria-label': label,
  'aria-hidden': hidden,
  accessible,
}: PictureProps) {
  const { uri, size } = resolvePicture(source);
  const silent = hidden === true || accessible === false;
  return (
    <View testID={testID} aria-hidden={silent || undefined} style={[styles.box, size, style as ViewStyle]}>
      {uri ? (
        <img src={uri} alt={silent ? '' : (label ?? '')} draggable={false} style={FIT[resizeMode]} />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flexBasis: 'auto', overflow: 'hidden', zIndex: 0 },
});
