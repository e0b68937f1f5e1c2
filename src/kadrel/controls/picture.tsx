import { Image, type ImageProps } from 'react-native';

/** What a picture of ours takes: a fixed asset or an address, drawn into its box. */
export type PictureProps = Pick<
  ImageProps,
  | 'source'
  | 'style'
  | 'testID'
  | 'aria-label'
  | 'aria-hidden'
  | 'accessible'
  | 'accessibilityIgnoresInvertColors'
> & {
  resizeMode?: 'cover' | 'contain' | 'stretch' | 'center';
};

/** Phones draw pictures with the platform's own image view. */
export function Picture(props: PictureProps) {
  return <Image {...props} />;
}
