// Interim: the backend issue builds the remote-switch fetch.
export class OrreryConfig {
  private static _instance: OrreryConfig | null = null;
  static get instance(): OrreryConfig {
    OrreryConfig._instance ??= new OrreryConfig();
    return OrreryConfig._instance;
  }

  updateConfigInfoIfNeeded(): void {}
}
