/*
 * Checks how `getMessageList` pages through the messages of a logged-in user on the development
 * server. The page to load is set as `msgPage` in the store beforehand, and the cases look at the
 * list, the page number and the result afterwards.
 */
import { AppState } from '@/redux/AppState';
import { makeAppStore } from '@/app_store';
import { postJSONDio } from '@/tools/net';
import { Tools } from '@/tools/tools';
import { useDevServer } from '../../../../test/devserver';
import { getMessageList } from './message_tools';

const dev = useDevServer();
const LIST = '/b/app/get/message/list';

beforeEach(async () => {
  await postJSONDio({ url: Tools.url.userLogin, data: { mobile: '13800000001', code: '1234' } });
});

test('pages are loaded in turn, then page 0 replaces them', async () => {
  const store = makeAppStore(new AppState());
  for (let page = 0; page < 3; page++) {
    store.getState().msgPage = page;
    expect(await getMessageList(store)).toBe(true);
  }
  // Later pages are added to the list, while page 0 replaces it: 23 messages after three pages, 10
  // after the reload.
  expect(store.getState().msgList).toHaveLength(23);
  expect(store.getState().msgIsMore).toBe(false);
  store.getState().msgPage = 0;
  await getMessageList(store);
  expect(store.getState().msgList).toHaveLength(10);
  expect(store.getState().msgIsMore).toBe(true);
});

test('a failed next page steps back so the next pull-up asks for it again', async () => {
  const store = makeAppStore(new AppState());
  await getMessageList(store);
  store.getState().msgPage = 1;
  await dev.fault({ path: LIST, status: 500, times: 1 });
  expect(await getMessageList(store)).toBe(false);
  expect(store.getState().msgPage).toBe(0);
  expect(store.getState().msgList).toHaveLength(10);
});

test('a next page arriving after a reload began is dropped', async () => {
  const store = makeAppStore(new AppState());
  await getMessageList(store);
  store.getState().msgPage = 1;
  await dev.fault({ path: LIST, delayHeadersMs: 400, times: 1 });
  const late = getMessageList(store);
  // Page 1 must have reached the server before `msgPage` goes back to 0, otherwise the two loads
  // would not overlap as intended.
  await dev.arrived(LIST, (r) => r.form.page === '1');
  store.getState().msgPage = 0;
  await getMessageList(store);
  // Null marks a dropped answer, apart from the false of a failed one.
  expect(await late).toBeNull();
  expect(store.getState().msgList).toHaveLength(10);
});
