// Platform plumbing: where phones and browsers differ under the controls.
// - keyboard_aware: the phones' keyboard library (web: the browser's own behaviour)
// - service_worker: the web's offline copy and its updates (phones: nothing)
// - touch_taps: taps from touches on the web, as phones give them
// - space_key, text_scale: the keyboard's space on a focused control; the
//   line heights of text that grows with the system size
export * from './keyboard_aware';
export * from './service_worker';
export * from './space_key';
export * from './text_scale';
export * from './touch_taps';
