/*
 * Solves for the end point of a geodesic: the start is moved onto an auxiliary sphere, the arc
 * length there is found by iteration, and the arc is turned back into a latitude and a longitude
 * difference. Angles are degrees outside and radians inside.
 */
import type { LatLng } from '../../models/LatLng';

const A = 6378137;
const F = 1 / 298.257223563;
const B = A * (1 - F);
const RAD = Math.PI / 180;

/**
 * The point at a distance (metres) and an initial bearing (degrees) from a start, on the
 * WGS84 ellipsoid, by Vincenty's direct formula.
 */
export function vincentyDestination(start: LatLng, distance: number, bearing: number): LatLng {
  const alpha1 = bearing * RAD;
  const sinAlpha1 = Math.sin(alpha1);
  const cosAlpha1 = Math.cos(alpha1);
  // The reduced latitude, which puts the start on the auxiliary sphere; its sine and cosine follow
  // from the tangent without an arctangent.
  const tanU1 = (1 - F) * Math.tan(start.latitude * RAD);
  const cosU1 = 1 / Math.sqrt(1 + tanU1 * tanU1);
  const sinU1 = tanU1 * cosU1;
  const sigma1 = Math.atan2(tanU1, cosAlpha1);
  const sinAlpha = cosU1 * sinAlpha1;
  const cosSqAlpha = 1 - sinAlpha * sinAlpha;
  const uSq = (cosSqAlpha * (A * A - B * B)) / (B * B);
  const bigA = 1 + (uSq / 16384) * (4096 + uSq * (-768 + uSq * (320 - 175 * uSq)));
  const bigB = (uSq / 1024) * (256 + uSq * (-128 + uSq * (74 - 47 * uSq)));

  let sigma = distance / (B * bigA);
  let sigmaP: number;
  let cos2SigmaM = 0;
  let sinSigma = 0;
  let cosSigma = 0;
  let iterations = 0;
  // The body has to run once even for distance 0, because the code below reads the sines and
  // cosines set here. Due east on the equator bigB is 0 and one pass is enough. The 1e-12 radian
  // limit is under 0.01 mm on the ground.
  do {
    cos2SigmaM = Math.cos(2 * sigma1 + sigma);
    sinSigma = Math.sin(sigma);
    cosSigma = Math.cos(sigma);
    const deltaSigma =
      bigB *
      sinSigma *
      (cos2SigmaM +
        (bigB / 4) *
          (cosSigma * (-1 + 2 * cos2SigmaM * cos2SigmaM) -
            (bigB / 6) * cos2SigmaM * (-3 + 4 * sinSigma * sinSigma) * (-3 + 4 * cos2SigmaM * cos2SigmaM)));
    sigmaP = sigma;
    sigma = distance / (B * bigA) + deltaSigma;
  } while (Math.abs(sigma - sigmaP) > 1e-12 && ++iterations < 200);

  const tmp = sinU1 * sinSigma - cosU1 * cosSigma * cosAlpha1;
  const lat2 = Math.atan2(
    sinU1 * cosSigma + cosU1 * sinSigma * cosAlpha1,
    (1 - F) * Math.sqrt(sinAlpha * sinAlpha + tmp * tmp),
  );
  const lambda = Math.atan2(sinSigma * sinAlpha1, cosU1 * cosSigma - sinU1 * sinSigma * cosAlpha1);
  const c = (F / 16) * cosSqAlpha * (4 + F * (4 - 3 * cosSqAlpha));
  const l =
    lambda -
    (1 - c) *
      F *
      sinAlpha *
      (sigma + c * sinSigma * (cos2SigmaM + c * cosSigma * (-1 + 2 * cos2SigmaM * cos2SigmaM)));
  return { latitude: lat2 / RAD, longitude: start.longitude + l / RAD };
}
