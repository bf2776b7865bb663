/** The request methods the backend is called with. */
export enum Method {
  get = 'get',
  post = 'post',
  put = 'put',
  patch = 'patch',
  delete = 'delete',
  head = 'head',
}

const VERBS: Readonly<Record<Method, string>> = {
  [Method.get]: 'GET',
  [Method.post]: 'POST',
  [Method.put]: 'PUT',
  [Method.patch]: 'PATCH',
  [Method.delete]: 'DELETE',
  [Method.head]: 'HEAD',
};

export const MethodExtension = {
  /** The verb on the wire. */
  value: (method: Method): string => VERBS[method],
} as const;
