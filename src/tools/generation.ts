/**
 * Tells the answers of a paged list's latest load from those of loads it superseded. A page-0 load
 * starts a new generation; a next-page load belongs to the generation it continues.
 */
export class LoadGeneration {
  private current = 0;

  /** The generation a load of this page belongs to. */
  begin(page: number): number {
    if (page === 0) this.current += 1;
    return this.current;
  }

  isCurrent(generation: number): boolean {
    return generation === this.current;
  }
}
