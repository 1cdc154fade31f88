/** Routes the platform's uncaught errors and unhandled promise rejections to one handler. */
export type InstallErrorHooks = (handler: (error: unknown, stack?: string) => void) => void;
