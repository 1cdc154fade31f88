// Where the payment stand-ins send the provider's notice. Unit tests have no server unless a test
// sets one, so by default they send none.
export function defaultNoticeBase(): string | null {
  return null;
}
