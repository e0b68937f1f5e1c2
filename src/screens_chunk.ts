// Every screen after the first, in one chunk. The screens share most of their
// parts (the booking pieces, the drop-downs, the map); split one per screen,
// those shared parts would be hoisted into a chunk the first page has to load.
export { BookingNowScreen } from './pages/booking_now_screen/booking_now_screen';
export { BookingScreen } from './pages/booking_screen/booking_screen';
export { Createaccount } from './pages/createaccount/createaccount';
export { HotelNearbyScreen } from './pages/hotel_nearby_screen/hotel_nearby_screen';
export { HotelSearchScreen } from './pages/hotel_search_screen/hotel_search_screen';
export { MyBookingScreen } from './pages/my_booking_screen/my_booking_screen';
export { OfferScreen } from './pages/offer_screen/offer_screen';
export { PaymentScreen } from './pages/payment_screen/payment_screen';
export { PrintVoucherScreen } from './pages/print_voucher_screen/print_voucher_screen';
export { ResetPassword } from './pages/reset_password/reset_password';
export { SearchHotelListScreen } from './pages/search_hotel_list_screen/search_hotel_list_screen';
export { ViewHotelimageScreen } from './pages/view_hotelimage_screen/view_hotelimage_screen';
