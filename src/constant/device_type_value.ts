/** Carries the tablet flag into layout code: fixed sizes grow by half on tablets. */
export class DeviceTypeValue {
  /** False until start-up copies the host's tablet flag. */
  static isIpad = false;

  static apVal(value: number): number {
    return DeviceTypeValue.isIpad ? value * 1.5 : value;
  }
}

/** `apVal` as a free function: a size grown by half on tablets. */
export const apVal = (value: number): number => DeviceTypeValue.apVal(value);

/** A size written as a phone / tablet pair. */
export const padOr = (phone: number, pad: number): number => (DeviceTypeValue.isIpad ? pad : phone);
