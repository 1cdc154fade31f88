// Shared set-up of the unit tests: every case starts from empty storage with a quiet console.
import { installChannels } from '@/platform/channel/index.web';
import { nativeControls } from '@/platform/channel/standins/controls';
import { galleryControls } from '@/platform/gallery/index.web';
import { linkingControls } from '@/platform/linking/index.web';
import { clearMemoryStorage } from '@/platform/web/storage';
import { Gps } from '@/tools/gps';

Object.assign(globalThis, (globalThis as { __nodeWeb?: object }).__nodeWeb);
// As the app's start-up does, before any channel call.
installChannels();

beforeEach(() => {
  clearMemoryStorage();
  nativeControls.reset();
  linkingControls.reset();
  galleryControls.reset();
  Object.assign(Gps, { lastLocation: null, _isInit: false, _isDingwei: false });
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  jest.restoreAllMocks();
});
