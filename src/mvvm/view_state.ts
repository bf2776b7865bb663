/** The load state of a view model: a request under way, the last one failed, or idle. */
export enum ViewState {
  Busy = 'Busy',
  Error = 'Error',
  Free = 'Free',
}
