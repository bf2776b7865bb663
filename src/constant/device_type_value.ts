/** Carries the tablet flag into layout code: fixed sizes grow by half on tablets. */
export class DeviceTypeValue {
  /** False until start-up copies the host's tablet flag. */
  static isIpad = false;

  static apVal(value: number): number {
    return DeviceTypeValue.isIpad ? value * 1.5 : value;
  }
}

/** `apVal` as a free function, for call sites that read better that way. */
export const apVal = (value: number): number => DeviceTypeValue.apVal(value);
