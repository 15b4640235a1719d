import { LandInfoHelper } from '../../lookup';

/** What the usage events say about the current lookup. */
export interface LookupFacts {
  city?: string;
  district?: string;
  formattedAddress?: string;
  /** Planning information was found for the parcel. */
  hasData?: boolean;
}

/** The facts of the current lookup, or undefined when there is none. */
export function currentLookupFacts(): LookupFacts | undefined {
  const land = LandInfoHelper.landData;
  if (!land) return undefined;
  const result = land.boundData;
  const geocode = result?.geocode;
  return {
    city: geocode?.city,
    district: geocode?.district,
    formattedAddress: geocode?.formattedAddress,
    hasData: result?.hasData,
  };
}
