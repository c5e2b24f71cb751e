import { persianDigits } from '../core/persian_digits';

/** How many characters the paid-amount field holds: seven digits, up to 9,999,999 toman. */
export const paidAmountMaxLength = 7;

/** Money as the driver reads it, and the paid amount as the driver types it. */
export const PriceUtil = {
  /**
   * The whole number in ASCII digits grouped in threes with commas, then " تومان". Written by
   * hand rather than through Intl: Hermes builds may lack the locale data, and the grouping must
   * be the same whatever the device's locale.
   */
  formatPrice(amount: number): string {
    const whole = Math.trunc(amount);
    const digits = String(Math.abs(whole));
    let grouped = '';
    for (let end = digits.length; end > 0; end -= 3) {
      const group = digits.slice(Math.max(0, end - 3), end);
      grouped = grouped === '' ? group : `${group},${grouped}`;
    }
    return `${whole < 0 ? '-' : ''}${grouped} تومان`;
  },

  /**
   * The paid amount typed by the driver as a whole number, or undefined when the text is not
   * one. A Persian keyboard types Persian (۰-۹) or Arabic-Indic (٠-٩) digits; both count as
   * digits, with an optional sign in front.
   */
  parseAmount(text: string): number | undefined {
    const ascii = text.trim().replace(/[۰-۹٠-٩]/g, (digit) => String(digitValue(digit)));
    if (!/^[+-]?[0-9]+$/.test(ascii)) return undefined;
    const amount = Number(ascii);
    // -0 would go out as "0" anyway; keep the number plain.
    return Number.isSafeInteger(amount) ? amount + 0 : undefined;
  },

  /**
   * A distance as a Persian sentence reads it: kilometres with one decimal under 10 km (۲٫۳
   * کیلومتر, the Persian decimal separator), whole kilometres from there.
   */
  formatDistance(metres: number): string {
    const km = Math.max(0, metres) / 1000;
    if (km >= 9.95) return `${PriceUtil.persianDigits(Math.round(km))} کیلومتر`;
    const tenths = Math.round(km * 10);
    return `${PriceUtil.persianDigits(Math.trunc(tenths / 10))}٫${PriceUtil.persianDigits(tenths % 10)} کیلومتر`;
  },

  /** A whole number in Persian digits, as a count reads in a Persian sentence (۲ کار). */
  persianDigits,
};

function digitValue(digit: string): number {
  const code = digit.charCodeAt(0);
  return code >= 0x06f0 ? code - 0x06f0 : code - 0x0660;
}
