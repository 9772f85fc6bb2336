import type { Page } from '@playwright/test';

/** A control on show that a thumb cannot hit well or a screen reader cannot name. */
export interface ControlFault {
  control: string;
  fault: string;
}

/**
 * Every visible tappable control on the page: native controls, links, elements with a control's
 * role, tap wrappers (`data-tap`) and the outermost element of each pointer-cursor area. A control
 * passes when its box is at least 44×44 px or when taps 21.5 px left, right, above and below its
 * centre all land in it (an invisible larger box); and when it has a name to read out. A link in
 * running text is held to its line, as the text around it is.
 */
export function auditControls(page: Page): Promise<ControlFault[]> {
  return page.evaluate(() => {
    const roles = ['button', 'link', 'tab', 'checkbox', 'radio', 'switch', 'menuitem', 'option'];
    const selector = [
      'button',
      'a[href]',
      'input:not([type="hidden"])',
      'select',
      '[data-tap]',
      ...roles.map((role) => `[role="${role}"]`),
    ].join(',');
    const found = new Set<Element>(document.querySelectorAll(selector));
    for (const element of document.body.querySelectorAll('*')) {
      const parent = element.parentElement;
      if (getComputedStyle(element).cursor !== 'pointer') continue;
      if (parent && getComputedStyle(parent).cursor === 'pointer') continue;
      found.add(element);
    }

    const [width, height] = [window.innerWidth, window.innerHeight];
    const boxOf = (element: Element): DOMRect | null => {
      if (getComputedStyle(element).display !== 'contents') return element.getBoundingClientRect();
      const rects = [...element.children].map((child) => child.getBoundingClientRect());
      if (rects.length === 0) return null;
      const left = Math.min(...rects.map((r) => r.left));
      const top = Math.min(...rects.map((r) => r.top));
      const right = Math.max(...rects.map((r) => r.right));
      const bottom = Math.max(...rects.map((r) => r.bottom));
      return new DOMRect(left, top, right - left, bottom - top);
    };
    const lands = (element: Element, x: number, y: number): boolean => {
      if (x < 0 || y < 0 || x >= width || y >= height) return true;
      const hit = document.elementFromPoint(x, y);
      return hit !== null && element.contains(hit);
    };
    const nameOf = (element: Element): string => {
      const label = element.getAttribute('aria-label')?.trim();
      if (label) return label;
      const by = element.getAttribute('aria-labelledby');
      if (by) {
        const text = by
          .split(/\s+/)
          .map((id) => document.getElementById(id)?.textContent ?? '')
          .join(' ')
          .trim();
        if (text) return text;
      }
      if (element instanceof HTMLInputElement) {
        const text = [...(element.labels ?? [])]
          .map((l) => l.textContent ?? '')
          .join(' ')
          .trim();
        if (text || element.placeholder) return text || element.placeholder;
        if (element.type === 'button' || element.type === 'submit') return element.value;
      }
      const text = (element as HTMLElement).innerText?.trim() ?? element.textContent?.trim() ?? '';
      if (text) return text;
      const alt = [...element.querySelectorAll('img[alt]')].map((img) => img.getAttribute('alt')).join(' ');
      return alt.trim() || element.getAttribute('title')?.trim() || '';
    };
    // A text link inside a line of text is held to that line, as the words around it are.
    const inSentence = (element: Element): boolean => {
      const parent = element.parentElement;
      const isLink = element.tagName === 'A' || element.getAttribute('role') === 'link';
      const own = element.textContent?.trim() ?? '';
      if (parent === null || !isLink || own === '') return false;
      return (parent.textContent ?? '').replace(own, '').trim() !== '';
    };
    const describe = (element: Element, box: DOMRect): string => {
      const classes = [...element.classList].join('.');
      const text = nameOf(element).replace(/\s+/g, ' ').slice(0, 24);
      const route = element.closest('[data-route]')?.getAttribute('data-route') ?? '';
      return `${route} ${element.tagName.toLowerCase()}${classes ? `.${classes}` : ''} "${text}" ${Math.round(box.width)}×${Math.round(box.height)}`;
    };

    const faults: Array<{ control: string; fault: string }> = [];
    for (const element of found) {
      if (element.closest('[aria-hidden="true"], [inert]')) continue;
      const style = getComputedStyle(element);
      if (style.visibility === 'hidden' || (element as HTMLInputElement).disabled) continue;
      const box = boxOf(element);
      if (box === null || box.width < 1 || box.height < 1) continue;
      // On show: some of it in the viewport, and what is drawn at that spot is this control.
      const cx = Math.min(Math.max(box.x + box.width / 2, 0), width - 1);
      const cy = Math.min(Math.max(box.y + box.height / 2, 0), height - 1);
      if (box.right <= 0 || box.bottom <= 0 || box.left >= width || box.top >= height) continue;
      const top = document.elementFromPoint(cx, cy);
      if (top === null || !(element.contains(top) || top.contains(element))) continue;

      if ((box.width < 44 || box.height < 44) && !inSentence(element)) {
        const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
        const misses = [
          [x - 21.5, y, 'left'],
          [x + 21.5, y, 'right'],
          [x, y - 21.5, 'above'],
          [x, y + 21.5, 'below'],
        ].filter(([px, py]) => !lands(element, px as number, py as number));
        if (misses.length > 0) {
          faults.push({
            control: describe(element, box),
            fault: `a tap 21.5 px ${misses.map((m) => m[2]).join('/')} misses it`,
          });
        }
      }
      if (nameOf(element) === '')
        faults.push({ control: describe(element, box), fault: 'no accessible name' });
    }
    return faults;
  });
}
