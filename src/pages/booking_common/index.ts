export { CURRENCY, formatAmount } from './amount';
export { HDivider, VDivider } from './dividers';
export {
  HOTEL_ADDRESS,
  HOTEL_DESCRIPTION,
  HOTEL_NAME,
  HotelHeader,
  Stars,
  ViewImageControl,
} from './hotel_header';
export { PriceRow, type PriceRowProps } from './price_row';
export {
  BookingNumbers,
  DateColumns,
  FacilitiesStrip,
  GuestCounts,
  StayDetails,
  stayDates,
  type DateColumn,
} from './stay_parts';
export { MONEY_GREEN, readex } from './text_styles';
