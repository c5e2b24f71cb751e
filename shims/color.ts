/**
 * What React Navigation's elements and native stack use of the `color` package, which the
 * bundler gives them in its place (metro.config.js). The package carries conversions between a
 * dozen colour models and a string parser of its own, some 9 KB compressed in the browser's
 * start-up script, for a few calls that this app never even reaches (it draws no navigation
 * header, button or badge): reading a CSS colour, its alpha, lightness, fading, darkening and
 * the CSS text back. These give the package's own results for every CSS colour of the rgb and
 * hsl kinds (hex, rgb(), rgba(), hsl(), hsla(), the named colours and `transparent`); any other
 * text is refused with the package's own error.
 */
import colorNames from 'color-name';

type Model = 'rgb' | 'hsl';

const clamp = (value: number, min: number, max: number) => Math.min(Math.max(min, value), max);
const roundTo = (value: number, places: number) => Number(value.toFixed(places));

/** Each model's channels are held in range whenever a colour is made, as the package does. */
const limits: Record<Model, (channels: number[]) => number[]> = {
  rgb: (channels) => channels.map((channel) => clamp(channel, 0, 255)),
  hsl: ([hue = 0, saturation = 0, lightness = 0]) => [
    ((hue % 360) + 360) % 360,
    clamp(saturation, 0, 100),
    clamp(lightness, 0, 100),
  ],
};

function rgbToHsl([red = 0, green = 0, blue = 0]: readonly number[]): number[] {
  const r = red / 255;
  const g = green / 255;
  const b = blue / 255;
  const min = Math.min(r, g, b);
  const max = Math.max(r, g, b);
  const delta = max - min;
  let hue = 0;
  if (max === min) hue = 0;
  else if (r === max) hue = (g - b) / delta;
  else if (g === max) hue = 2 + (b - r) / delta;
  else hue = 4 + (r - g) / delta;
  hue = Math.min(hue * 60, 360);
  if (hue < 0) hue += 360;
  const lightness = (min + max) / 2;
  const saturation = max === min ? 0 : lightness <= 0.5 ? delta / (max + min) : delta / (2 - max - min);
  return [hue, saturation * 100, lightness * 100];
}

function hslToRgb([hue = 0, saturation = 0, lightness = 0]: readonly number[]): number[] {
  const h = hue / 360;
  const s = saturation / 100;
  const l = lightness / 100;
  if (s === 0) return [l * 255, l * 255, l * 255];
  const t2 = l < 0.5 ? l * (1 + s) : l + s - l * s;
  const t1 = 2 * l - t2;
  return [0, 1, 2].map((i) => {
    let t3 = h + (1 / 3) * -(i - 1);
    if (t3 < 0) t3++;
    if (t3 > 1) t3--;
    const value =
      6 * t3 < 1
        ? t1 + (t2 - t1) * 6 * t3
        : 2 * t3 < 1
          ? t2
          : 3 * t3 < 2
            ? t1 + (t2 - t1) * (2 / 3 - t3) * 6
            : t1;
    return value * 255;
  });
}

const alphaOf = (text: string | undefined, percent: string | undefined) =>
  text ? (percent ? parseFloat(text) * 0.01 : parseFloat(text)) : 1;

/** The channels and alpha of a CSS colour of the rgb kind, or undefined. */
function parseRgb(text: string): number[] | undefined {
  const hex = /^#([a-f0-9]{6})([a-f0-9]{2})?$/i.exec(text);
  const short = /^#([a-f0-9]{3,4})$/i.exec(text);
  const decimal =
    /^rgba?\(\s*([+-]?\d+)(?=[\s,])\s*(?:,\s*)?([+-]?\d+)(?=[\s,])\s*(?:,\s*)?([+-]?\d+)\s*(?:[,|/]\s*([+-]?[\d.]+)(%?)\s*)?\)$/.exec(
      text,
    );
  const percent =
    /^rgba?\(\s*([+-]?[\d.]+)%\s*,?\s*([+-]?[\d.]+)%\s*,?\s*([+-]?[\d.]+)%\s*(?:[,|/]\s*([+-]?[\d.]+)(%?)\s*)?\)$/.exec(
      text,
    );
  const keyword = /^(\w+)$/.exec(text);
  let rgba: number[];
  if (hex?.[1]) {
    const digits = hex[1];
    rgba = [0, 2, 4].map((at) => parseInt(digits.slice(at, at + 2), 16));
    rgba.push(hex[2] ? parseInt(hex[2], 16) / 255 : 1);
  } else if (short?.[1]) {
    const digits = short[1];
    rgba = [0, 1, 2].map((at) => parseInt(digits.charAt(at).repeat(2), 16));
    rgba.push(digits[3] ? parseInt(digits[3].repeat(2), 16) / 255 : 1);
  } else if (decimal) {
    rgba = [1, 2, 3].map((group) => parseInt(decimal[group] ?? '', 10));
    rgba.push(alphaOf(decimal[4], decimal[5]));
  } else if (percent) {
    rgba = [1, 2, 3].map((group) => Math.round(parseFloat(percent[group] ?? '') * 2.55));
    rgba.push(alphaOf(percent[4], percent[5]));
  } else if (keyword?.[1]) {
    if (keyword[1] === 'transparent') return [0, 0, 0, 0];
    const named = Object.hasOwn(colorNames, keyword[1]) ? colorNames[keyword[1]] : undefined;
    return named ? [...named, 1] : undefined;
  } else {
    return undefined;
  }
  return [...rgba.slice(0, 3).map((channel) => clamp(channel, 0, 255)), clamp(rgba[3] ?? 1, 0, 1)];
}

