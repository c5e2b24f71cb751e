/** A whole number in Persian digits, as a count reads in a Persian sentence (۲ کار). */
export function persianDigits(value: number): string {
  return String(Math.trunc(value)).replace(/[0-9]/g, (digit) => String.fromCharCode(0x06f0 + Number(digit)));
}
