// Web build and unit tests: a stack of plain views (see WebStack.tsx).
export { createAppStack } from './WebStack';
export type { CreateAppStack } from './types';
