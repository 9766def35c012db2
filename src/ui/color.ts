/*
 * Turns colour text into a `ColorValue` and back into text. `Color` hands a string to `parse`,
 * which picks the model from the prefix and returns three channels plus alpha, or null, which
 * `Color` turns into an error. A `ColorValue` stays in the model it was written in, and its
 * methods convert through rgb when they need another one. The constructor brings channels and
 * alpha into range, so every new copy is limited again.
 */
import { processColor } from 'react-native';

/**
 * Stands in for the `color` package (4.x), which React Navigation uses to shade its tab bar, header,
 * badge and button colours. Metro and jest resolve `color` here: the package and its three helpers
 * weighed ~8 kB gzip of the web start-up bundle for a handful of calls.
 *
 * Only what React Navigation calls is here: `Color(text | Color)`, `isDark`, `isLight`, `darken`,
 * `alpha` (get and set), `fade`, `mix`, `rgb`, `string` and `hex`. The parsing and the arithmetic
 * follow the package step by step, so the results are the same to the last digit (color.test.ts runs
 * both side by side); keywords are read through React Native's own colour table.
 */

type Model = 'rgb' | 'hsl' | 'hwb';
/**
 * The meaning depends on the model: 0 to 255 for each rgb channel, but degrees and two percentages
 * for hsl and hwb.
 */
type Channels = [number, number, number];

const clamp = (value: number, min: number, max: number) => Math.min(Math.max(min, value), max);
const maxOf = (max: number) => (value: number) => Math.max(0, Math.min(max, value));
/**
 * The second remainder brings negative angles into 0 to just under 360: -30 becomes 330, 725
 * becomes 5, and 360 becomes 0.
 */
const hue = (value: number) => ((value % 360) + 360) % 360;
const percent = maxOf(100);

/** What every construction does to a model's channels. */
const LIMITS: Record<Model, ((value: number) => number)[]> = {
  rgb: [maxOf(255), maxOf(255), maxOf(255)],
  hsl: [hue, percent, percent],
  hwb: [hue, percent, percent],
};

// React Native knows one name more than CSS (and `color`) does.
const NOT_CSS_NAMES = new Set(['burntsienna']);

function keyword(name: string): number[] | null {
  if (name === 'transparent') return [0, 0, 0, 0];
  // Only lower-case letters pass, so `Red` is refused, although `RED` and `red` name the same CSS
  // colour.
  if (!/^[a-z]+$/.test(name) || NOT_CSS_NAMES.has(name)) return null;
  const argb = processColor(name);
  if (typeof argb !== 'number') return null;
  // The number is packed as alpha, red, green, blue, one byte each: 0xFFFF0000 gives 255, 0, 0.
  // Alpha is set to 1 because the names left at this point are opaque.
  const value = argb >>> 0;
  return [(value >>> 16) & 255, (value >>> 8) & 255, value & 255, 1];
}

/**
 * The lookaheads demand a space or comma after the first two numbers. Without them the digits of
 * one number could be split between channels, and `rgb(1, 23)` would be read as 1, 2, 3.
 */
const RGBA =
  /^rgba?\(\s*([+-]?\d+)(?=[\s,])\s*(?:,\s*)?([+-]?\d+)(?=[\s,])\s*(?:,\s*)?([+-]?\d+)\s*(?:[,|/]\s*([+-]?[\d.]+)(%?)\s*)?\)$/;
const PERCENT =
  /^rgba?\(\s*([+-]?[\d.]+)%\s*,?\s*([+-]?[\d.]+)%\s*,?\s*([+-]?[\d.]+)%\s*(?:[,|/]\s*([+-]?[\d.]+)(%?)\s*)?\)$/;
const HSL =
  /^hsla?\(\s*([+-]?(?:\d{0,3}\.)?\d+)(?:deg)?\s*,?\s*([+-]?[\d.]+)%\s*,?\s*([+-]?[\d.]+)%\s*(?:[,|/]\s*([+-]?(?=\.\d|\d)(?:0|[1-9]\d*)?(?:\.\d*)?(?:[eE][+-]?\d+)?)\s*)?\)$/;
/**
 * The commas are required here, unlike in `HSL`, so `hwb(0 0% 0%)` is refused.
 */
