// The app's store: the store with the reload work that its actions start in the tabs' loaders. Start-up
// makes it here, and so does every test that needs the app's store.
import { getCartCount, getCartList } from '@/pages/main/gouwuche/cart_list';
import { getMessageList } from '@/pages/main/message/message_tools';
import { getZiyuanDataList } from '@/pages/main/ziyuan/ziyuan_get_data';
import { closeUserScreens } from '@/pages/navigation';
import type { AppState } from '@/redux/AppState';
import { createAppStore } from '@/redux/store';
import type { ReduxAppStore, StoreReloads } from '@/redux/store_types';

export const appReloads: StoreReloads = {
  /** The new city's complex list, from the filters the city change has just reset and page 0. */
  onCityChange(store) {
    void getZiyuanDataList(store);
  },

  /**
   * The cart and the messages of the user who has just logged in. The cart count sees the state before
   * the login, so after a first login only the cart list (which sets the count) is asked for.
   */
  onLogin(store) {
    const s = store.getState();
    s.cartUpdate = false;
    void getCartCount(store);
    void getCartList(store);
    s.msgPage = 0;
    void getMessageList(store);
  },

  /** The screens of the user who left close; their loads were overtaken by the logout. */
  onLogout() {
    closeUserScreens();
  },
};

/** The store with the app's reload work: what start-up runs on, and what tests build. */
export function makeAppStore(state: AppState): ReduxAppStore {
  return createAppStore(state, appReloads);
}
