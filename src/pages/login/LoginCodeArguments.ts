import type { RouteWithoutArgs } from '@/pages/route_names';

/** Arguments of "/login/code". */
export interface LoginCodeArguments {
  /** Opened in place of this screen after success; null: the screen closes. */
  jump: RouteWithoutArgs | null;
  /** The number the code was sent to. */
  mobile: string;
  /** The number has an account: login form; else the registration form. */
  isReg: boolean;
}
