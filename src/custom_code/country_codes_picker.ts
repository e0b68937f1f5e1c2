import type { ReactElement } from 'react';
import type { TextStyle, ViewStyle } from 'react-native';

// react-native-country-codes-picker ships raw .tsx that does not compile
// under our settings (the global JSX namespace, unused imports); loading it
// with require keeps it out of the type check. These are the parts we use.

export type CountryItem = {
  name: Record<string, string>;
  dial_code: string;
  code: string;
  flag: string;
};

type CountryListStyle = {
  itemsList?: ViewStyle;
  countryButtonStyles?: ViewStyle;
  flag?: TextStyle;
  dialCode?: TextStyle;
  countryName?: TextStyle;
};

export type ItemTemplateProps = {
  item: CountryItem;
  name: string;
  style?: CountryListStyle;
  onPress?: () => void;
};

type CountryListProps = {
  lang: string;
  searchValue?: string;
  itemTemplate?: (props: ItemTemplateProps) => ReactElement;
  pickerButtonOnPress: (item: CountryItem) => void;
  style?: CountryListStyle;
  /** Passed on to its FlatList. */
  contentContainerStyle?: ViewStyle;
};

type CountryCodesPicker = {
  CountryList: (props: CountryListProps) => ReactElement;
  countryCodes: CountryItem[];
};

// eslint-disable-next-line @typescript-eslint/no-require-imports -- see above
const picker = require('react-native-country-codes-picker') as CountryCodesPicker;

export const CountryList = picker.CountryList;
