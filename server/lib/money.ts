// Amounts are held as whole thousandths ("milli") so that sums stay exact.

/** 12345 → "12.345", 290 → "0.29", 3000 → "3", -10 → "-0.01". */
export function milliText(m: number): string {
  const sign = m < 0 ? '-' : '';
  const abs = Math.abs(Math.trunc(m));
  const whole = Math.floor(abs / 1000);
  const frac = String(abs % 1000)
    .padStart(3, '0')
    .replace(/0+$/, '');
  return frac ? `${sign}${whole}.${frac}` : `${sign}${whole}`;
}

/** The amount as a JSON number or as numeric text; both forms occur on the wire. */
export function milliOut(m: number, asText: boolean): number | string {
  const t = milliText(m);
  return asText ? t : Number(t);
}

/** Two fixed decimals, for prices: 129000 → "129.00". Rounds half up at the cent. */
export function priceText(m: number): string {
  const cents = Math.round(m / 10);
  const sign = cents < 0 ? '-' : '';
  const abs = Math.abs(cents);
  return `${sign}${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`;
}

/** Parses "12", "12.5", "12.345" into milli; undefined for anything else. */
export function parseMilli(textValue: string): number | undefined {
  const m = /^(\d{1,9})(?:\.(\d{1,3}))?$/.exec(textValue.trim());
  if (!m) return undefined;
  return Number(m[1]) * 1000 + Number((m[2] ?? '').padEnd(3, '0'));
}

/** Scales an amount by a percentage, rounded to the cent. */
export function percentOf(m: number, percent: number): number {
  return Math.round((m * percent) / 100 / 10) * 10;
}
