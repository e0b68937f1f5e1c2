// Navigation: the route table, the stack and the tab shell.
// - createRouter, KdRoute, KdScreenRoute, KdRouteRegister (route_table): the
//   app hands in its route list and views; pushes are checked by name
// - RouterView (router_view): the stack, each page behind the splash gate
//   and an error boundary
// - createNavBarPage (tab_shell): the tab pages under the floating bar
// - KdPage, useKdRouter (page_runtime): a page's push, pop and next screen
// - PageFrame (page_frame): a page's app bar, body and bottom slot
// - SplashView, TapShield: the splash picture; the layer that holds taps
//   while a page moves
export * from './page_frame';
export * from './page_runtime';
export * from './route_table';
export * from './router_view';
export * from './splash_view';
export * from './tab_shell';
export * from './tap_shield';
