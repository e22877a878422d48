// Evaluated in the page by e2e/pageChecks.ts: what a person would see wrong
// in the layout of the page as it is now. Plain JavaScript, so that it runs
// as written in the browser.
(() => {
  // Icon glyphs (the private-use planes) are not words.
  const GLYPHS = /[\u{F0000}-\u{FFFFD}\uE000-\uF8FF]/gu;
  const CONTROLS =
    '[role="button"],button,[role="tab"],[role="checkbox"],[role="switch"],[role="radio"],[role="link"],a,[role="menuitem"]';

  const words = (text) => text.replace(GLYPHS, '').replace(/\s+/g, ' ').trim();

  function shown(el) {
    if (el.closest('[aria-hidden="true"]')) return false;
    const box = el.getBoundingClientRect();
    if (box.width === 0 || box.height === 0) return false;
    for (let e = el; e; e = e.parentElement) {
      const style = getComputedStyle(e);
      if (style.visibility === 'hidden' || style.display === 'none' || style.opacity === '0') return false;
    }
    return true;
  }

  function cut(el) {
    const style = getComputedStyle(el);
    const clamp = style.getPropertyValue('-webkit-line-clamp');
    const ellipsis = style.textOverflow === 'ellipsis' || (clamp !== '' && clamp !== 'none');
    return ellipsis && (el.scrollWidth > el.clientWidth + 1 || el.scrollHeight > el.clientHeight + 1);
  }

  /** A button's, chip's or tab's own label, or the label or value of a form field. */
  function isLabel(el) {
    const control = el.closest(CONTROLS);
    if (control && words(control.innerText) === words(el.innerText)) return true;
    let box = el.parentElement;
    for (let i = 0; i < 4 && box; i += 1, box = box.parentElement) {
      const inputs = box.querySelectorAll('input,textarea').length;
      if (inputs === 1) return true;
      if (inputs > 1) return false;
    }
    return false;
  }

  function scrollsSideways(el) {
    for (let e = el.parentElement; e; e = e.parentElement) {
      const style = getComputedStyle(e);
      if ((style.overflowX === 'auto' || style.overflowX === 'scroll') && e.scrollWidth > e.clientWidth) return true;
    }
    return false;
  }

  window.__orlendaLayoutFindings = () => {
    const found = new Set();
    for (const el of Array.from(document.querySelectorAll('div,span,label'))) {
      if (el.childElementCount > 0 && !el.innerText) continue;
      if (cut(el) && shown(el) && isLabel(el)) found.add(`cut label: ${JSON.stringify(words(el.innerText))}`);
    }
    // A word split over two lines ("Attendan|ce").
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const parent = node.parentElement;
      if (!parent || !shown(parent)) continue;
      for (const match of (node.textContent ?? '').matchAll(/[\p{L}\p{N}]{2,}/gu)) {
        const range = document.createRange();
        range.setStart(node, match.index);
        range.setEnd(node, match.index + match[0].length);
        const lines = new Set(
          Array.from(range.getClientRects())
            .filter((r) => r.width > 0)
            .map((r) => Math.round(r.top)),
        );
        if (lines.size > 1) found.add(`broken word: ${JSON.stringify(match[0])}`);
      }
    }
    // A control that reaches past the sides of the screen.
    for (const el of Array.from(document.querySelectorAll(CONTROLS))) {
      if (!shown(el) || scrollsSideways(el)) continue;
      const box = el.getBoundingClientRect();
      if (box.right > innerWidth + 1 || box.left < -1) {
        found.add(`off screen: ${JSON.stringify(words(el.innerText).slice(0, 60))} (${Math.round(box.left)}..${Math.round(box.right)})`);
      }
    }
    return Array.from(found);
  };

  window.__orlendaSettled = (quietMs, maxMs) =>
    new Promise((resolve) => {
      let timer = 0;
      let cap = 0;
      const observer = new MutationObserver(() => {
        clearTimeout(timer);
        timer = setTimeout(finish, quietMs);
      });
      const finish = () => {
        observer.disconnect();
        clearTimeout(timer);
        clearTimeout(cap);
        resolve();
      };
      timer = setTimeout(finish, quietMs);
      cap = setTimeout(finish, maxMs);
      observer.observe(document.body, { subtree: true, childList: true, attributes: true, characterData: true });
    });

  /**
   * While a sheet or dialog is open (a modal of ours, or paper's backdrop named "Close modal"),
   * nothing of the pages beneath it (the app's "app-pages" view) is left to screen readers.
   */
  window.__orlendaExposedBeneathModal = () => {
    const open = Array.from(document.querySelectorAll('[aria-modal="true"], [aria-label="Close modal"]')).some(shown);
    const pages = document.querySelector('[data-testid="app-pages"]');
    if (!open || !pages) return [];
    const exposed = new Set();
    for (const el of Array.from(pages.querySelectorAll(`${CONTROLS},input,textarea`))) {
      if (el.closest('[inert]') || !shown(el)) continue;
      exposed.add(words(el.innerText || el.getAttribute('aria-label') || el.getAttribute('placeholder') || el.tagName).slice(0, 60));
    }
    return Array.from(exposed).map((name) => `exposed beneath a sheet: ${JSON.stringify(name)}`);
  };
})();
