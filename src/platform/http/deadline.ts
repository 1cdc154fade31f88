import { HttpError, type Timeouts } from './types';

export interface Deadline {
  /** The answer has begun: the connect time-out is over and the receive time-out starts (once). */
  answered(): void;
  /** The transfer is over, either way: no time-out fires any more. */
  finish(): void;
  /** The time-out that stopped the transfer, or null when none did. */
  readonly failure: HttpError | null;
}

/**
 * The two time-outs of one request, shared by every transfer so they mean the same everywhere: the
 * connect time-out runs until the answer begins, then the receive time-out until it is complete.
 * `stop` ends the transfer when one of them runs out.
 */
export function startDeadline(t: Timeouts, stop: () => void): Deadline {
  let phase: 'connectTimeout' | 'receiveTimeout' = 'connectTimeout';
  let expired = false;
  let over = false;
  const expire = () => {
    expired = true;
    stop();
  };
  let timer = setTimeout(expire, t.connectTimeoutMs);
  return {
    answered() {
      if (over || expired || phase === 'receiveTimeout') return;
      clearTimeout(timer);
      phase = 'receiveTimeout';
      timer = setTimeout(expire, t.receiveTimeoutMs);
    },
    finish() {
      over = true;
      clearTimeout(timer);
    },
    get failure() {
      return expired ? new HttpError(phase, phase) : null;
    },
  };
}
