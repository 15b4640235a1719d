/** What a land-info table shows of one planning piece. */
import { formatNumber } from '@kelo/common';
export interface LandInfoFields {
  functionCell?: string;
  area?: number;
  height?: string;
  density?: string;
  population?: string;
  isMasked?: boolean;
}

export interface LandInfoRow {
  label: string;
  value: string;
}

const MASK = '* * *';

/** "1234,568 m2": rounded to three decimals, a comma for the decimal mark. */
export function tableArea(area: number): string {
  return `${formatNumber(area, { thousands: '', minDecimals: 1 })} m2`;
}

/**
 * "12.500 người/ km2", or none for a population of zero. A figure that is not a number
 * is shown as it was sent.
 */
export function tablePopulation(population: string): string | undefined {
  const n = Number(population.trim());
  if (population.trim() === '' || !Number.isFinite(n)) return population;
  if (n === 0) return undefined;
  // The English pattern with its "," turned to ".", decimals included.
  return `${formatNumber(n, { thousands: '.', decimal: '.' })} người/ km2`;
}

/** The table's rows, in their order; a masked table shows three rows of stars. */
export function landInfoRows(f: LandInfoFields): LandInfoRow[] {
  if (f.isMasked)
    return ['Ô chức năng', 'Tổng diện tích', 'Chiều cao xây dựng'].map((label) => ({ label, value: MASK }));
  const rows: LandInfoRow[] = [];
  if (f.functionCell) rows.push({ label: 'Ô chức năng', value: f.functionCell });
  if (f.area !== undefined) rows.push({ label: 'Tổng diện tích', value: tableArea(f.area) });
  if (f.height) rows.push({ label: 'Chiều cao xây dựng', value: f.height });
  if (f.density) rows.push({ label: 'Mật độ xây dựng', value: f.density });
  const people = f.population ? tablePopulation(f.population) : undefined;
  if (people) rows.push({ label: 'Quy mô dân số ô chức năng ', value: people });
  return rows;
}

/** Relative luminance of a hex colour ("#rgb" or "#rrggbb"), 0 to 1. */
export function luminance(hex: string): number {
  let h = hex.replace('#', '');
  if (h.length === 3) h = [...h].map((c) => c + c).join('');
  const v = parseInt(h.slice(0, 6), 16);
  if (h.length < 6 || Number.isNaN(v)) return 1;
  const lin = (c: number) => {
    const s = c / 255;
    return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * lin((v >> 16) & 255) + 0.7152 * lin((v >> 8) & 255) + 0.0722 * lin(v & 255);
}

/** Dark title text on a light header, white on a dark one. */
export function headerTextColor(headerColor: string): string {
  return luminance(headerColor) > 0.5 ? '#343434' : '#ffffff';
}
