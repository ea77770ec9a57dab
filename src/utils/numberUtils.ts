export function isFloat(x: unknown): boolean {
  return typeof x === 'number' && !Number.isInteger(x);
}

export function getDecimalLength(x: number): number {
  if (!isFloat(x)) throw new Error('参数应为小数');
  // The shortest text may be in exponent form (1.5e-7): count the decimals it stands for.
  const [mantissa, exponent = '0'] = String(x).split('e');
  const fraction = mantissa.split('.')[1]?.length ?? 0;
  return Math.max(0, fraction - Number(exponent));
}

export function fixedNumber(x: number, n: number): number {
  if (isFloat(x) && getDecimalLength(x) > n) return Number(x.toFixed(n));
  return x;
}
