/** The data of an answer whose success is all that counts. */
export type EmptyBeanJson = Record<string, never>;

export class EmptyBean {
  static fromJson(_json: unknown): EmptyBean {
    return new EmptyBean();
  }

  toJson(): EmptyBeanJson {
    return {};
  }
}
