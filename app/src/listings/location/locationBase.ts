import type BaseLayer from 'ol/layer/Base';

let make: (() => BaseLayer) | undefined;

/** The shell hands over how the planning map's base tiles are drawn. */
export function setLocationMapBase(factory: () => BaseLayer): void {
  make = factory;
}

/** A fresh base layer for a location map; none until the shell set it. */
export function locationBaseLayer(): BaseLayer | undefined {
  return make?.();
}
