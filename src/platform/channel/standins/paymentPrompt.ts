// The payment SDK's own screen, as far as the web build needs one: a small layer over the page that
// lets a person pay or cancel. Like the provider's screen on a phone, which lies over the app, it takes
// the back key (Escape) before the app sees it: back is a cancel. Outside a browser (unit tests)
// nothing is shown.

export interface PromptOptions {
  title: string;
  choices: ReadonlyArray<{ text: string; outcome: string }>;
  /** What the back key chooses. */
  backOutcome: string;
  onChoice(outcome: string): void;
}

const css = (el: HTMLElement, style: Partial<CSSStyleDeclaration>) => Object.assign(el.style, style);

/** Shows the prompt; returns what closes it, or null where there is no page. */
export function showPaymentPrompt(opts: PromptOptions): (() => void) | null {
  const doc = (globalThis as { document?: Document }).document;
  if (!doc?.body || typeof doc.createElement !== 'function') return null;

  const layer = doc.createElement('div');
  layer.setAttribute('data-testid', 'native-pay-prompt');
  css(layer, {
    position: 'fixed',
    inset: '0',
    zIndex: '2147483647',
    background: 'rgba(0,0,0,0.4)',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    fontFamily: 'sans-serif',
  });
  const box = doc.createElement('div');
  css(box, { background: '#fff', borderRadius: '8px', padding: '16px', width: '280px', boxSizing: 'border-box' });
  const title = doc.createElement('div');
  title.textContent = opts.title;
  css(title, { fontSize: '17px', fontWeight: '600', marginBottom: '8px' });
  const detail = doc.createElement('div');
  detail.textContent = '这是测试用的支付界面，不会真的付款。';
  css(detail, { fontSize: '13px', color: '#8f8f8f', marginBottom: '16px' });
  const row = doc.createElement('div');
  css(row, { display: 'flex', gap: '8px', justifyContent: 'flex-end' });

  let closed = false;
  // Captured at the window, so the app's own back key (src/platform/backkey, on the document) never
  // sees a press the prompt took.
  const view = doc.defaultView;
  const onKey = (e: KeyboardEvent) => {
    if (e.key !== 'Escape') return;
    e.preventDefault();
    e.stopImmediatePropagation();
    if (!e.repeat) choose(opts.backOutcome);
  };
  const close = () => {
    if (closed) return;
    closed = true;
    layer.remove();
    view?.removeEventListener('keydown', onKey, true);
  };
  const choose = (outcome: string) => {
    if (closed) return;
    close();
    opts.onChoice(outcome);
  };
  view?.addEventListener('keydown', onKey, true);
  for (const c of opts.choices) {
    const b = doc.createElement('button');
    b.type = 'button';
    b.textContent = c.text;
    b.setAttribute('data-testid', `native-pay-${c.outcome.toLowerCase()}`);
    css(b, {
      fontSize: '15px',
      padding: '6px 14px',
      border: '1px solid #ddd',
      borderRadius: '4px',
      background: c.outcome === 'OK' ? '#E2472B' : '#fff',
      color: c.outcome === 'OK' ? '#fff' : '#333',
    });
    b.addEventListener('click', () => choose(c.outcome));
    row.appendChild(b);
  }
  box.append(title, detail, row);
  layer.appendChild(box);
  doc.body.appendChild(layer);
  return close;
}
