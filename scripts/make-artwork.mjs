// Generates the app's PNG artwork with no dependencies, so assets can be
// rebuilt anywhere Node runs. Output is deterministic: no timestamps or
// randomness, fixed zlib level.
// Usage: node scripts/make-artwork.mjs
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { deflateSync } from 'node:zlib';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
const ACCENT = '#1768E5';
const WHITE = '#FFFFFF';
const SS = 4; // 4x4 supersampling per pixel for anti-aliasing

// ---------- PNG encoder ----------

const CRC_TABLE = (() => {
  const t = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    t[n] = c >>> 0;
  }
  return t;
})();

function crc32(buf) {
  let c = 0xffffffff;
  for (let i = 0; i < buf.length; i++) c = CRC_TABLE[(c ^ buf[i]) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type, data) {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body)); // CRC covers type + data, not length
  return Buffer.concat([len, body, crc]);
}

function encodePng(width, height, rgba) {
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr[8] = 8; // bit depth
  ihdr[9] = 6; // colour type RGBA
  ihdr[10] = 0; // deflate
  ihdr[11] = 0; // adaptive filtering
  ihdr[12] = 0; // no interlace
  // Each scanline is prefixed with filter type 0 (none); simple and deterministic.
  const stride = width * 4;
  const raw = Buffer.alloc((stride + 1) * height);
  for (let y = 0; y < height; y++) {
    raw[y * (stride + 1)] = 0;
    rgba.copy(raw, y * (stride + 1) + 1, y * stride, (y + 1) * stride);
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(raw, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

// ---------- Shapes (inside tests in pixel space, plus bounding box) ----------

const circle = (cx, cy, r) => ({
  box: [cx - r, cy - r, cx + r, cy + r],
  inside: (x, y) => (x - cx) ** 2 + (y - cy) ** 2 <= r * r,
});

const ring = (cx, cy, rIn, rOut) => ({
  box: [cx - rOut, cy - rOut, cx + rOut, cy + rOut],
  inside: (x, y) => {
    const d = (x - cx) ** 2 + (y - cy) ** 2;
    return d <= rOut * rOut && d >= rIn * rIn;
  },
});

const roundRect = (x0, y0, x1, y1, r) => ({
  box: [x0, y0, x1, y1],
  inside: (x, y) => {
    if (x < x0 || x > x1 || y < y0 || y > y1) return false;
    const dx = Math.max(x0 + r - x, 0, x - (x1 - r));
    const dy = Math.max(y0 + r - y, 0, y - (y1 - r));
    return dx * dx + dy * dy <= r * r;
  },
});

// Thick line with round ends: distance from point to segment <= r.
const capsule = (ax, ay, bx, by, r) => {
  const vx = bx - ax;
  const vy = by - ay;
  const vv = vx * vx + vy * vy || 1;
  return {
    box: [Math.min(ax, bx) - r, Math.min(ay, by) - r, Math.max(ax, bx) + r, Math.max(ay, by) + r],
    inside: (x, y) => {
      const t = Math.max(0, Math.min(1, ((x - ax) * vx + (y - ay) * vy) / vv));
      return (x - ax - t * vx) ** 2 + (y - ay - t * vy) ** 2 <= r * r;
    },
  };
};

// Even-odd point-in-polygon; pts is [[x, y], ...].
const polygon = (pts) => {
  const xs = pts.map((p) => p[0]);
  const ys = pts.map((p) => p[1]);
  return {
    box: [Math.min(...xs), Math.min(...ys), Math.max(...xs), Math.max(...ys)],
    inside: (x, y) => {
      let inside = false;
      for (let i = 0, j = pts.length - 1; i < pts.length; j = i++) {
        const [xi, yi] = pts[i];
        const [xj, yj] = pts[j];
        if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside;
      }
      return inside;
    },
  };
};

// Clip one shape by another (used to keep the landscape inside the lens).
const intersect = (a, b) => ({
  box: [
    Math.max(a.box[0], b.box[0]),
    Math.max(a.box[1], b.box[1]),
    Math.min(a.box[2], b.box[2]),
    Math.min(a.box[3], b.box[3]),
  ],
  inside: (x, y) => a.inside(x, y) && b.inside(x, y),
});

// ---------- Canvas with premultiplied float accumulation ----------

function hex(c) {
  const n = parseInt(c.slice(1), 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255].map((v) => v / 255);
}

class Canvas {
  constructor(w, h) {
    this.w = w;
    this.h = h;
    this.px = new Float64Array(w * h * 4); // premultiplied RGBA, 0..1
  }

  fill(shape, color, alpha = 1) {
    const [r, g, b] = hex(color);
    const x0 = Math.max(0, Math.floor(shape.box[0]));
    const y0 = Math.max(0, Math.floor(shape.box[1]));
    const x1 = Math.min(this.w - 1, Math.ceil(shape.box[2]));
    const y1 = Math.min(this.h - 1, Math.ceil(shape.box[3]));
    const n = SS * SS;
    for (let y = y0; y <= y1; y++) {
      for (let x = x0; x <= x1; x++) {
        let hits = 0;
        for (let sy = 0; sy < SS; sy++) {
          for (let sx = 0; sx < SS; sx++) {
            if (shape.inside(x + (sx + 0.5) / SS, y + (sy + 0.5) / SS)) hits++;
          }
        }
        if (!hits) continue;
        const a = (alpha * hits) / n;
        const i = (y * this.w + x) * 4;
        const k = 1 - a;
        this.px[i] = r * a + this.px[i] * k;
        this.px[i + 1] = g * a + this.px[i + 1] * k;
        this.px[i + 2] = b * a + this.px[i + 2] * k;
        this.px[i + 3] = a + this.px[i + 3] * k;
      }
    }
  }

  // PNG wants straight (non-premultiplied) alpha.
  toRGBA() {
    const out = Buffer.alloc(this.w * this.h * 4);
    for (let i = 0; i < out.length; i += 4) {
      const a = this.px[i + 3];
      if (a <= 0) continue;
      for (let c = 0; c < 3; c++) out[i + c] = Math.round(Math.min(1, this.px[i + c] / a) * 255);
      out[i + 3] = Math.round(Math.min(1, a) * 255);
    }
    return out;
  }
}

// ---------- Artwork ----------

// Magnifier whose lens holds a small framed picture (hills and sun), reading
// as "search by image". Designed in a unit box whose bounds are centred on
// (0.5, 0.5); (ox, oy) is the box's top-left in pixels and s its side length.
function drawMagnifier(cv, ox, oy, s, color) {
  const P = (u) => u * s;
  const X = (u) => ox + u * s;
  const Y = (u) => oy + u * s;
  const cx = 0.42;
  const cy = 0.42;
  const rOut = 0.28;
  const rIn = 0.205;
  cv.fill(ring(X(cx), Y(cy), P(rIn), P(rOut)), color);
  // Handle starts at the ring's outer edge so its round cap never pokes into the lens.
  const d = rOut / Math.SQRT2;
  cv.fill(capsule(X(cx + d), Y(cy + d), X(0.8), Y(0.8), P(0.068)), color);

  // Picture frame: outline, then hills, then sun.
  const fx0 = cx - 0.135;
  const fx1 = cx + 0.135;
  const fy0 = cy - 0.105;
  const fy1 = cy + 0.105;
  const t = 0.032;
  const outer = roundRect(X(fx0), Y(fy0), X(fx1), Y(fy1), P(0.035));
  const inner = roundRect(X(fx0 + t), Y(fy0 + t), X(fx1 - t), Y(fy1 - t), P(0.01));
  cv.fill({ box: outer.box, inside: (x, y) => outer.inside(x, y) && !inner.inside(x, y) }, color);
  const hills = polygon(
    [
      [fx0, fy1],
      [fx0, fy1 - 0.04],
      [cx - 0.05, cy - 0.02],
      [cx + 0.025, cy + 0.055],
      [cx + 0.065, cy + 0.02],
      [fx1, fy1 - 0.03],
      [fx1, fy1],
    ].map(([u, v]) => [X(u), Y(v)]),
  );
  // Clip to the outer edge so hills overlap the border: no anti-aliasing seam.
  cv.fill(intersect(hills, outer), color);
  cv.fill(circle(X(cx + 0.06), Y(cy - 0.035), P(0.025)), color);
}

function appIcon(size) {
  const cv = new Canvas(size, size);
  // Full-bleed square: iOS applies its own corner mask.
  cv.fill(roundRect(0, 0, size, size, 0), ACCENT);
  const s = size * 0.74;
  drawMagnifier(cv, (size - s) / 2, (size - s) / 2, s, WHITE);
  return cv;
}

function markOnly(size, scale, color) {
  const cv = new Canvas(size, size);
  const s = size * scale;
  drawMagnifier(cv, (size - s) / 2, (size - s) / 2, s, color);
  return cv;
}

// Engine badges: a coloured disc with a white geometric mark. Marks are
// defined in badge units (disc radius = 1, centre at 0,0).
const BADGE = 96;
const engines = {
  // Target: ring + dot.
  tineye: ['#00897B', (m) => [m.ring(0, 0, 0.34, 0.52), m.circle(0, 0, 0.17)]],
  // Diamond.
  sogou: [
    '#EF6C00',
    (m) => [
      m.poly([
        [0, -0.56],
        [0.56, 0],
        [0, 0.56],
        [-0.56, 0],
      ]),
    ],
  ],
  // Upward triangle.
  360: [
    '#2E7D32',
    (m) => [
      m.poly([
        [0, -0.5],
        [0.52, 0.4],
        [-0.52, 0.4],
      ]),
    ],
  ],
  // Two bars (equals).
  saucenao: ['#C2185B', (m) => [m.capsule(-0.42, -0.2, 0.42, -0.2, 0.12), m.capsule(-0.42, 0.2, 0.42, 0.2, 0.12)]],
  // 2x2 grid of tiles.
  iqdb: [
    '#3F51B5',
    (m) => [
      m.rrect(-0.48, -0.48, -0.06, -0.06, 0.08),
      m.rrect(0.06, -0.48, 0.48, -0.06, 0.08),
      m.rrect(-0.48, 0.06, -0.06, 0.48, 0.08),
      m.rrect(0.06, 0.06, 0.48, 0.48, 0.08),
    ],
  ],
  // Isometric cube outline.
  iqdb_3d: [
    '#795548',
    (m) => {
      const r = 0.5;
      const pts = [...Array(6)].map((_, i) => {
        const a = (Math.PI / 3) * i - Math.PI / 2;
        return [r * Math.cos(a), r * Math.sin(a)];
      });
      const w = 0.065;
      const edges = pts.map((p, i) => m.capsule(p[0], p[1], pts[(i + 1) % 6][0], pts[(i + 1) % 6][1], w));
      const spokes = [1, 3, 5].map((i) => m.capsule(0, 0, pts[i][0], pts[i][1], w));
      return [...edges, ...spokes];
    },
  ],
  // Play triangle inside a ring.
  trace: [
    '#C99400',
    (m) => [
      m.ring(0, 0, 0.44, 0.56),
      m.poly([
        [-0.13, -0.25],
        [0.27, 0],
        [-0.13, 0.25],
      ]),
    ],
  ],
  // Three text-like lines, left aligned.
  ascii2d: [
    '#546E7A',
    (m) => [
      m.capsule(-0.4, -0.3, 0.4, -0.3, 0.09),
      m.capsule(-0.4, 0, 0.22, 0, 0.09),
      m.capsule(-0.4, 0.3, 0.04, 0.3, 0.09),
    ],
  ],
};

function badge(color, mark) {
  const cv = new Canvas(BADGE, BADGE);
  const c = BADGE / 2;
  const R = BADGE / 2 - 2; // small margin so the disc edge stays anti-aliased
  const X = (u) => c + u * R;
  const L = (u) => u * R;
  const m = {
    circle: (x, y, r) => circle(X(x), X(y), L(r)),
    ring: (x, y, a, b) => ring(X(x), X(y), L(a), L(b)),
    capsule: (ax, ay, bx, by, r) => capsule(X(ax), X(ay), X(bx), X(by), L(r)),
    rrect: (x0, y0, x1, y1, r) => roundRect(X(x0), X(y0), X(x1), X(y1), L(r)),
    poly: (pts) => polygon(pts.map(([x, y]) => [X(x), X(y)])),
  };
  cv.fill(circle(c, c, R), color);
  for (const shape of mark(m)) cv.fill(shape, WHITE);
  return cv;
}

function write(rel, cv) {
  const file = join(ROOT, rel);
  mkdirSync(dirname(file), { recursive: true });
  const png = encodePng(cv.w, cv.h, cv.toRGBA());
  writeFileSync(file, png);
  console.log(`${rel}  ${cv.w}x${cv.h}  ${png.length} bytes`);
}

write('assets/images/icon.png', appIcon(1024));
// 0.6 keeps the whole mark within the central 66% circle Android may mask to.
write('assets/images/adaptive-icon.png', markOnly(1024, 0.6, WHITE));
// Android 13's themed icon takes only the mark's shape (its alpha) and tints it itself.
write('assets/images/monochrome-icon.png', markOnly(1024, 0.6, WHITE));
write('assets/images/splash-icon.png', markOnly(512, 0.86, ACCENT));
// iOS 18's dark and tinted icons: the mark on a clear ground, which the system fills; tinted is grey
// so the system's tint decides the colour.
write('assets/images/icon-dark.png', markOnly(1024, 0.74, ACCENT));
write('assets/images/icon-tinted.png', markOnly(1024, 0.74, '#D0D0D0'));
write('assets/images/favicon.png', appIcon(48));
for (const [name, [color, mark]] of Object.entries(engines)) {
  write(`assets/icons/${name}.png`, badge(color, mark));
}
