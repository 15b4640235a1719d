/** Latitude held to ±90°. */
export function clampLatitude(lat: number): number {
  return Math.min(90, Math.max(-90, lat));
}

/** Longitude brought into [−180°, 180°) by whole turns. */
export function wrapLongitude(lng: number): number {
  const w = (((lng + 180) % 360) + 360) % 360;
  return w - 180;
}

/** A map position: [longitude, latitude] with the latitude clamped and the longitude wrapped. */
export function mapPosition(lat: number, lng: number): { lat: number; lng: number } {
  return { lat: clampLatitude(lat), lng: wrapLongitude(lng) };
}
