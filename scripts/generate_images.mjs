// Draws every picture under assets/images/ on an HTML canvas in headless
// chromium. Everything is built from shapes, gradients and a small stroke
// font, so the output does not depend on installed fonts or on the network.
// Usage: node scripts/generate_images.mjs [file ...] (only the files named,
// e.g. splash-logo.png; all of them without any)
import { mkdirSync, writeFileSync } from 'node:fs';
import { deflateSync } from 'node:zlib';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { launch } from './harness.mjs';

/**
 * Paths are taken from this script's own folder, one level up, so the pictures land in the same
 * place whatever directory the command is run from.
 */
const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const outDir = join(root, 'assets', 'images');
const appDir = join(root, 'assets', 'app');

// name, width, height; the extension decides the encoding.
const IMAGES = [
  ['tag-1.png', 400, 600],
  // The web's splash, written into the page's HTML: a third of the PNG's bytes.
  ['tag-1.webp', 400, 600],
  ['Hotel.jpg', 800, 600],
  ['hotel-offers.jpg', 800, 400],
  ['hotel-offers.png', 800, 400],
  ['bed-white.png', 144, 144],
  ['sleeping.png', 144, 144],
  ['hotelwhite.png', 144, 144],
  ['hotel(90).png', 144, 144],
  ['hotel-gray-png.png', 144, 144],
  ['map-white.png', 144, 144],
  ['map-redd.png', 144, 144],
  ['man.png', 144, 144],
  ['baby-boy.png', 144, 144],
  ['cutlery.png', 144, 144],
  ['day-and-night.png', 144, 144],
  ['red-do.png', 168, 168],
  ['chargeble-fees.png', 168, 168],
  ['not-refundable.png', 168, 168],
];

// Sharper copies for dense screens, beside the names the screens use. Each
// is drawn for the box the screens show it in at that density (the splash
// at 200x300, the banners about 370 wide, the hotel photo the screen's
// width), so @2x is the size of the base and @3x half as large again. The
// web keeps the base file.
const DENSE = ['tag-1.png', 'Hotel.jpg', 'hotel-offers.jpg', 'hotel-offers.png'];
const DENSITIES = [
  ['@2x', 1],
  ['@3x', 1.5],
];

// The launcher and store pictures: [file under assets/app, painter, size].
// The iOS icon must have no alpha channel (App Store Connect refuses one),
// so it is written as an RGB PNG.
const APP_IMAGES = [
  ['icon.png', 'app-icon', 1024, { opaque: true }],
  ['adaptive-icon-foreground.png', 'adaptive-foreground', 1024, {}],
  ['adaptive-icon-background.png', 'adaptive-background', 1024, { opaque: true }],
  // The native launch screen's logo: its plugin shows a square picture
  // imageWidth wide, so the 200x300 tag sits in a clear 300 square (drawn at 3x).
  ['splash-logo.png', 'splash-logo', 900, {}],
  // Android 12+ draws its launch picture in a 288 dp box and shows only the
  // circle of 192 dp across its middle: this is that box (at 4x), the tag
  // shrunk until all of it lies inside the circle.
  ['splash-logo-android.png', 'splash-logo-android', 1152, {}],
];

/**
 * Sent with every draw, but the canvas encoder uses it for JPEG and WebP alone; PNG is lossless
 * and ignores it.
 */
const JPEG_QUALITY = 0.85;

// ---- web app icons: the manifest's (public/manifest.webmanifest), drawn
// from the splash tag. Name, size, maskable; written to public/icons/.
const webIconDir = join(root, 'public', 'icons');
const WEB_APP_ICONS = [
  ['zivanta-192.png', 192, false],
  ['zivanta-512.png', 512, false],
  ['zivanta-maskable-512.png', 512, true],
];

