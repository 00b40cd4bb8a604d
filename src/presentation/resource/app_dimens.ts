import { reactive, shallowRef } from 'vue';
import { DeviceType } from './device_type';

export { DeviceType };

/** Every size of the app in logical pixels, as written for a phone about 400 wide. */
const BASE_DIMENS = {
  space2: 2,
  space4: 4,
  space6: 6,
  space8: 8,
  space12: 12,
  space16: 16,
  space20: 20,
  space24: 24,
  space32: 32,
  space36: 36,
  space44: 44,
  space60: 60,
  font8: 8,
  font10: 10,
  font12: 12,
  font14: 14,
  font16: 16,
  font18: 18,
  font20: 20,
  font24: 24,
  font28: 28,
  font32: 32,
  font36: 36,
  font44: 44,
  font70: 70,
  icon18: 18,
  icon20: 20,
  icon24: 24,
  icon30: 30,
  icon50: 50,
  icon60: 60,
  progressStroke: 3,
  borderWidth: 1,
  shadowOffset: 4,
  shimmerBarWidth: 60,
  binShimmerHeight: 250,
  ibanShimmerHeight: 250,
  vatShimmerHeight: 250,
  swiftShimmerHeight: 230,
  bannerHeight: 150,
} as const;

export type DimenName = keyof typeof BASE_DIMENS;

const DIMEN_NAMES = Object.keys(BASE_DIMENS) as DimenName[];

// Outlines of fields and dropdowns: at 0.95 or 0.8 a 1-wide line would floor to nothing and the field vanish.
const HAIRLINES: ReadonlySet<DimenName> = new Set(['borderWidth']);

// Reactive, so screens drawn after the first frame (and computed values in controllers) see the scaled sizes.
const table = reactive<Record<DimenName, number>>({ ...BASE_DIMENS });
const deviceType = shallowRef<DeviceType | undefined>(undefined);

/** Mirrors the table into `--space16`-style custom properties on :root for templates and styles. */
function writeCssVariables(): void {
  if (typeof document === 'undefined') return;
  const style = document.documentElement.style;
  for (const name of DIMEN_NAMES) style.setProperty(`--${name}`, `${table[name]}px`);
}

function classify(width: number): DeviceType {
  if (width < 360) return DeviceType.smallPhone;
  if (width <= 390) return DeviceType.mediumPhone;
  if (width <= 480) return DeviceType.largePhone;
  return DeviceType.tablet;
}

// Factors as integer ratios, so a whole base gives an exact product before the floor (15 x 1.2 is 18, not 17.99...).
function scale(base: number, width: number, type: DeviceType): number {
  switch (type) {
    case DeviceType.smallPhone:
      return Math.floor((base * 320) / 400);
    case DeviceType.mediumPhone:
      return Math.floor((base * 380) / 400);
    case DeviceType.largePhone:
      return base;
    default:
      return width <= 768 ? Math.floor(Math.min((base * 768) / 400, (base * 12) / 10)) : Math.floor((base * 12) / 10);
  }
}

const operations = {
  /** The size class found by the last scaling; reading it before `initAppDimen` is a programming error. */
  get currentDeviceType(): DeviceType {
    if (deviceType.value === undefined) throw new Error('AppDimens.currentDeviceType read before initAppDimen');
    return deviceType.value;
  },

  /** The scaled value of one base size for a screen `width` wide; also records the size class. */
  calculateSize(base: number, width: number): number {
    const type = classify(width);
    deviceType.value = type;
    return scale(base, width, type);
  },

  /** Scales the whole table to the screen, always from the base values, so a second run never scales twice. */
  initAppDimen(width: number = window.innerWidth, height: number = window.innerHeight): void {
    console.log(`Device Size ==========> ${width} x ${height}`);
    for (const name of DIMEN_NAMES) {
      const base = BASE_DIMENS[name];
      const scaled = operations.calculateSize(base, width);
      table[name] = HAIRLINES.has(name) && base > 0 ? Math.max(scaled, 1) : scaled;
    }
    writeCssVariables();
  },

  /** The base values, before any scaling. */
  base: BASE_DIMENS,
};

type Dimens = typeof operations & Readonly<Record<DimenName, number>>;

export const AppDimens: Dimens = Object.defineProperties(
  operations,
  Object.fromEntries(DIMEN_NAMES.map((name) => [name, { get: () => table[name], enumerable: true }])),
) as Dimens;

writeCssVariables();