const HWB =
  /^hwb\(\s*([+-]?\d{0,3}(?:\.\d+)?)(?:deg)?\s*,\s*([+-]?[\d.]+)%\s*,\s*([+-]?[\d.]+)%\s*(?:,\s*([+-]?(?=\.\d|\d)(?:0|[1-9]\d*)?(?:\.\d*)?(?:[eE][+-]?\d+)?)\s*)?\)$/;

/**
 * A missing alpha means opaque, and `50%` gives 0.5.
 */
const alphaOf = (text: string | undefined, isPercent: string | undefined) =>
  text ? parseFloat(text) * (isPercent ? 0.01 : 1) : 1;

function parseRgb(text: string): number[] | null {
  let match = /^#([a-f0-9]{6})([a-f0-9]{2})?$/i.exec(text);
  let rgb: number[];
  if (match) {
    const digits = match[1];
    // `#A1B2C380` gives 161, 178, 195 and an alpha of 128 / 255, about 0.502.
    rgb = [0, 2, 4].map((at) => parseInt(digits.slice(at, at + 2), 16));
    rgb.push(match[2] ? parseInt(match[2], 16) / 255 : 1);
  } else if ((match = /^#([a-f0-9]{3,4})$/i.exec(text))) {
    const digits = match[1];
    // Short digits are doubled, not padded: `#abc` reads as `#aabbcc`, and the last digit of
    // `#0008` becomes 0x88, an alpha of about 0.533.
    rgb = [0, 1, 2].map((at) => parseInt(digits[at] + digits[at], 16));
    rgb.push(digits[3] ? parseInt(digits[3] + digits[3], 16) / 255 : 1);
  } else if ((match = RGBA.exec(text))) {
    rgb = [parseInt(match[1], 10), parseInt(match[2], 10), parseInt(match[3], 10)];
    rgb.push(alphaOf(match[4], match[5]));
  } else if ((match = PERCENT.exec(text))) {
    // Percentages become whole channels at once: 25% is 63.75, stored as 64.
    rgb = [1, 2, 3].map((group) => Math.round(parseFloat(match![group]) * 2.55));
    rgb.push(alphaOf(match[4], match[5]));
  } else if ((match = /^(\w+)$/.exec(text))) {
    return keyword(match[1]);
  } else {
    return null;
  }
  // Out-of-range numbers are pulled in, not refused: `rgb(300, -20, 256)` becomes 255, 0, 255.
  return [clamp(rgb[0], 0, 255), clamp(rgb[1], 0, 255), clamp(rgb[2], 0, 255), clamp(rgb[3], 0, 1)];
}

/** hsl() and hwb(): a hue, two percentages and an optional alpha. */
function parseHued(pattern: RegExp, text: string): number[] | null {
  const match = pattern.exec(text);
  if (!match) return null;
  // A missing alpha parses to NaN and becomes 1 below. Testing for NaN keeps a written alpha of 0
  // transparent.
  const alpha = parseFloat(match[4]);
  return [
    hue(parseFloat(match[1])),
    clamp(parseFloat(match[2]), 0, 100),
    clamp(parseFloat(match[3]), 0, 100),
    clamp(isNaN(alpha) ? 1 : alpha, 0, 1),
  ];
}

function parse(text: string): { model: Model; value: number[] } | null {
  // The prefix is compared without case, but the hsl and hwb patterns are lower-case, so `HSL(1,
  // 2%, 3%)` picks hsl and is then refused.
  const prefix = text.substring(0, 3).toLowerCase();
  const model: Model = prefix === 'hsl' ? 'hsl' : prefix === 'hwb' ? 'hwb' : 'rgb';
  const value = model === 'rgb' ? parseRgb(text) : parseHued(model === 'hsl' ? HSL : HWB, text);
  return value ? { model, value } : null;
}

function rgbToHsl([red, green, blue]: number[]): Channels {
  const r = red / 255;
  const g = green / 255;
  const b = blue / 255;
  const min = Math.min(r, g, b);
  const max = Math.max(r, g, b);
  const delta = max - min;
  let h = 0;
  // Greys have no hue, and a `delta` of 0 would make the divisions below 0 / 0.
  if (max === min) h = 0;
  else if (r === max) h = (g - b) / delta;
  else if (g === max) h = 2 + (b - r) / delta;
  else if (b === max) h = 4 + (r - g) / delta;
  h = Math.min(h * 60, 360);
  // When red is largest and blue exceeds green the angle is negative: 255, 0, 128 gives about -30,
  // stored as about 330.
  if (h < 0) h += 360;
  const l = (min + max) / 2;
  const s = max === min ? 0 : l <= 0.5 ? delta / (max + min) : delta / (2 - max - min);
  return [h, s * 100, l * 100];
}

function hslToRgb([hueDegrees, saturation, lightness]: number[]): Channels {
  const h = hueDegrees / 360;
  const s = saturation / 100;
  const l = lightness / 100;
  if (s === 0) return [l * 255, l * 255, l * 255];
  // `t2` and `t1` are the highest and lowest channel. For hsl(210, 50%, 40%) they are 0.6 and 0.2,
  // and the loop gives 51, 102, 153.
  const t2 = l < 0.5 ? l * (1 + s) : l + s - l * s;
  const t1 = 2 * l - t2;
  const rgb: Channels = [0, 0, 0];
  for (let i = 0; i < 3; i++) {
    // Red, green and blue read the same curve a third of a turn apart. The two steps below wrap
    // the position back into 0 to 1.
    let t3 = h + (1 / 3) * -(i - 1);
    if (t3 < 0) t3++;
    if (t3 > 1) t3--;
    let value: number;
    if (6 * t3 < 1) value = t1 + (t2 - t1) * 6 * t3;
    else if (2 * t3 < 1) value = t2;
    else if (3 * t3 < 2) value = t1 + (t2 - t1) * (2 / 3 - t3) * 6;
    else value = t1;
    rgb[i] = value * 255;
  }
  return rgb;
}

function hwbToRgb([hueDegrees, white, black]: number[]): Channels {
  const h = hueDegrees / 360;
  let wh = white / 100;
  let bl = black / 100;
  const ratio = wh + bl;
  // White and black adding up to more than 100% are scaled down to a sum of 1, which gives a grey:
  // 70% and 60% become about 0.54 and 0.46.
  if (ratio > 1) {
    wh /= ratio;
    bl /= ratio;
  }
  const i = Math.floor(6 * h);
  const v = 1 - bl;
  let f = 6 * h - i;
  // In odd sextants the middle channel falls instead of rising, so the fraction is reversed.
  // hwb(200, 20%, 30%) lands in sextant 3 with `n` about 0.533, giving 51, 136, 178.5.
  if ((i & 0x01) !== 0) f = 1 - f;
  const n = wh + f * (v - wh);
  const sextants: Channels[] = [
    [v, n, wh],
    [n, v, wh],
    [wh, v, n],
    [wh, n, v],
    [n, wh, v],
    [v, wh, n],
  ];
  const [r, g, b] = sextants[i] ?? sextants[0];
  return [r * 255, g * 255, b * 255];
}

function toRgb(model: Model, channels: number[]): Channels {
  if (model === 'hsl') return hslToRgb(channels);
  if (model === 'hwb') return hwbToRgb(channels);
  return [channels[0], channels[1], channels[2]];
}

/** Prints like `color-string`: integers for rgb, the channels as they are for hsl and hwb. */
function format(model: Model, [a, b, c]: number[], alpha: number): string {
  const opaque = alpha === 1;
  if (model === 'rgb') {
    const body = `${Math.round(a)}, ${Math.round(b)}, ${Math.round(c)}`;
    return opaque ? `rgb(${body})` : `rgba(${body}, ${alpha})`;
  }
  if (model === 'hsl') return opaque ? `hsl(${a}, ${b}%, ${c}%)` : `hsla(${a}, ${b}%, ${c}%, ${alpha})`;
  return `hwb(${a}, ${b}%, ${c}%${opaque ? '' : `, ${alpha}`})`;
}

const hexDouble = (value: number) => {
  const text = Math.round(value).toString(16).toUpperCase();
  return text.length < 2 ? `0${text}` : text;
};

/**
 * Holds three channels in their own model, with alpha apart. Methods that change a colour return a
 * new object and leave this one as it was.
 */
export class ColorValue {
  readonly model: Model;
  readonly color: number[];
  readonly valpha: number;

  constructor(model: Model, channels: number[], alpha: number) {
    this.model = model;
    // `slice` and `map` make a fresh array, so two colours never share channels and `darken` can
    // write into its copy.
    this.color = channels.slice(0, 3).map((value, i) => LIMITS[model][i](value));
    this.valpha = Math.max(0, Math.min(1, alpha));
  }

  rgb(): ColorValue {
    return new ColorValue('rgb', toRgb(this.model, this.color), this.valpha);
  }

  hsl(): ColorValue {
    const channels = this.model === 'hsl' ? this.color : rgbToHsl(toRgb(this.model, this.color));
    return new ColorValue('hsl', channels, this.valpha);
  }

  alpha(): number;
  alpha(value: number): ColorValue;
  alpha(value?: number): number | ColorValue {
    if (value === undefined) return this.valpha;
    return new ColorValue(this.model, this.color, Math.max(0, Math.min(1, value)));
  }

  fade(ratio: number): ColorValue {
    // The ratio is a share of the present alpha: 0.5 faded by 0.85 leaves 0.075. `alpha` clamps
    // the result, so a ratio of 2 gives 0.
    return this.alpha(this.valpha - this.valpha * ratio);
  }

  /** Lightness lowered in proportion; like the package, left unclamped until the next copy. */
  darken(ratio: number): ColorValue {
    // `hsl()` builds a new object even for an hsl colour, so the subtraction below does not touch
    // this one. Lightness 40 darkened by 0.71 becomes 11.6; by 1.5 it becomes -20, which the next
    // copy raises to 0.
    const hsl = this.hsl();
    hsl.color[2] -= hsl.color[2] * ratio;
    return hsl;
  }

  isDark(): boolean {
    const [r, g, b] = this.rgb().color;
    // The weights add up to 10000, so brightness stays within 0 to 255. Pure green scores about
    // 182 and is light, pure red about 54 and is dark. Alpha plays no part.
    return (r * 2126 + g * 7152 + b * 722) / 10000 < 128;
  }

  isLight(): boolean {
    return !this.isDark();
  }

  /** Sass's mix: `weight` of `mixin`, the rest of this colour. */
  mix(mixin: ColorValue, weight?: number): ColorValue {
    if (!mixin || !mixin.rgb) {
      throw new Error(
        `Argument to "mix" was not a Color instance, but rather an instance of ${typeof mixin}`,
      );
    }
    const color1 = mixin.rgb();
    const color2 = this.rgb();
    const p = weight === undefined ? 0.5 : weight;
    const w = 2 * p - 1;
    const a = color1.valpha - color2.valpha;
    // The channel weight leans towards the more opaque colour. With equal alphas it is just `p`;
    // an opaque `mixin` over a fully transparent colour at 0.5 gets a weight of 1. The -1 check
    // avoids 0 / 0 when a weight at one end meets the largest alpha difference.
    const w1 = ((w * a === -1 ? w : (w + a) / (1 + w * a)) + 1) / 2;
    const w2 = 1 - w1;
    const channel = (i: number) => w1 * color1.color[i] + w2 * color2.color[i];
    // Alpha is blended by the plain weight `p`, not by the adjusted `w1` used for the channels.
    return new ColorValue(
      'rgb',
      [channel(0), channel(1), channel(2)],
      color1.valpha * p + color2.valpha * (1 - p),
    );
  }

  private rounded(places: number): ColorValue {
    // Going through the constructor applies the limits after rounding, so a hue of 359.96 rounds
    // to 360 and wraps to 0.
    return new ColorValue(
      this.model,
      this.color.map((value) => Number(value.toFixed(places))),
      this.valpha,
    );
  }

  string(): string {
    // The text keeps the colour's own model, so a darkened colour prints as hsl. Channels are
    // rounded to one decimal, alpha is not.
    const self = this.rounded(1);
    return format(self.model, self.color, this.valpha);
  }

  hex(): string {
    // Alpha is dropped: `rgba(10, 20, 30, 0.5)` gives `#0A141E`.
    const [r, g, b] = this.rgb().rounded(0).color;
    return `#${hexDouble(r)}${hexDouble(g)}${hexDouble(b)}`;
  }
}

/** `Color(text)` or `Color(otherColor)`; nothing (null, undefined) is black, like the package. */
export default function Color(input?: string | ColorValue | null): ColorValue {
  if (input == null) return new ColorValue('rgb', [0, 0, 0], 1);
  if (input instanceof ColorValue) return new ColorValue(input.model, input.color, input.valpha);
  if (typeof input !== 'string') throw new Error(`Unable to parse color from ${typeof input}`);
  const result = parse(input);
  if (!result) throw new Error(`Unable to parse color from string: ${input}`);
  const [a, b, c, alpha] = result.value;
  return new ColorValue(result.model, [a, b, c], typeof alpha === 'number' ? alpha : 1);
}
