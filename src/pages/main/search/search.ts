// Opens the search screen and yields what it closed with.
import { SearchPageArguments, type SearchPageResult } from './widgets/arguments';

/** The search screen's result, or null when it closed without one. Not built yet: closes at once. */
export async function getSearchPage(_args: SearchPageArguments = new SearchPageArguments()): Promise<SearchPageResult | null> {
  return null;
}
