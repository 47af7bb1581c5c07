/**
 * The sales value slider's rules: the shown value and the incentive the value earns.
 *   salesDisplayValue(150000)           -> "1.50 Lakhs"   (above 1 crore: "x.xx crore"; up to 1 lakh: the number)
 *   salesIncentive(value, max, type, bands)
 *       the slider's maximum stands for 140 % of the target; the band with the highest slab that
 *       the value's percentage of the target strictly exceeds pays its amount for the type; none: 0
 *   incentiveText(12500)                -> "Rs. 12,500"
 */

/** One incentive band of the calculator's settings. */
export interface IncentiveBand {
  Band_Slab__c: number;
  Band_Value__c?: number | null;
  Band_P1Value__c?: number | null;
  Band_P2Value__c?: number | null;
  Band_QuarterlySales__c?: number | null;
}

/** The range widget's own settings, passed through as the page gives them. */
export interface SliderOptions {
  floor?: number;
  ceil?: number;
  step?: number;
}

/** The slider record, bound both ways with the page; the component writes the last two fields. */
export interface SalesSlider {
  label: string;
  value: number;
  options?: SliderOptions;
  ticks?: number[];
  /** "primary", "p1", "p2" or "qtr". */
  type: string;
  maxvalue: number;
  displayValue?: string | number;
  incentive?: number;
}

const CRORE = 10_000_000;
const LAKH = 100_000;

export function salesDisplayValue(value: number): string | number {
  if (value > CRORE) return `${(value / CRORE).toFixed(2)} crore`;
  if (value > LAKH) return `${(value / LAKH).toFixed(2)} Lakhs`;
  return value;
}

const BAND_FIELD: Record<string, keyof IncentiveBand> = {
  primary: 'Band_Value__c',
  p1: 'Band_P1Value__c',
  p2: 'Band_P2Value__c',
  qtr: 'Band_QuarterlySales__c',
};

export function salesIncentive(
  value: number,
  maxvalue: number,
  type: string,
  bands: readonly IncentiveBand[] | null | undefined,
): number {
  // value × 100 / (max / 1.4), written so that a value at a slab gives exactly that percentage.
  const percentage = (value * 140) / maxvalue;
  const field = BAND_FIELD[type] ?? 'Band_Value__c';
  let incentive = 0;
  for (const band of [...(bands ?? [])].sort((a, b) => a.Band_Slab__c - b.Band_Slab__c)) {
    if (percentage > band.Band_Slab__c) incentive = Number(band[field] ?? 0);
  }
  return incentive;
}

const grouped = new Intl.NumberFormat('en-US', { maximumFractionDigits: 0 });

export function incentiveText(amount: number, mark = 'Rs.'): string {
  return `${mark} ${grouped.format(amount)}`;
}
