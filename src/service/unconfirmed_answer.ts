/**
 * An answer that does not confirm the action asked for: not the service's success answer, nor a
 * refusal it put into words. Whether the service did the action is unknown, so nothing is taken
 * over and the screen reports a failure with its own fixed text. The answer itself is not kept,
 * as it may carry account data.
 */
export class UnconfirmedAnswer extends Error {
  constructor(readonly action: string) {
    super(`The service did not confirm the ${action}`);
    this.name = 'UnconfirmedAnswer';
  }
}
