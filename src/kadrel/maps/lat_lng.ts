/** A geographic position; no range is enforced here (the map clamps). */
export class LatLng {
  constructor(
    readonly latitude: number,
    readonly longitude: number,
  ) {}

  /** Equal only to a LatLng itself (not a subclass) with equal coordinates. */
  equals(other: unknown): boolean {
    return (
      other instanceof LatLng &&
      Object.getPrototypeOf(other) === LatLng.prototype &&
      Object.getPrototypeOf(this) === LatLng.prototype &&
      other.latitude === this.latitude &&
      other.longitude === this.longitude
    );
  }

  get hashCode(): number {
    return (hashDouble(this.latitude) + hashDouble(this.longitude)) | 0;
  }

  toString(): string {
    return `LatLng(lat: ${formatDouble(this.latitude)}, lng: ${formatDouble(this.longitude)})`;
  }
}

/** Shortest round-trip form, always with a decimal point (12 → "12.0"). */
function formatDouble(value: number): string {
  if (!Number.isFinite(value)) return Number.isNaN(value) ? 'NaN' : value > 0 ? 'Infinity' : '-Infinity';
  const text = String(value);
  if (/[.eE]/.test(text)) {
    // 1e+21 → 1e+21 stays; 1e-7 → 1e-7 stays: both read back exactly.
    return text;
  }
  return Object.is(value, -0) ? '-0.0' : `${text}.0`;
}

const buffer = new DataView(new ArrayBuffer(8));

function hashDouble(value: number): number {
  // -0 and 0 are equal as floats, so they must hash alike.
  buffer.setFloat64(0, value === 0 ? 0 : value);
  return (buffer.getInt32(0) ^ buffer.getInt32(4)) | 0;
}
