/** A product's weight as the driver reads it. */
export const WeightUtil = {
  /**
   * The weight in its shortest decimal form, a whole number with ".0" (12 kilograms reads
   * "12.0"), so that every weight reads as the real number the service sent. Absent: empty.
   */
  formatWeight(weight: number | undefined): string {
    if (weight === undefined) return '';
    return Number.isInteger(weight) ? `${weight}.0` : String(weight);
  },
};