// Runs inside the page. It must stay self-contained: playwright sends its
// source text to the browser.
function paint(name, width, height, mime, quality, scale = 1, raw = false) {
  const PI = Math.PI;
  // Canvas angles are in radians and y grows downwards, so positive degrees turn clockwise: 90
  // points down and -90 points up.
  const rad = (deg) => (deg * PI) / 180;
  const RED = '#EB1C24';
  const WHITE = '#FFFFFF';
  const GREY = '#57636C';
  const SLATE = '#2E3A46';

  // mulberry32: a seeded generator keeps the pictures identical run to run
  function random(seed) {
    // The state lives in this closure, so two generators never disturb each other. Within one
    // picture the order of calls is part of the result: an extra call in the middle changes every
    // value drawn after it.
    let s = seed;
    return () => {
      s = (s + 0x6d2b79f5) | 0;
      let t = Math.imul(s ^ (s >>> 15), 1 | s);
      t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
      // The shift by zero makes the 32-bit value unsigned, and dividing by 2^32 puts it in the
      // range from 0 up to, but not including, 1.
      return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
    };
  }

  // ---- stroke font: glyphs in units of the cap height, y down, baseline 1
  const arc = (cx, cy, rx, ry, a0, a1, ccw = false) => ['E', cx, cy, rx, ry, a0, a1, ccw];
  // A ring starts a new subpath at its first angle, while an arc is joined to the current point by
  // a straight line. Use ring for a stroke that stands alone, arc to carry on from the last M or
  // L. Angles are in degrees.
  const ring = (cx, cy, rx, ry, a0 = 0, a1 = 360, ccw = false) => ['O', cx, cy, rx, ry, a0, a1, ccw];
  const M = (x, y) => ['M', x, y];
  const L = (x, y) => ['L', x, y];
  // Each entry is [advance width, strokes]. Lower-case letters start at 0.45 instead of 0, and the
  // i has width 0, so only the tracking around it sets its space. The digits are numeric keys,
  // which JavaScript stores as strings, so looking up a character of the text finds them.
  const GLYPHS = {
    ' ': [0.3, []],
    '-': [0.36, [M(0, 0.56), L(0.36, 0.56)]],
    '%': [0.72, [ring(0.15, 0.19, 0.14, 0.18), ring(0.57, 0.81, 0.14, 0.18), M(0.62, 0), L(0.1, 1)]],
    0: [0.58, [ring(0.29, 0.5, 0.29, 0.5)]],
    2: [0.58, [ring(0.28, 0.28, 0.28, 0.28, -160, 30), L(0, 1), L(0.58, 1)]],
    3: [0.58, [ring(0.28, 0.25, 0.26, 0.25, -160, 90), arc(0.28, 0.74, 0.3, 0.26, -90, 160)]],
    5: [0.58, [M(0.54, 0), L(0.1, 0), L(0.05, 0.46), arc(0.28, 0.67, 0.3, 0.33, -140, 150)]],
    A: [0.7, [M(0, 1), L(0.35, 0), L(0.7, 1), M(0.14, 0.64), L(0.56, 0.64)]],
    B: [
      0.59,
      [
        M(0, 1),
        L(0, 0),
        L(0.3, 0),
        arc(0.3, 0.245, 0.23, 0.245, -90, 90),
        L(0, 0.49),
        M(0.3, 0.49),
        arc(0.33, 0.745, 0.26, 0.255, -90, 90),
        L(0, 1),
      ],
    ],
    D: [0.64, [M(0, 0), L(0, 1), L(0.2, 1), arc(0.2, 0.5, 0.44, 0.5, 90, -90, true), L(0, 0)]],
    E: [0.52, [M(0.52, 0), L(0, 0), L(0, 1), L(0.52, 1), M(0, 0.5), L(0.44, 0.5)]],
    F: [0.5, [M(0.5, 0), L(0, 0), L(0, 1), M(0, 0.5), L(0.42, 0.5)]],
    H: [0.62, [M(0, 0), L(0, 1), M(0.62, 0), L(0.62, 1), M(0, 0.5), L(0.62, 0.5)]],
    K: [0.58, [M(0, 0), L(0, 1), M(0.58, 0), L(0, 0.62), M(0.2, 0.44), L(0.6, 1)]],
    L: [0.48, [M(0, 0), L(0, 1), L(0.48, 1)]],
    M: [0.8, [M(0, 1), L(0, 0), L(0.4, 0.72), L(0.8, 0), L(0.8, 1)]],
    N: [0.64, [M(0, 1), L(0, 0), L(0.64, 1), L(0.64, 0)]],
    O: [0.84, [ring(0.42, 0.5, 0.42, 0.5)]],
    R: [
      0.58,
      [
        M(0, 1),
        L(0, 0),
        L(0.3, 0),
        arc(0.3, 0.26, 0.26, 0.26, -90, 90),
        L(0, 0.52),
        M(0.26, 0.52),
        L(0.58, 1),
      ],
    ],
    S: [0.56, [ring(0.28, 0.255, 0.26, 0.245, -25, 90, true), arc(0.28, 0.75, 0.28, 0.25, -90, 155)]],
    T: [0.6, [M(0, 0), L(0.6, 0), M(0.3, 0), L(0.3, 1)]],
    U: [0.62, [M(0, 0), L(0, 0.66), arc(0.31, 0.66, 0.31, 0.34, 180, 0, true), L(0.62, 0)]],
    W: [0.96, [M(0, 0), L(0.22, 1), L(0.48, 0.3), L(0.74, 1), L(0.96, 0)]],
    Z: [0.58, [M(0, 0), L(0.58, 0), L(0, 1), L(0.58, 1)]],
    a: [0.5, [ring(0.24, 0.725, 0.24, 0.275), M(0.5, 0.45), L(0.5, 1)]],
    i: [0, [['D', 0, 0.2], M(0, 0.45), L(0, 1)]],
    n: [0.48, [M(0, 1), L(0, 0.45), M(0, 0.7), arc(0.24, 0.7, 0.24, 0.25, 180, 360), L(0.48, 1)]],
    t: [
      0.4,
      [
        M(0.14, 0.12),
        L(0.14, 0.85),
        arc(0.34, 0.85, 0.2, 0.15, 180, 90, true),
        L(0.42, 1),
        M(0, 0.45),
        L(0.4, 0.45),
      ],
    ],
    v: [0.5, [M(0, 0.45), L(0.25, 1), L(0.5, 0.45)]],
    z: [0.45, [M(0, 0.45), L(0.45, 0.45), L(0, 1), L(0.45, 1)]],
  };

  // Tracking is counted between glyphs, not before the first or after the last. '-30%' at size 36
  // with track 0.22 is (0.36 + 0.58 + 0.58 + 0.72) * 36 + 3 * 0.22 * 36 = 104.4. The width runs
  // between stroke centres, so the ink reaches half a line width further on either side.
  function textWidth(text, size, track) {
    let w = 0;
    [...text].forEach((ch, i) => {
      if (!GLYPHS[ch]) throw new Error(`no glyph for "${ch}"`);
      w += GLYPHS[ch][0] * size + (i > 0 ? track * size : 0);
    });
    return w;
  }

  // Draws `text` with its baseline at y; returns the drawn width.
  function drawText(ctx, text, x, y, size, opts = {}) {
    // Weight, track and skew are fractions of the size, so a caption keeps its look when only its
    // size changes: weight 0.2 at size 130 is a stroke 26 wide.
    const { color = WHITE, weight = 0.17, track = 0.3, align = 'left', skew = 0 } = opts;
    const lw = weight * size;
    // Measured before anything is drawn, so a character without a glyph throws here and leaves no
    // half-written caption on the canvas.
    const w = textWidth(text, size, track);
    let pen = align === 'center' ? x - w / 2 : align === 'right' ? x - w : x;
    ctx.save();
    ctx.strokeStyle = color;
    ctx.fillStyle = color;
    ctx.lineWidth = lw;
    ctx.lineCap = 'round';
    ctx.lineJoin = 'round';
    for (const ch of text) {
      const [gw, ops] = GLYPHS[ch];
      ctx.save();
      ctx.translate(pen, y);
      // Shears about the baseline. Points above it have negative y, so -skew moves them to the
      // right: at size 58 and skew 0.12 the top of a capital shifts by about 7 while the foot
      // stays put.
      ctx.transform(1, 0, -skew, 1, 0, 0);
      ctx.beginPath();
      for (const op of ops) {
        const px = (v) => v * size;
        // Moves the baseline to 0: a y of 1 becomes 0 and a y of 0 becomes -size. It suits
        // positions only; the radii below go through px, which has no such offset.
        const py = (v) => (v - 1) * size;
        if (op[0] === 'M') ctx.moveTo(px(op[1]), py(op[2]));
        else if (op[0] === 'L') ctx.lineTo(px(op[1]), py(op[2]));
        else if (op[0] === 'D') {
          // A dot is filled while the rest of the glyph is stroked. The strokes so far are drawn
          // first because beginPath drops them, and the path is emptied again afterwards so that
          // the last stroke does not outline the dot.
          ctx.stroke();
          ctx.beginPath();
          ctx.arc(px(op[1]), py(op[2]), lw * 0.62, 0, 2 * PI);
          ctx.fill();
          ctx.beginPath();
        } else {
          const [kind, cx, cy, rx, ry, a0, a1, ccw] = op;
          if (kind === 'O') {
            // Moves to the point where the ellipse starts, since the canvas would otherwise
            // connect it to the previous point with a line. In the percent sign this keeps the two
            // rings apart.
            ctx.moveTo(px(cx) + px(rx) * Math.cos(rad(a0)), py(cy) + px(ry) * Math.sin(rad(a0)));
          }
          ctx.ellipse(px(cx), py(cy), px(rx), px(ry), 0, rad(a0), rad(a1), ccw);
        }
      }
      ctx.stroke();
      ctx.restore();
      pen += gw * size + track * size;
    }
    ctx.restore();
    return w;
  }

  // ---- shape helpers
  function roundRect(ctx, x, y, w, h, r) {
    // Like circle and poly, this replaces the current path and paints nothing; the caller fills or
    // strokes it. The radius may be one number or a list of four, clockwise from the top left
    // corner.
    ctx.beginPath();
    ctx.roundRect(x, y, w, h, r);
  }
  function circle(ctx, x, y, r) {
    ctx.beginPath();
    ctx.arc(x, y, r, 0, 2 * PI);
  }
  function poly(ctx, points) {
    ctx.beginPath();
    points.forEach(([x, y], i) => (i === 0 ? ctx.moveTo(x, y) : ctx.lineTo(x, y)));
    ctx.closePath();
  }
  // Takes pixels away instead of painting them: whatever drawPath fills or strokes becomes
  // transparent. The colour set here matters only for being opaque. The restore also undoes the
  // line width and joins that drawPath sets, but not the current path, which canvas state does not
  // include.
  function erase(ctx, drawPath) {
    ctx.save();
    ctx.globalCompositeOperation = 'destination-out';
    ctx.fillStyle = '#000';
    ctx.strokeStyle = '#000';
    drawPath();
    ctx.restore();
  }
  // A crescent: the disc (x, y, r) less the disc (x + dx, y + dy, r2).
  function crescent(ctx, x, y, r, dx, dy, r2, color) {
    // The bite is taken out of a layer of its own, because doing it on the main canvas would also
    // cut through the sky or the sun behind the moon. The layer has the same pixel size and
    // transform as the target, so the coordinates mean the same on both.
    const layer = document.createElement('canvas');
    layer.width = ctx.canvas.width;
    layer.height = ctx.canvas.height;
    const lc = layer.getContext('2d');
    lc.setTransform(ctx.getTransform());
    lc.fillStyle = color;
    circle(lc, x, y, r);
    lc.fill();
    lc.globalCompositeOperation = 'destination-out';
    circle(lc, x + dx, y + dy, r2);
    lc.fill();
    ctx.save();
    // The layer already holds device pixels. Without the identity transform the scale of the
    // picture would be applied a second time.
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.drawImage(layer, 0, 0);
    ctx.restore();
  }
  // The y values are in the current coordinates, and the stops run from 0 at y0 to 1 at y1. Beyond
  // either end the nearest stop's colour carries on.
  function vGradient(ctx, y0, y1, stops) {
    const g = ctx.createLinearGradient(0, y0, 0, y1);
    stops.forEach(([at, color]) => g.addColorStop(at, color));
    return g;
  }

  // A palm: curved trunk from (x, y) with its crown at (tx, ty).
  function palm(ctx, x, y, tx, ty, scale, color) {
    ctx.save();
    ctx.fillStyle = color;
    ctx.strokeStyle = color;
    ctx.lineCap = 'round';
    const steps = 14;
    // One stroke cannot taper, so the trunk is built from 14 short ones, from 17 wide at the foot
    // to 10.5 at the top, times scale. The round caps hide the joints.
    for (let i = 0; i < steps; i++) {
      const t0 = i / steps;
      const t1 = (i + 1) / steps;
      // The sine term bows the trunk to the right by up to 18 * scale and is zero at both ends, so
      // the trunk still meets the foot and the crown exactly.
      const at = (t) => [x + (tx - x) * t + Math.sin(t * PI) * 18 * scale, y + (ty - y) * t];
      const [x0, y0] = at(t0);
      const [x1, y1] = at(t1);
      ctx.lineWidth = (17 - 7 * t0) * scale;
      ctx.beginPath();
      ctx.moveTo(x0, y0);
      ctx.lineTo(x1, y1);
      ctx.stroke();
    }
    const leaves = [-170, -140, -105, -70, -35, -8, 20, 160];
    for (const deg of leaves) {
      const a = rad(deg);
      // Shortens leaves that point down and to the right to 0.8 of the length; of the angles
      // listed that is the one at 20.
      const len = 92 * scale * (deg > 0 && deg < 90 ? 0.8 : 1);
      const ex = tx + Math.cos(a) * len;
      // The vertical reach is flattened to 0.7 and the tip then lowered by 34 * scale, which makes
      // the leaves droop. At scale 1 the leaf at 20 degrees is 73.6 long and ends 69 to the right
      // of the crown and 52 below it.
      const ey = ty + Math.sin(a) * len * 0.7 + 34 * scale;
      const mx = tx + Math.cos(a) * len * 0.55;
      const my = ty + Math.sin(a) * len * 0.55 - 16 * scale;
      // A vector at right angles to the leaf. The outward curve bends by all of it and the way
      // back by a fifth to the other side; that difference gives the leaf its width.
      const nx = -Math.sin(a) * 20 * scale;
      const ny = Math.cos(a) * 20 * scale;
      ctx.beginPath();
      ctx.moveTo(tx, ty);
      ctx.quadraticCurveTo(mx + nx, my + ny, ex, ey);
      ctx.quadraticCurveTo(mx - nx * 0.2, my - ny * 0.2, tx, ty);
      ctx.fill();
    }
    circle(ctx, tx - 4 * scale, ty + 8 * scale, 6 * scale);
    ctx.fill();
    circle(ctx, tx + 6 * scale, ty + 10 * scale, 6 * scale);
    ctx.fill();
    ctx.restore();
  }

  // ---- icons, drawn on a 100 x 100 grid
  function bed(ctx, color, withZs) {
    ctx.fillStyle = color;
    roundRect(ctx, 6, 26, 11, 60, 3);
    ctx.fill();
    roundRect(ctx, 6, 60, 88, 14, 3);
    ctx.fill();
    roundRect(ctx, 83, 60, 11, 26, 3);
    ctx.fill();
    circle(ctx, 30, 48, 10);
    ctx.fill();
    ctx.beginPath();
    ctx.moveTo(44, 60);
    ctx.lineTo(44, 42);
    ctx.quadraticCurveTo(44, 38, 48, 38);
    ctx.lineTo(78, 38);
    ctx.quadraticCurveTo(94, 38, 94, 54);
    ctx.lineTo(94, 60);
    ctx.closePath();
    ctx.fill();
    if (withZs) {
      // The second Z is smaller but relatively heavier, which keeps its stroke from thinning out
      // at icon size: 3.3 wide for the first and 2.64 for the second.
      drawText(ctx, 'Z', 58, 30, 15, { color, weight: 0.22 });
      drawText(ctx, 'Z', 76, 17, 11, { color, weight: 0.24 });
    }
  }

  function hotel(ctx, color) {
    ctx.fillStyle = color;
    roundRect(ctx, 22, 10, 56, 84, 4);
    ctx.fill();
    roundRect(ctx, 6, 40, 20, 54, 3);
    ctx.fill();
    roundRect(ctx, 74, 40, 20, 54, 3);
    ctx.fill();
    // Windows, door and gaps are holes, so the one-colour icon works on whatever background it is
    // laid over. The three blocks must be filled before this, or there is nothing to cut.
    erase(ctx, () => {
      for (let row = 0; row < 4; row++) {
        for (let col = 0; col < 3; col++) {
          ctx.fillRect(31 + col * 15, 19 + row * 14, 8, 8);
        }
      }
      for (let row = 0; row < 3; row++) {
        ctx.fillRect(12, 48 + row * 13, 7, 7);
        ctx.fillRect(81, 48 + row * 13, 7, 7);
      }
      roundRect(ctx, 42, 76, 16, 18, [6, 6, 0, 0]);
      ctx.fill();
      // The side wings overlap the tower, from 22 to 26 and from 74 to 78, and share its colour.
      // These two slits just inside the tower are what makes them read as separate buildings.
      ctx.fillRect(26, 40, 2, 54);
      ctx.fillRect(72, 40, 2, 54);
    });
  }

  function foldedMap(ctx, color) {
    ctx.fillStyle = color;
    const panels = [
      [
        [6, 24],
        [35, 14],
        [35, 84],
        [6, 94],
      ],
      [
        [35, 14],
        [65, 24],
        [65, 94],
        [35, 84],
      ],
      [
        [65, 24],
        [94, 14],
        [94, 84],
        [65, 94],
      ],
    ];
    panels.forEach((p, i) => {
      // With a single colour to work with, the middle panel is told apart by being more
      // transparent.
      ctx.globalAlpha = i === 1 ? 0.72 : 1;
      poly(ctx, p);
      ctx.fill();
    });
    // Has to be back at 1 before the cuts below: erase inherits the alpha, and at 0.72 it would
    // leave a faint trace of what it should remove.
    ctx.globalAlpha = 1;
    erase(ctx, () => {
      ctx.lineWidth = 3;
      ctx.beginPath();
      ctx.moveTo(35, 14);
      ctx.lineTo(35, 84);
      ctx.moveTo(65, 24);
      ctx.lineTo(65, 94);
      ctx.stroke();
    });
    // The arc runs clockwise from 150 to 30 degrees, so it goes over the top of the pin and covers
    // 240 degrees. The line to (50, 76) and the closing line form the point.
    const pin = () => {
      ctx.beginPath();
      ctx.arc(50, 36, 19, rad(150), rad(30));
      ctx.lineTo(50, 76);
      ctx.closePath();
    };
    // First clears the pin's shape widened by 5, half of the line width, then the pin is filled
    // into that clearing and its eye is cut last. In another order the pin would lose its margin
    // or the eye would be filled again.
    erase(ctx, () => {
      pin();
      ctx.lineWidth = 10;
      ctx.lineJoin = 'round';
      ctx.stroke();
      ctx.fill();
    });
    pin();
    ctx.fill();
    erase(ctx, () => {
      circle(ctx, 50, 36, 7.5);
      ctx.fill();
    });
  }

  function person(ctx, color) {
    ctx.fillStyle = color;
    circle(ctx, 50, 28, 20);
    ctx.fill();
    ctx.beginPath();
    ctx.moveTo(10, 96);
    ctx.lineTo(10, 84);
    ctx.bezierCurveTo(10, 62, 28, 54, 50, 54);
    ctx.bezierCurveTo(72, 54, 90, 62, 90, 84);
    ctx.lineTo(90, 96);
    ctx.closePath();
    ctx.fill();
  }

  function baby(ctx) {
    circle(ctx, 50, 50, 48);
    ctx.fillStyle = '#BFDDF7';
    ctx.fill();
    ctx.fillStyle = '#F5C59B';
    circle(ctx, 17, 56, 8);
    ctx.fill();
    circle(ctx, 83, 56, 8);
    ctx.fill();
    circle(ctx, 50, 56, 33);
    ctx.fill();
    // hair curl and a blue cap brim
    ctx.fillStyle = '#2F7FD0';
    ctx.beginPath();
    ctx.arc(50, 50, 35, rad(190), rad(350));
    // Closes the cap from the right end of the arc back to its start: 35 from (50, 50) at 190
    // degrees is (15.5, 43.9). The control point lies higher, so the lower edge of the cap bows up
    // above the face. If the arc changes, this end point must follow.
    ctx.quadraticCurveTo(50, 30, 15.5, 43.9);
    ctx.fill();
    circle(ctx, 50, 14, 7);
    ctx.fill();
    ctx.strokeStyle = '#8A5A3C';
    ctx.lineWidth = 3.5;
    ctx.lineCap = 'round';
    ctx.beginPath();
    ctx.arc(38, 55, 4.5, rad(200), rad(340));
    ctx.moveTo(66.2, 53.5);
    ctx.arc(62, 55, 4.5, rad(200), rad(340));
    ctx.stroke();
    ctx.fillStyle = '#F29B9B';
    circle(ctx, 30, 66, 5);
    ctx.fill();
    circle(ctx, 70, 66, 5);
    ctx.fill();
    ctx.fillStyle = '#2F7FD0';
    circle(ctx, 50, 74, 7);
    ctx.fill();
    ctx.fillStyle = WHITE;
    circle(ctx, 50, 74, 2.5);
    ctx.fill();
  }

  function cutlery(ctx, color) {
    ctx.fillStyle = color;
    ctx.strokeStyle = color;
    ctx.lineCap = 'round';
    // fork
    ctx.lineWidth = 5;
    ctx.beginPath();
    for (const x of [22, 32, 42]) {
      ctx.moveTo(x, 8);
      ctx.lineTo(x, 30);
    }
    ctx.stroke();
    ctx.beginPath();
    // The outer tines are 5 wide around x = 22 and x = 42, so their edges are at 19.5 and 44.5,
    // the same as the head. The tines end at 30, a little below the head's top at 28, which leaves
    // no gap between them.
    ctx.moveTo(19.5, 28);
    ctx.lineTo(44.5, 28);
    ctx.quadraticCurveTo(44.5, 46, 36, 48);
    ctx.lineTo(28, 48);
    ctx.quadraticCurveTo(19.5, 46, 19.5, 28);
    ctx.fill();
    roundRect(ctx, 27, 44, 10, 50, 5);
    ctx.fill();
    // knife
    ctx.beginPath();
    ctx.moveTo(70, 94);
    ctx.lineTo(70, 8);
    ctx.quadraticCurveTo(84, 16, 84, 44);
    ctx.quadraticCurveTo(84, 56, 76, 58);
    ctx.lineTo(76, 94);
    ctx.closePath();
    ctx.fill();
    roundRect(ctx, 65, 54, 13, 40, 6);
    ctx.fill();
  }

  function dayAndNight(ctx) {
    ctx.save();
    ctx.strokeStyle = '#F7A400';
    ctx.lineWidth = 6;
    ctx.lineCap = 'round';
    ctx.beginPath();
    // Eight rays, 45 degrees apart, from 25 to 33 out of the centre. Their round caps reach in to
    // 22, which leaves 3 clear around the sun's radius of 19.
    for (let i = 0; i < 8; i++) {
      const a = rad(i * 45);
      ctx.moveTo(36 + Math.cos(a) * 25, 36 + Math.sin(a) * 25);
      ctx.lineTo(36 + Math.cos(a) * 33, 36 + Math.sin(a) * 33);
    }
    ctx.stroke();
    ctx.fillStyle = '#FFB81C';
    circle(ctx, 36, 36, 19);
    ctx.fill();
    ctx.restore();
    // a gap between sun and moon keeps both shapes readable when small
    erase(ctx, () => {
      circle(ctx, 62, 62, 37);
      ctx.fill();
    });
    // Drawn after the cut above, which has a radius of 37 against the moon's 32, so a clear band
    // of 5 stays between moon and sun. The bite sits up and to the right, which leaves the lower
    // left of the disc.
    crescent(ctx, 62, 62, 32, 18, -14, 27, '#2B3F86');
    ctx.fillStyle = '#2B3F86';
    for (const [x, y, r] of [
      [86, 78, 3.5],
      [78, 90, 2.5],
    ]) {
      circle(ctx, x, y, r);
      ctx.fill();
    }
  }

  function tile(ctx, fill) {
    ctx.fillStyle = fill;
    roundRect(ctx, 0, 0, 100, 100, 18);
    ctx.fill();
  }

  function coin(ctx, x, y, r, face, edge) {
    ctx.fillStyle = edge;
    // The edge colour is drawn first and lowered by 0.12 r, so a thin rim shows below the face and
    // gives the coin its thickness.
    circle(ctx, x, y + r * 0.12, r);
    ctx.fill();
    ctx.fillStyle = face;
    circle(ctx, x, y, r);
    ctx.fill();
    ctx.strokeStyle = edge;
    ctx.lineWidth = r * 0.1;
    circle(ctx, x, y, r * 0.74);
    ctx.stroke();
    // The height of the S. The baseline half of it below the centre puts the letter in the middle:
    // for r = 20 it is 16 tall, from y - 8 to y + 8, and the vertical bar passes it by almost 3 at
    // both ends.
    const s = r * 0.8;
    drawText(ctx, 'S', x, y + s / 2, s, { color: edge, weight: 0.2, align: 'center' });
    ctx.strokeStyle = edge;
    ctx.lineWidth = r * 0.12;
    ctx.lineCap = 'round';
    ctx.beginPath();
    ctx.moveTo(x, y - s * 0.68);
    ctx.lineTo(x, y + s * 0.68);
    ctx.stroke();
  }

  function nonRefundable(ctx) {
    tile(ctx, '#FDE3E4');
    ctx.fillStyle = RED;
    circle(ctx, 50, 50, 34);
    ctx.fill();
    ctx.strokeStyle = WHITE;
    ctx.lineWidth = 10;
    ctx.lineCap = 'round';
    ctx.beginPath();
    ctx.moveTo(36, 36);
    ctx.lineTo(64, 64);
    ctx.moveTo(64, 36);
    ctx.lineTo(36, 64);
    ctx.stroke();
  }

  function changeableWithFees(ctx) {
    tile(ctx, '#FFF1DC');
    ctx.fillStyle = '#F08C00';
    roundRect(ctx, 12, 18, 60, 58, 8);
    ctx.fill();
    ctx.fillStyle = WHITE;
    roundRect(ctx, 17, 36, 50, 35, 4);
    ctx.fill();
    ctx.fillStyle = '#F08C00';
    for (let row = 0; row < 2; row++) {
      for (let col = 0; col < 4; col++) {
        ctx.fillRect(22 + col * 11, 42 + row * 13, 7, 7);
      }
    }
    ctx.strokeStyle = SLATE;
    ctx.lineWidth = 5;
    ctx.lineCap = 'round';
    ctx.beginPath();
    ctx.moveTo(28, 12);
    ctx.lineTo(28, 24);
    ctx.moveTo(56, 12);
    ctx.lineTo(56, 24);
    ctx.stroke();
    erase(ctx, () => {
      circle(ctx, 70, 70, 22);
      ctx.fill();
    });
    ctx.fillStyle = '#FFF1DC';
    // A disc of the tile's colour, radius 22, under a coin of radius 18. The difference shows as a
    // band that separates the coin from the calendar, so the colour has to match the one given to
    // tile.
    circle(ctx, 70, 70, 22);
    ctx.fill();
    coin(ctx, 70, 69, 18, '#FFC83D', '#B7791F');
  }

  function refundWithFees(ctx) {
    tile(ctx, '#DFF3E7');
    const green = '#1A9A54';
    ctx.strokeStyle = green;
    ctx.lineWidth = 8;
    ctx.lineCap = 'round';
    ctx.beginPath();
    // Clockwise from -60 to 235 degrees, which is 295 degrees of the circle and leaves an opening
    // of 65 at the top.
    ctx.arc(50, 52, 33, rad(-60), rad(235));
    ctx.stroke();
    // arrow head on the open end of the ring
    const a = rad(-60);
    // The point where the arc starts, about (66.5, 23.4), worked out from the same centre, radius
    // and angle. The arrow head is placed relative to it, so a change to the arc has to be made
    // here too.
    const hx = 50 + Math.cos(a) * 33;
    const hy = 52 + Math.sin(a) * 33;
    ctx.fillStyle = green;
    poly(ctx, [
      [hx - 10, hy - 10],
      [hx + 12, hy - 7],
      [hx + 2, hy + 14],
    ]);
    ctx.fill();
    coin(ctx, 50, 51, 20, '#FFC83D', '#B7791F');
    // the fee: a small red minus badge
    ctx.fillStyle = RED;
    circle(ctx, 82, 82, 13);
    ctx.fill();
    ctx.strokeStyle = WHITE;
    ctx.lineWidth = 5;
    ctx.beginPath();
    ctx.moveTo(75, 82);
    ctx.lineTo(89, 82);
    ctx.stroke();
  }

  // ---- larger pictures
  function splashTag(ctx) {
    // luggage-label outline pointing up, with a hole and a looped string
    const shape = () => {
      // Builds the outline and leaves painting to the caller, because it is used twice: at full
      // size for the body and shrunk for the stitching.
      ctx.beginPath();
      ctx.moveTo(200, 52);
      ctx.lineTo(340, 168);
      ctx.lineTo(340, 540);
      ctx.quadraticCurveTo(340, 568, 312, 568);
      ctx.lineTo(88, 568);
      ctx.quadraticCurveTo(60, 568, 60, 540);
      ctx.lineTo(60, 168);
      ctx.closePath();
    };
    ctx.save();
    ctx.lineJoin = 'round';
    shape();
    const g = ctx.createLinearGradient(0, 52, 0, 568);
    g.addColorStop(0, '#F4363D');
    g.addColorStop(1, '#C8121A');
    ctx.fillStyle = g;
    ctx.fill();
    // Half of this width lies outside the outline, so the tag spans 48 to 352 across and ends at
    // 580. The round join set above softens the corners, and the sizes used by webAppIcon count on
    // this extent.
    ctx.lineWidth = 24;
    ctx.strokeStyle = '#C8121A';
    ctx.stroke();
    ctx.restore();
    // inner stitched border
    ctx.save();
    // Shrinks the outline about (200, 318), which moves the left edge from 60 to 79.6. Points are
    // transformed as they are added to the path, and the path survives restore, so the stroke
    // further down follows the smaller shape with its line width and dashes unscaled.
    ctx.translate(200, 318);
    ctx.scale(0.86, 0.9);
    ctx.translate(-200, -318);
    shape();
    ctx.restore();
    ctx.save();
    ctx.strokeStyle = 'rgba(255,255,255,0.55)';
    ctx.lineWidth = 4;
    ctx.setLineDash([14, 10]);
    ctx.stroke();
    ctx.restore();
    erase(ctx, () => {
      circle(ctx, 200, 150, 20);
      ctx.fill();
    });
    ctx.strokeStyle = 'rgba(255,255,255,0.9)';
    ctx.lineWidth = 8;
    // A stroke 8 wide at radius 24 covers 20 to 28, so the ring begins exactly where the hole of
    // radius 20 ends.
    circle(ctx, 200, 150, 24);
    ctx.stroke();
    // string
    ctx.strokeStyle = '#8C0D12';
    ctx.lineWidth = 7;
    ctx.lineCap = 'round';
    ctx.beginPath();
    // Both strands start at the top rim of the hole, y = 130, and end at y = 10, above the tag's
    // tip. The string is thus the highest part of the drawing.
    ctx.moveTo(200, 130);
    ctx.bezierCurveTo(170, 60, 130, 30, 150, 10);
    ctx.moveTo(200, 130);
    ctx.bezierCurveTo(230, 70, 260, 40, 238, 10);
    ctx.stroke();
    // monogram and name
    drawText(ctx, 'Z', 200, 372, 130, { align: 'center', weight: 0.2 });
    ctx.fillStyle = 'rgba(255,255,255,0.85)';
    ctx.fillRect(110, 408, 180, 5);
    // At this size and tracking the name is 222 wide, from 89 to 311. The stitching runs at about
    // 80 and 320, so there is little room for a larger size or wider tracking.
    drawText(ctx, 'zivanta', 200, 494, 52, { align: 'center', weight: 0.15, track: 0.24 });
  }

  // Kept inside the middle of the frame: screens crop it to 2:3, 1:1 and ~16:9.
  function hotelPhoto(ctx) {
    // One generator serves the stars, the windows and the water in turn. Changing how many values
    // one of them takes alters all that are drawn after it.
    const rnd = random(7);
    const ground = 430;
    ctx.fillStyle = vGradient(ctx, 0, ground, [
      [0, '#141C45'],
      [0.35, '#34387A'],
      [0.62, '#8C4F8E'],
      [0.84, '#EE8A5E'],
      [1, '#F8BC7C'],
    ]);
    ctx.fillRect(0, 0, 800, ground);
    for (let i = 0; i < 70; i++) {
      const x = rnd() * 800;
      const y = rnd() * 220;
      // Stars fade towards the horizon. Since y stays below 220, the last factor never drops under
      // about 0.15 and the opacity stays positive.
      ctx.fillStyle = `rgba(255,255,255,${(0.35 + rnd() * 0.6) * (1 - y / 260)})`;
      circle(ctx, x, y, 0.6 + rnd() * 1.4);
      ctx.fill();
    }
    crescent(ctx, 640, 120, 22, 11, -8, 19, '#FFF4D6');
    // distant hills
    ctx.fillStyle = '#3A2B55';
    ctx.beginPath();
    ctx.moveTo(0, ground);
    ctx.lineTo(0, 385);
    ctx.quadraticCurveTo(120, 350, 240, 383);
    ctx.quadraticCurveTo(400, 340, 560, 380);
    ctx.quadraticCurveTo(690, 352, 800, 376);
    ctx.lineTo(800, ground);
    ctx.fill();

    const windows = (x0, y0, cols, rows, dx, dy, w, h) => {
      for (let r = 0; r < rows; r++) {
        for (let c = 0; c < cols; c++) {
          // About 62 in 100 windows are lit, split evenly between two tones. A dark window takes
          // one random value and a lit one takes two.
          const lit = rnd() < 0.62;
          ctx.fillStyle = lit ? (rnd() < 0.5 ? '#FFD27A' : '#FFE6A8') : '#3E4672';
          ctx.fillRect(x0 + c * dx, y0 + r * dy, w, h);
        }
      }
    };
    // wings
    ctx.fillStyle = vGradient(ctx, 232, ground, [
      [0, '#4A4D74'],
      [1, '#2E3052'],
    ]);
    // The wings reach 10 behind the tower on both sides, so they have to be painted before it. The
    // right one is also partly covered by the tower's shaded side.
    ctx.fillRect(140, 232, 150, ground - 232);
    ctx.fillRect(510, 232, 150, ground - 232);
    ctx.fillStyle = '#25274A';
    ctx.fillRect(132, 224, 166, 10);
    ctx.fillRect(502, 224, 166, 10);
    windows(154, 250, 5, 5, 26, 32, 16, 18);
    windows(524, 250, 5, 5, 26, 32, 16, 18);
    // tower with a shaded side
    ctx.fillStyle = vGradient(ctx, 140, ground, [
      [0, '#565A88'],
      [1, '#33365C'],
    ]);
    ctx.fillRect(280, 140, 240, ground - 140);
    ctx.fillStyle = '#2A2C4E';
    poly(ctx, [
      [520, 140],
      [548, 154],
      [548, ground],
      [520, ground],
    ]);
    ctx.fill();
    ctx.fillStyle = '#24264A';
    ctx.fillRect(272, 132, 256, 12);
    // Seven columns 30 apart, starting at 298, end at 496, inside the tower's 280 to 520. The last
    // row ends at 363, just above the canopy at 376.
    windows(298, 158, 7, 7, 30, 31, 18, 19);
    // roof sign with a red glow
    ctx.save();
    // drawText starts from the current state, so its strokes pick up this shadow. The restore
    // afterwards keeps the glow off everything drawn later.
    ctx.shadowColor = 'rgba(255,60,60,0.9)';
    ctx.shadowBlur = 14;
    drawText(ctx, 'HOTEL', 400, 122, 30, { color: '#FF3B41', align: 'center', weight: 0.2 });
    ctx.restore();
    ctx.strokeStyle = '#1C1E3A';
    ctx.lineWidth = 3;
    ctx.beginPath();
    ctx.moveTo(330, 132);
    ctx.lineTo(340, 122);
    ctx.moveTo(470, 132);
    ctx.lineTo(460, 122);
    ctx.stroke();
    // entrance: lit glass doors under a red canopy
    ctx.fillStyle = '#FFE3A0';
    ctx.fillRect(360, 388, 80, ground - 388);
    ctx.fillStyle = '#C9A25A';
    ctx.fillRect(398, 388, 4, ground - 388);
    ctx.fillStyle = RED;
    // Painted after the doors, whose top at 388 it covers by 4, so no strip of wall shows between
    // them.
    poly(ctx, [
      [340, 376],
      [460, 376],
      [472, 392],
      [328, 392],
    ]);
    ctx.fill();

    // deck
    ctx.fillStyle = vGradient(ctx, ground, 600, [
      [0, '#6B5A6E'],
      [1, '#3A3045'],
    ]);
    ctx.fillRect(0, ground, 800, 600 - ground);
    // pool with its edge, ripples and window reflections
    ctx.fillStyle = '#D9CFC8';
    roundRect(ctx, 182, 446, 436, 84, 22);
    ctx.fill();
    const pool = () => roundRect(ctx, 192, 454, 416, 68, 16);
    ctx.fillStyle = vGradient(ctx, 454, 522, [
      [0, '#3FD3E0'],
      [1, '#137FA8'],
    ]);
    pool();
    ctx.fill();
    ctx.save();
    // Clips to the pool because the ripples may leave it: one can start at x = 580 and is 40 long,
    // while the water ends at 608. The restore after the loops lifts the clip for the deck
    // furniture.
    pool();
    ctx.clip();
    for (let i = 0; i < 26; i++) {
      const x = 300 + rnd() * 200;
      const y = 458 + rnd() * 58;
      ctx.fillStyle = `rgba(255,220,140,${0.25 + rnd() * 0.3})`;
      ctx.fillRect(x, y, 8 + rnd() * 14, 2);
    }
    ctx.strokeStyle = 'rgba(255,255,255,0.45)';
    ctx.lineWidth = 2;
    for (let i = 0; i < 9; i++) {
      const x = 200 + rnd() * 380;
      const y = 464 + rnd() * 52;
      ctx.beginPath();
      ctx.moveTo(x, y);
      ctx.quadraticCurveTo(x + 10, y - 4, x + 20, y);
      ctx.quadraticCurveTo(x + 30, y + 4, x + 40, y);
      ctx.stroke();
    }
    ctx.restore();
    // sun loungers in front of the pool
    ctx.fillStyle = '#F3EDE6';
    for (const x of [250, 330, 430, 510]) {
      poly(ctx, [
        [x, 556],
        [x + 44, 556],
        [x + 44, 562],
        [x, 562],
      ]);
      ctx.fill();
      poly(ctx, [
        [x, 556],
        [x - 12, 540],
        [x - 6, 538],
        [x + 6, 556],
      ]);
      ctx.fill();
    }
    // lamps along the deck
    for (const x of [120, 680, 60, 740]) {
      ctx.save();
      // Set for the lamp's head alone; the post is drawn after the restore and casts no glow.
      ctx.shadowColor = 'rgba(255,210,120,1)';
      ctx.shadowBlur = 16;
      ctx.fillStyle = '#FFE2A0';
      circle(ctx, x, 470, 5);
      ctx.fill();
      ctx.restore();
      ctx.fillStyle = '#2A2235';
      ctx.fillRect(x - 2, 474, 4, 40);
    }
    // Painted last so that both palms stand in front of the scene. The trunks begin at the lower
    // edge of the picture.
    palm(ctx, 170, 600, 150, 300, 1.25, '#1B1F2E');
    palm(ctx, 640, 600, 668, 320, 1.15, '#1B1F2E');
  }

  function summerOffer(ctx) {
    ctx.fillStyle = vGradient(ctx, 0, 290, [
      [0, '#FF6F61'],
      [0.6, '#FF9A5A'],
      [1, '#FFC27A'],
    ]);
    ctx.fillRect(0, 0, 800, 290);
    ctx.fillStyle = '#FFE08A';
    circle(ctx, 520, 290, 104);
    ctx.fill();
    ctx.fillStyle = 'rgba(255,240,190,0.35)';
    circle(ctx, 520, 290, 130);
    ctx.fill();
    ctx.fillStyle = vGradient(ctx, 285, 400, [
      [0, '#1FB2CF'],
      [1, '#0A6A96'],
    ]);
    // The sea goes over the lower half of the sun, which makes it look half set. It starts at 285,
    // 5 above the end of the sky, so no bare line can show between them.
    ctx.fillRect(0, 285, 800, 115);
    ctx.fillStyle = 'rgba(255,230,150,0.55)';
    for (let i = 0; i < 7; i++) {
      // Seven bars centred under the sun, from 170 wide at the horizon to 50 at the last, 13
      // apart.
      const w = 170 - i * 20;
      ctx.fillRect(520 - w / 2, 296 + i * 13, w, 4);
    }
    ctx.strokeStyle = 'rgba(255,255,255,0.5)';
    ctx.lineWidth = 3;
    for (let row = 0; row < 3; row++) {
      ctx.beginPath();
      for (let x = -20; x < 820; x += 40) {
        const y = 320 + row * 28;
        // Every second row is shifted by 20, half of the 40 between waves, so the crests do not
        // line up. The rows start left of the picture and run past its right edge, which hides
        // their ends.
        ctx.moveTo(x + (row % 2) * 20, y);
        ctx.quadraticCurveTo(x + 10 + (row % 2) * 20, y - 6, x + 20 + (row % 2) * 20, y);
      }
      ctx.stroke();
    }
    ctx.fillStyle = '#F6D8A2';
    ctx.beginPath();
    ctx.moveTo(0, 330);
    ctx.quadraticCurveTo(180, 340, 300, 400);
    ctx.lineTo(0, 400);
    ctx.fill();
    palm(ctx, 780, 400, 730, 215, 1, '#3B2A3A');

    drawText(ctx, 'SUMMER', 52, 112, 58, { skew: 0.12, weight: 0.2 });
    drawText(ctx, 'OFFER', 52, 192, 58, { skew: 0.12, weight: 0.2, color: '#FFF3C4' });
    // A plain caption, nothing framed: the banner takes no taps, so nothing on it may look like a button.
    drawText(ctx, 'SUN SEA SAND', 54, 246, 20, { skew: 0.12, weight: 0.16, track: 0.36 });

    ctx.fillStyle = 'rgba(120,20,20,0.25)';
    // The badge's shadow: the same disc 6 further right and down, painted before the badge that
    // covers most of it.
    circle(ctx, 646, 126, 80);
    ctx.fill();
    ctx.fillStyle = RED;
    circle(ctx, 640, 120, 80);
    ctx.fill();
    ctx.strokeStyle = 'rgba(255,255,255,0.8)';
    ctx.lineWidth = 3;
    ctx.setLineDash([8, 6]);
    circle(ctx, 640, 120, 68);
    ctx.stroke();
    // The dash pattern stays in the context until it is changed, and drawText would inherit it:
    // without this line the digits of the discount would be dashed.
    ctx.setLineDash([]);
    drawText(ctx, '-30%', 640, 136, 36, { align: 'center', weight: 0.2, track: 0.22 });
  }

  function weekendDeal(ctx) {
    // flat colours: keeps this PNG small
    ctx.fillStyle = '#1E2A5E';
    ctx.fillRect(0, 0, 800, 400);
    ctx.fillStyle = '#26346F';
    circle(ctx, 610, 150, 230);
    ctx.fill();
    ctx.fillStyle = '#2F3F80';
    circle(ctx, 610, 150, 150);
    ctx.fill();
    const rnd = random(11);
    ctx.fillStyle = '#FFFFFF';
    for (let i = 0; i < 40; i++) {
      // Rounding puts the stars on whole pixels at scale 1, so their edges need no blended
      // colours, in line with the flat palette.
      ctx.fillRect(Math.round(rnd() * 800), Math.round(rnd() * 230), 2, 2);
    }
    crescent(ctx, 690, 80, 42, 20, -14, 38, '#FFE7A3');
    // skyline: two flat layers of buildings with lit windows
    const skyline = (base, blocks, color, lit) => {
      // A block is [x, width, height] and stands on base. The window grid keeps clear of the
      // walls: [380, 70, 150] on base 400 has columns at 388, 404, 420 and 436 and rows from 262
      // to 370, so 28 places, of which about 55 in 100 are lit.
      for (const [x, w, h] of blocks) {
        ctx.fillStyle = color;
        ctx.fillRect(x, base - h, w, h);
        ctx.fillStyle = lit;
        for (let y = base - h + 12; y < base - 14; y += 18) {
          for (let wx = x + 8; wx < x + w - 12; wx += 16) {
            if (rnd() < 0.55) ctx.fillRect(wx, y, 7, 9);
          }
        }
      }
    };
    skyline(
      400,
      [
        [380, 70, 150],
        [455, 60, 200],
        [520, 90, 130],
        [615, 55, 180],
        [675, 80, 120],
        [760, 50, 160],
      ],
      '#17204A',
      '#3F4F96',
    );
    // The nearer layer, painted second so that its buildings cover the ones behind. It continues
    // the random sequence of the stars and the first layer.
    skyline(
      400,
      [
        [340, 80, 90],
        [430, 110, 260],
        [548, 70, 110],
        [622, 100, 170],
        [728, 80, 100],
      ],
      '#0F1638',
      '#FFC940',
    );
    ctx.fillStyle = RED;
    // The sign belongs to the front block at x = 430: it is just as wide, 110, and lies across its
    // roof line at y = 140. Moving that block means moving the sign and its lettering.
    ctx.fillRect(430, 132, 110, 14);
    drawText(ctx, 'HOTEL', 485, 143, 10, { align: 'center', weight: 0.2 });

    drawText(ctx, 'WEEKEND', 48, 104, 50, { weight: 0.19 });
    drawText(ctx, 'DEAL', 48, 178, 58, { weight: 0.21, color: '#FFC940' });
    // price tag badge in the brand red
    ctx.save();
    // The badge is drawn in its own coordinates, with (0, 0) at (66, 214) in the banner, and
    // tilted 4 degrees anticlockwise about that point.
    ctx.translate(66, 214);
    ctx.rotate(rad(-4));
    ctx.fillStyle = RED;
    ctx.beginPath();
    ctx.moveTo(0, 36);
    ctx.lineTo(30, 0);
    ctx.lineTo(200, 0);
    ctx.quadraticCurveTo(212, 0, 212, 12);
    ctx.lineTo(212, 60);
    ctx.quadraticCurveTo(212, 72, 200, 72);
    ctx.lineTo(30, 72);
    ctx.closePath();
    ctx.fill();
    // The hole is painted in the background's colour and not cut, so the banner has no transparent
    // spot. It has to change along with the background.
    ctx.fillStyle = '#1E2A5E';
    circle(ctx, 26, 36, 7);
    ctx.fill();
    drawText(ctx, '-25%', 126, 57, 42, { align: 'center', weight: 0.2, track: 0.22 });
    ctx.restore();
    // A plain caption, nothing framed: the banner takes no taps.
    drawText(ctx, 'SAT - SUN', 50, 344, 22, { weight: 0.17, track: 0.36 });
  }

  // ---- web app icons: the splash tag on a square. A maskable icon is cropped
  // by the launcher to any shape inside the middle circle (80 % across), so
  // it fills the square and keeps the tag inside that circle.
  function webAppIcon(ctx, size, maskable) {
    // the tag with its string spans about 304 x 570 of its 400 x 600 frame
    const tagHeight = 570;
    // The factor is the share of the icon's height that the tag takes. For the maskable 512 it is
    // about 338 tall and 180 wide, with a diagonal of 383, which fits the circle of 410 across.
    const scale = (size * (maskable ? 0.66 : 0.92)) / tagHeight;
    ctx.save();
    ctx.translate(size / 2, size / 2);
    ctx.scale(scale, scale);
    // Canvas transforms apply to the drawing in reverse order: this moves the middle of the drawn
    // tag, (200, 295), to the origin, then it is scaled and carried to the centre of the icon. The
    // 295 is halfway between the string's top at 10 and the border's end at 580.
    ctx.translate(-200, -295);
    splashTag(ctx);
    ctx.restore();
    if (maskable) {
      // behind the tag and through its hole: a maskable icon is opaque
      ctx.save();
      // Paints underneath what is already there. White laid down first would be cut through by the
      // erase in splashTag, and the hole would stay transparent.
      ctx.globalCompositeOperation = 'destination-over';
      ctx.fillStyle = WHITE;
      ctx.fillRect(0, 0, size, size);
      ctx.restore();
    }
  }

  // The tag centred in a square of `size`, `height` tall, on `background` (or clear).
  // The tag's hole is cut out, so it is drawn apart and laid over the background.
  function tagIn(ctx, size, height, background) {
    const layer = document.createElement('canvas');
    layer.width = size;
    layer.height = size;
    const lc = layer.getContext('2d');
    // The height given is that of the whole 400x600 frame, margins included. For the app icon, 0.8
    // * 1024 = 819.2 gives k = 1.365, so the frame starts at about (239, 102). The layer is
    // measured in plain pixels, which matches the scale of 1 that main uses for these pictures.
    const k = height / 600;
    lc.translate(size / 2 - 200 * k, size / 2 - 300 * k);
    lc.scale(k, k);
    splashTag(lc);
    if (background) {
      ctx.fillStyle = background;
      ctx.fillRect(0, 0, size, size);
    }
    ctx.drawImage(layer, 0, 0);
  }

  const canvas = document.createElement('canvas');
  // Scale changes the number of pixels only. The painters keep working in the base width and
  // height, because the context is scaled to match, so a denser copy is redrawn sharp and not
  // stretched.
  canvas.width = Math.round(width * scale);
  canvas.height = Math.round(height * scale);
  const ctx = canvas.getContext('2d');
  ctx.scale(scale, scale);
  // Maps the 100 x 100 grid to the picture: a factor of 1.44 for 144 pixels, 1.68 for 168. Width
  // and height are scaled separately, so a picture that is not square would distort its icon.
  const icon = (draw) => {
    ctx.scale(width / 100, height / 100);
    draw();
  };
  // Keyed by the file name for the pictures in IMAGES and WEB_APP_ICONS, and by the painter name
  // for APP_IMAGES. A new entry in those lists needs its key here too, or the lookup below throws
  // inside the page.
  const painters = {
    'tag-1.png': () => splashTag(ctx),
    'tag-1.webp': () => splashTag(ctx),
    'Hotel.jpg': () => hotelPhoto(ctx),
    'hotel-offers.jpg': () => summerOffer(ctx),
    'hotel-offers.png': () => weekendDeal(ctx),
    'bed-white.png': () => icon(() => bed(ctx, WHITE, false)),
    'sleeping.png': () => icon(() => bed(ctx, RED, true)),
    'hotelwhite.png': () => icon(() => hotel(ctx, WHITE)),
    'hotel(90).png': () => icon(() => hotel(ctx, RED)),
    'hotel-gray-png.png': () => icon(() => hotel(ctx, GREY)),
    'map-white.png': () => icon(() => foldedMap(ctx, WHITE)),
    'map-redd.png': () => icon(() => foldedMap(ctx, RED)),
    'man.png': () => icon(() => person(ctx, SLATE)),
    'baby-boy.png': () => icon(() => baby(ctx)),
    'cutlery.png': () => icon(() => cutlery(ctx, RED)),
    'day-and-night.png': () => icon(() => dayAndNight(ctx)),
    'red-do.png': () => icon(() => nonRefundable(ctx)),
    'chargeble-fees.png': () => icon(() => changeableWithFees(ctx)),
    'not-refundable.png': () => icon(() => refundWithFees(ctx)),
    'zivanta-192.png': () => webAppIcon(ctx, width, false),
    'zivanta-512.png': () => webAppIcon(ctx, width, false),
    'zivanta-maskable-512.png': () => webAppIcon(ctx, width, true),
    // The tag on the splash's background, as big as the icon grid allows.
    'app-icon': () => tagIn(ctx, width, width * 0.8, '#F1F4F8'),
    // Android masks the foreground to a circle or squircle of 66/108 of it: the
    // tag's corners stay inside that circle (corner distance 319 of 338 px).
    'adaptive-foreground': () => tagIn(ctx, width, width * 0.52, null),
    'splash-logo': () => tagIn(ctx, width, width, null),
    // 180 of 288 dp tall: the farthest ink, the bottom corners, is then 92 dp
    // from the middle, 4 dp inside the circle Android shows (96 dp).
    'splash-logo-android': () => tagIn(ctx, width, width * 0.625, null),
    'adaptive-background': () => {
      ctx.fillStyle = '#F1F4F8';
      ctx.fillRect(0, 0, width, height);
    },
  };
  if (mime === 'image/jpeg') {
    // JPEG has no alpha: start from an opaque canvas
    ctx.fillStyle = WHITE;
    ctx.fillRect(0, 0, width, height);
  }
  painters[name]();
  if (!raw) return canvas.toDataURL(mime, quality);
  // RGBA bytes, base64: the caller encodes them itself.
  const data = ctx.getImageData(0, 0, canvas.width, canvas.height).data;
  let binary = '';
  // apply passes every byte as an argument, and engines limit how many a call may have, so the
  // bytes go in blocks of 32768. A 1024 x 1024 picture has 4194304 bytes and takes 128 rounds. One
  // character per byte is the form btoa expects.
  for (let i = 0; i < data.length; i += 0x8000) {
    binary += String.fromCharCode.apply(null, data.subarray(i, i + 0x8000));
  }
  return btoa(binary);
}

