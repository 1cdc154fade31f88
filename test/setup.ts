// Shared set-up of the unit tests: every case starts from empty storage with a quiet console.
import { clearMemoryStorage } from '@/platform/web/storage';

Object.assign(globalThis, (globalThis as { __nodeWeb?: object }).__nodeWeb);

beforeEach(() => {
  clearMemoryStorage();
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  jest.restoreAllMocks();
});
