// The main screen's start-up requests (the login check and what follows it, the home sections). They
// live apart from the screen so that a returning start sends them as soon as its store is made, while
// the screen's own code is still being fetched and run; the screen's first mount takes them over.
import type { AppStore } from '@/redux/store_types';
import { nextIdle } from '@/tools/idle';
import { loadHomeSections } from './home/home_widgets/sections';
import { initPageData, type ShellHooks } from './init_page_data';

/** The shell's share of the start-up work: kept until the shell mounts to take it. */
class ShellLatch implements ShellHooks {
  checked = false;
  private errors: string[] = [];
  private shell: Pick<ShellHooks, 'loginChecked' | 'saveErrorMessage'> | null = null;
  private drawn!: () => void;
  private readonly shown = new Promise<void>((resolve) => (this.drawn = resolve));
  private answer!: () => void;
  /** The login check has answered or failed: the tab page can come in the shell's first render. */
  readonly answered = new Promise<void>((resolve) => (this.answer = resolve));
  loginChecked(): void {
    this.checked = true;
    this.answer();
    this.shell?.loginChecked();
  }
  saveErrorMessage(text: string): void {
    console.log('初始化过程中发生错误：' + text);
    if (this.shell) this.shell.saveErrorMessage(text);
    else this.errors.push(text);
  }
  pageShown(): Promise<void> {
    return this.shown;
  }
  /** The shell has drawn its tab page. */
  pageDrawn(): void {
    void nextIdle().then(this.drawn);
  }
  /** Hands what came before the shell mounted to it, and the rest as it comes. */
  attach(shell: Pick<ShellHooks, 'loginChecked' | 'saveErrorMessage'>): () => void {
    this.shell = shell;
    for (const text of this.errors.splice(0)) shell.saveErrorMessage(text);
    if (this.checked) shell.loginChecked();
    return () => {
      if (this.shell === shell) this.shell = null;
    };
  }
}

export interface MainWork {
  store: AppStore;
  latch: ShellLatch;
}

let early: MainWork | null = null;

export function beginMainWork(store: AppStore): MainWork {
  const latch = new ShellLatch();
  void initPageData(store, latch);
  // The home sections depend on the city alone: asked for beside the login check, their answers are
  // in by the time the home tab appears after it.
  if (store.getState().mainPage === 0) loadHomeSections(store);
  return { store, latch };
}

/**
 * Sends the main screen's first requests for `store` before the screen mounts. Resolves once the login
 * check has answered or failed, when the first render can show the tab page.
 */
export function startMainWork(store: AppStore): Promise<void> {
  if (early?.store !== store) early = beginMainWork(store);
  return early.latch.answered;
}

/** The start-up's early work, for the screen's first mount with the same store; null for any other. */
export function takeEarlyWork(store: AppStore): MainWork | null {
  if (early?.store !== store) return null;
  const work = early;
  early = null;
  return work;
}