/**
 * The remainder for each possible byte, so that crc32 can work a byte at a time. The constant is
 * the bit-reversed CRC-32 polynomial, which goes with shifting right. The last shift by zero makes
 * the entry unsigned.
 */
const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

/**
 * The CRC that PNG requires: it starts with all bits set and is inverted at the end, so empty
 * input gives 0. The result is forced to unsigned because writeUInt32BE rejects negative numbers.
 */
function crc32(bytes) {
  let c = 0xffffffff;
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * One PNG chunk: length, type, body, checksum. The length counts the body alone, while the
 * checksum covers type and body, hence the subarray that skips the first four bytes. An empty body
 * is valid: IEND comes out as 12 bytes with length 0.
 */
function chunk(type, body) {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(body.length, 0);
  head.write(type, 4, 'ascii');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), body])), 0);
  return Buffer.concat([head, body, crc]);
}

/** An RGB PNG (colour type 2, no alpha channel) from RGBA pixels. */
export function encodeRgbPng(rgba, width, height) {
  // Each row is one filter byte followed by three bytes per pixel, so 1024 pixels take 3073 bytes.
  const rows = Buffer.alloc(height * (width * 3 + 1));
  for (let y = 0; y < height; y++) {
    const row = y * (width * 3 + 1);
    rows[row] = 0; // no filter
    for (let x = 0; x < width; x++) {
      // The alpha byte is dropped, not blended, so the pixels must be opaque already; the two
      // painters marked opaque fill their whole square. At width 1024 the pixel x = 2, y = 1 is
      // read from 4104 and written to 3080.
      const from = (y * width + x) * 4;
      const to = row + 1 + x * 3;
      rows[to] = rgba[from];
      rows[to + 1] = rgba[from + 1];
      rows[to + 2] = rgba[from + 2];
    }
  }
  // The last three bytes keep the zeros from alloc: standard compression, standard filtering and
  // no interlacing.
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr[8] = 8; // bits per channel
  ihdr[9] = 2; // truecolour, no alpha
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(rows, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

const withDensity = (name, suffix) => name.replace(/(\.[a-z]+)$/, `${suffix}$1`);

async function main(only) {
  const known = [IMAGES, APP_IMAGES, WEB_APP_ICONS].flatMap((list) => list.map(([name]) => name));
  const unknown = only.filter((name) => !known.includes(name));
  if (unknown.length > 0) throw new Error(`no picture named ${unknown.join(', ')}`);
  const wanted = (name) => only.length === 0 || only.includes(name);
  mkdirSync(outDir, { recursive: true });
  const browser = await launch();
  try {
    const context = await browser.newContext();
    await context.route('**/*', (route) => route.abort());
    const page = await context.newPage();
    await page.setContent('<!doctype html><html><body></body></html>');
    const draw = async (painter, width, height, mime, scale, raw) => {
      // The page cannot see this module, so paint travels as source text with its arguments
      // written into the call. The slice removes the array's brackets: '["man.png",144]' becomes
      // '"man.png",144'. Only values that survive JSON can be passed this way.
      const args = JSON.stringify([painter, width, height, mime, JPEG_QUALITY, scale, raw]).slice(1, -1);
      const out = await page.evaluate(`(${paint.toString()})(${args})`);
      // Raw output is bare base64 of the RGBA pixels. Otherwise it is a data URL, whose base64
      // part follows the first comma and decodes to the finished image file.
      return Buffer.from(raw ? out : out.slice(out.indexOf(',') + 1), 'base64');
    };
    const report = (name, w, h, bytes) =>
      console.log(`${name.padEnd(30)} ${w}x${h} ${(bytes.length / 1024).toFixed(1)} KB`);
    for (const [name, width, height] of IMAGES.filter(([name]) => wanted(name))) {
      const mime = name.endsWith('.jpg') ? 'image/jpeg' : name.endsWith('.webp') ? 'image/webp' : 'image/png';
      const variants = [['', 1], ...(DENSE.includes(name) ? DENSITIES : [])];
      for (const [suffix, scale] of variants) {
        const file = withDensity(name, suffix);
        // The painter is looked up by the base name, and only the file written carries the suffix.
        const bytes = await draw(name, width, height, mime, scale, false);
        writeFileSync(join(outDir, file), bytes);
        report(file, Math.round(width * scale), Math.round(height * scale), bytes);
      }
    }
    mkdirSync(appDir, { recursive: true });
    // Selected by file name, not by painter name. The options are destructured, so an entry
    // without any still needs its empty object.
    for (const [file, painter, size, { opaque }] of APP_IMAGES.filter(([file]) => wanted(file))) {
      const bytes = opaque
        ? encodeRgbPng(await draw(painter, size, size, 'image/png', 1, true), size, size)
        : await draw(painter, size, size, 'image/png', 1, false);
      writeFileSync(join(appDir, file), bytes);
      report(`app/${file}`, size, size, bytes);
    }
    // ---- web app icons
    mkdirSync(webIconDir, { recursive: true });
    for (const [name, size] of WEB_APP_ICONS.filter(([name]) => wanted(name))) {
      const bytes = await draw(name, size, size, 'image/png', 1, false);
      writeFileSync(join(webIconDir, name), bytes);
      report(`icons/${name}`, size, size, bytes);
    }
  } finally {
    // Runs when a painter or a write throws as well, so a failed run does not leave the browser
    // open.
    await browser.close();
  }
}

// Imported by tests for its constants: draw only when run.
if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url))
  await main(process.argv.slice(2));
