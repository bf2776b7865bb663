/** A failure as callers see it: a code of the error table and its message. */
export class NetError {
  constructor(
    readonly code: number,
    readonly msg: string,
  ) {}
}
