// A small stand-in for the Google Maps JavaScript API, served by the browser
// tests in place of https://maps.googleapis.com/maps/api/js. It covers what
// @vis.gl/react-google-maps uses for one plain map: it installs the real
// `google.maps.importLibrary` over the bootstrap loader's, then calls the
// loader's `callback`. A pointer drag on a map pans it and fires what a real
// map fires: dragstart, drag, bounds_changed, center_changed, dragend, idle.
// Everything it creates is kept in `window.__fakeGoogleMaps` for the tests.
(() => {
  const script = document.currentScript;
  const params = new URL(script ? script.src : 'https://maps.googleapis.com/').searchParams;
  const google = (window.google = window.google || {});
  // The loader holds on to this very object: extend it, never replace it.
  const maps = (google.maps = google.maps || {});
  const record = (window.__fakeGoogleMaps = {
    params: Object.fromEntries(params.entries()),
    maps: [],
    // [map index, event name] for every event a map fired, in order.
    events: [],
    // Every marker made: its options as last set, and whether it is on a map.
    markers: [],
  });

  class MVCObject {
    constructor() {
      this.__listeners = new Map();
    }
    addListener(name, handler) {
      if (!this.__listeners.has(name)) this.__listeners.set(name, new Set());
      const set = this.__listeners.get(name);
      const entry = (...args) => handler.apply(this, args);
      set.add(entry);
      return { remove: () => set.delete(entry) };
    }
  }

  const event = {
    addListener: (target, name, handler) => target.addListener(name, handler),
    addListenerOnce(target, name, handler) {
      const l = target.addListener(name, (...args) => {
        l.remove();
        handler(...args);
      });
      return l;
    },
    removeListener: (listener) => listener.remove(),
    clearInstanceListeners: (target) => target.__listeners && target.__listeners.clear(),
    trigger(target, name, ...args) {
      const index = record.maps.indexOf(target);
      if (index >= 0) record.events.push([index, name]);
      const set = target.__listeners && target.__listeners.get(name);
      if (set) for (const fn of Array.from(set)) fn(...args);
    },
  };

  class LatLng {
    constructor(lat, lng) {
      if (typeof lat === 'object') {
        lng = lat.lng;
        lat = lat.lat;
      }
      this.__lat = Math.max(-90, Math.min(90, lat));
      this.__lng = lng;
    }
    lat() {
      return this.__lat;
    }
    lng() {
      return this.__lng;
    }
    equals(other) {
      return !!other && other.lat() === this.__lat && other.lng() === this.__lng;
    }
    toJSON() {
      return { lat: this.__lat, lng: this.__lng };
    }
  }

  class LatLngBounds {
    constructor(sw, ne) {
      this.__sw = sw;
      this.__ne = ne;
    }
    getSouthWest() {
      return this.__sw;
    }
    getNorthEast() {
      return this.__ne;
    }
    toJSON() {
      return { south: this.__sw.lat(), west: this.__sw.lng(), north: this.__ne.lat(), east: this.__ne.lng() };
    }
  }

  class Point {
    constructor(x, y) {
      this.x = x;
      this.y = y;
    }
  }

  const toLatLng = (value) => (value instanceof LatLng ? value : new LatLng(value));

  // Degrees per screen pixel at a zoom level (Web Mercator tile size 256).
  const degreesPerPixel = (zoom) => 360 / (256 * Math.pow(2, zoom));

  class FakeMap extends MVCObject {
    constructor(div, options = {}) {
      super();
      this.options = JSON.parse(JSON.stringify(options));
      this.__div = div;
      this.__center = toLatLng(options.center || { lat: 0, lng: 0 });
      this.__zoom = options.zoom ?? 0;
      this.__heading = options.heading ?? 0;
      this.__tilt = options.tilt ?? 0;
      this.__idlePending = false;
      div.setAttribute('data-fake-map', String(record.maps.length));
      div.style.background = 'repeating-linear-gradient(45deg, #cfe3cf 0 12px, #e4efe4 12px 24px)';
      div.style.touchAction = 'none';
      record.maps.push(this);
      this.__listenForDrags(div);
      this.__firstRest = false;
    }

    addListener(name, handler) {
      // A real map comes to rest on its own once its tiles are in, which is
      // always after its owner listens; here that moment is the first idle
      // listener.
      if (name === 'idle' && !this.__firstRest) {
        this.__firstRest = true;
        setTimeout(() => this.__cameraChanged(), 0);
      }
      return super.addListener(name, handler);
    }

    __listenForDrags(div) {
      let last = null;
      const draggable = () => this.options.gestureHandling !== 'none' && this.options.draggable !== false;
      // The window hears the pointer only during a drag, so a map that is
      // gone leaves nothing behind on it.
      const move = (e) => {
        if (!last) return;
        const step = degreesPerPixel(this.__zoom);
        const lat = this.__center.lat() + (e.clientY - last.y) * step;
        const lng = this.__center.lng() - (e.clientX - last.x) * step;
        last = { x: e.clientX, y: e.clientY };
        this.__center = new LatLng(lat, lng);
        event.trigger(this, 'drag');
        this.__cameraChanged();
      };
      const up = () => {
        window.removeEventListener('pointermove', move);
        window.removeEventListener('pointerup', up);
        if (!last) return;
        last = null;
        event.trigger(this, 'dragend');
        this.__scheduleIdle();
      };
      div.addEventListener('pointerdown', (e) => {
        if (!draggable()) return;
        last = { x: e.clientX, y: e.clientY };
        event.trigger(this, 'dragstart');
        window.addEventListener('pointermove', move);
        window.addEventListener('pointerup', up);
      });
    }

    __cameraChanged() {
      event.trigger(this, 'bounds_changed');
      event.trigger(this, 'center_changed');
      this.__scheduleIdle();
    }

    __scheduleIdle() {
      if (this.__idlePending) return;
      this.__idlePending = true;
      setTimeout(() => {
        this.__idlePending = false;
        event.trigger(this, 'idle');
      }, 0);
    }

    getDiv() {
      return this.__div;
    }
    getCenter() {
      return this.__center;
    }
    getZoom() {
      return this.__zoom;
    }
    getHeading() {
      return this.__heading;
    }
    getTilt() {
      return this.__tilt;
    }
    getBounds() {
      const rect = this.__div.getBoundingClientRect();
      const step = degreesPerPixel(this.__zoom);
      const halfW = (rect.width / 2) * step;
      const halfH = (rect.height / 2) * step;
      const c = this.__center;
      return new LatLngBounds(
        new LatLng(c.lat() - halfH, c.lng() - halfW),
        new LatLng(c.lat() + halfH, c.lng() + halfW),
      );
    }
    setOptions(options) {
      Object.assign(this.options, JSON.parse(JSON.stringify(options || {})));
    }
    setCenter(center) {
      this.moveCamera({ center });
    }
    panTo(center) {
      this.moveCamera({ center });
    }
    setZoom(zoom) {
      this.moveCamera({ zoom });
    }
    moveCamera(camera) {
      if (camera.center) this.__center = toLatLng(camera.center);
      if (camera.zoom !== undefined) this.__zoom = camera.zoom;
      if (camera.heading !== undefined) this.__heading = camera.heading;
      if (camera.tilt !== undefined) this.__tilt = camera.tilt;
      this.__cameraChanged();
    }
    fitBounds() {
      this.__cameraChanged();
    }
  }

  class FakeMarker extends MVCObject {
    constructor(options = {}) {
      super();
      this.options = {};
      this.onMap = false;
      record.markers.push(this);
      this.setOptions(options);
    }
    setOptions(options) {
      const { map, ...rest } = options || {};
      Object.assign(this.options, JSON.parse(JSON.stringify(rest)));
      if (map !== undefined) this.setMap(map);
    }
    setMap(map) {
      this.onMap = !!map;
    }
    setPosition(position) {
      this.options.position = position ? toLatLng(position).toJSON() : null;
    }
    getPosition() {
      return this.options.position ? toLatLng(this.options.position) : null;
    }
    setDraggable(draggable) {
      this.options.draggable = draggable;
    }
  }

  class Settings {
    static getInstance() {
      return (Settings.__instance = Settings.__instance || new Settings());
    }
  }

  const core = { LatLng, LatLngBounds, Point, MVCObject, event, Settings };
  const libraries = { core, maps: { Map: FakeMap }, marker: { Marker: FakeMarker } };
  Object.assign(maps, core, libraries.maps, libraries.marker, {
    SymbolPath: { CIRCLE: 0 },
    version: '3.99.0',
  });
  maps.importLibrary = (name) =>
    name in libraries
      ? Promise.resolve(libraries[name])
      : Promise.reject(new Error(`no fake library ${name}`));

  // Tell the loader the API is here.
  const callback = params.get('callback');
  if (callback) {
    const fn = callback.split('.').reduce((obj, key) => (obj ? obj[key] : undefined), window);
    if (typeof fn === 'function') fn();
  }
})();