/** The channels and alpha of a CSS colour of the hsl kind, or undefined. */
function parseHsl(text: string): number[] | undefined {
  const match =
    /^hsla?\(\s*([+-]?(?:\d{0,3}\.)?\d+)(?:deg)?\s*,?\s*([+-]?[\d.]+)%\s*,?\s*([+-]?[\d.]+)%\s*(?:[,|/]\s*([+-]?(?=\.\d|\d)(?:0|[1-9]\d*)?(?:\.\d*)?(?:[eE][+-]?\d+)?)\s*)?\)$/.exec(
      text,
    );
  if (!match) return undefined;
  const alpha = parseFloat(match[4] ?? '');
  return [
    ((parseFloat(match[1] ?? '') % 360) + 360) % 360,
    clamp(parseFloat(match[2] ?? ''), 0, 100),
    clamp(parseFloat(match[3] ?? ''), 0, 100),
    clamp(isNaN(alpha) ? 1 : alpha, 0, 1),
  ];
}

export class ColorValue {
  readonly model: Model;
  readonly color: number[];
  readonly valpha: number;

  constructor(model: Model, color: readonly number[], alpha: number) {
    this.model = model;
    this.color = limits[model]([...color]);
    this.valpha = clamp(alpha, 0, 1);
    Object.freeze(this);
  }

  rgb(): ColorValue {
    return new ColorValue('rgb', this.model === 'rgb' ? this.color : hslToRgb(this.color), this.valpha);
  }

  hsl(): ColorValue {
    return new ColorValue('hsl', this.model === 'hsl' ? this.color : rgbToHsl(this.color), this.valpha);
  }

  alpha(): number;
  alpha(value: number): ColorValue;
  alpha(value?: number): number | ColorValue {
    if (value === undefined) return this.valpha;
    return new ColorValue(this.model, this.color, clamp(value, 0, 1));
  }

  round(places = 0): ColorValue {
    const digits = Math.max(places, 0);
    return new ColorValue(
      this.model,
      this.color.map((channel) => roundTo(channel, digits)),
      this.valpha,
    );
  }

  string(places?: number): string {
    const { color } = this.round(typeof places === 'number' ? places : 1);
    const opaque = this.valpha === 1;
    if (this.model === 'rgb') {
      const [r, g, b] = color.map(Math.round);
      return opaque ? `rgb(${r}, ${g}, ${b})` : `rgba(${r}, ${g}, ${b}, ${this.valpha})`;
    }
    const [h, s, l] = color;
    return opaque ? `hsl(${h}, ${s}%, ${l}%)` : `hsla(${h}, ${s}%, ${l}%, ${this.valpha})`;
  }

  toString(): string {
    return this.string();
  }

  isDark(): boolean {
    // The YIQ brightness the package uses.
    const [r = 0, g = 0, b = 0] = this.rgb().color;
    return (r * 2126 + g * 7152 + b * 722) / 10000 < 128;
  }

  isLight(): boolean {
    return !this.isDark();
  }

  fade(ratio: number): ColorValue {
    return this.alpha(this.valpha - this.valpha * ratio);
  }

  darken(ratio: number): ColorValue {
    const [h = 0, s = 0, l = 0] = this.hsl().color;
    return new ColorValue('hsl', [h, s, l - l * ratio], this.valpha);
  }
}

/** A colour from CSS text (black when none is given), or a copy of a colour. */
export default function Color(input?: string | ColorValue | null): ColorValue {
  if (input === undefined || input === null) return new ColorValue('rgb', [0, 0, 0], 1);
  if (input instanceof ColorValue) return new ColorValue(input.model, input.color, input.valpha);
  const prefix = input.substring(0, 3).toLowerCase();
  const hsl = prefix === 'hsl' ? parseHsl(input) : undefined;
  const rgb = prefix === 'hsl' || prefix === 'hwb' ? undefined : parseRgb(input);
  const channels = hsl ?? rgb;
  if (!channels) throw new Error('Unable to parse color from string: ' + input);
  return new ColorValue(hsl ? 'hsl' : 'rgb', channels.slice(0, 3), channels[3] ?? 1);
}
