export { formatAmount } from './amount';
export { HDivider, VDivider } from './dividers';
export { HOTEL_NAME, HotelHeader } from './hotel_header';
export { PriceRow } from './price_row';
export {
  BookingNumbers,
  DateColumns,
  FacilitiesStrip,
  GuestCounts,
  StayDetails,
  stayDates,
} from './stay_parts';
export { MONEY_GREEN, readex } from './text_styles';
