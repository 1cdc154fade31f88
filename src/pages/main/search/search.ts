// Opens the search screen and yields what it closed with. Every search box opens it through here.
import { later } from '@/pages/later_screen';
import { pushPage } from '@/pages/navigation';
import { Tools } from '@/tools/tools';
import { SearchPageArguments, SearchPageResult } from './widgets/arguments';

/** The search screen's route: not in the route table and without a static key, so it is never reused. */
export const SEARCH_ROUTE = '/search';

/** The screen, in a bundle of its own like the table's later screens. */
export const SearchScreen = later(() => import('./SearchPage').then((m) => m.SearchPage)).screen;

/**
 * Takes the focus away from the opener's input and opens the search screen; yields its result, or null
 * when it closed without one (its "取消", back).
 */
export async function getSearchPage(args: SearchPageArguments = new SearchPageArguments()): Promise<SearchPageResult | null> {
  Tools.removeInputFocus();
  const value = await pushPage(SEARCH_ROUTE, args);
  return value instanceof SearchPageResult ? value : null;
}
