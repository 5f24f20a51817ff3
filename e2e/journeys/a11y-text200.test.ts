// Every page and sheet of the tour with the browser's text size at 200 %: no text is cut by a box
// around it, none runs out of its box (a tile, a card, a field), and no two texts overlap.
// Texts are measured by their glyphs' line boxes, not their elements' boxes.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { shot } from '../harness.ts';
import { tour } from './tour.steps.ts';

/** What is wrong with the texts shown: "text: fault", one line each. */
export function textFaults(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    type Item = { el: Element; text: string; rect: DOMRect; field: boolean };
    const faults: string[] = [];
    const items: Item[] = [];
    const outermost = [...document.querySelectorAll('[dir="auto"]')].filter(
      (el) => !el.parentElement?.closest('[dir="auto"]'),
    );
    for (const el of outermost) {
      // Pages behind a sheet, hidden copies and the sideways-moving publicity line are left out.
      if (el.closest('[inert], [aria-hidden="true"], [role="marquee"]')) continue;
      if (el.getClientRects().length === 0 || getComputedStyle(el).visibility === 'hidden') continue;
      // A heading kept for screen readers only is clipped away.
      if (getComputedStyle(el).clipPath !== 'none') continue;
      const field = el instanceof HTMLInputElement || el instanceof HTMLTextAreaElement;
      const text = field ? el.value || el.placeholder : (el as HTMLElement).innerText.trim();
      if (!text) continue;
      let rect: DOMRect;
      if (field) rect = el.getBoundingClientRect();
      else {
        const range = document.createRange();
        range.selectNodeContents(el);
        rect = range.getBoundingClientRect();
      }
      // Slides beside the one shown.
      if (rect.width === 0 || rect.height === 0) continue;
      if (rect.right <= 0 || rect.left >= innerWidth) continue;
      // Only what is wholly in view now is judged: inside the visible part of every box that
      // scrolls around it (a text half scrolled away is cut by its scrolling box, as it should be).
      let inView = true;
      for (let up = el.parentElement; up; up = up.parentElement) {
        const style = getComputedStyle(up);
        if (
          style.overflowY !== 'auto' &&
          style.overflowY !== 'scroll' &&
          style.overflowX !== 'auto' &&
          style.overflowX !== 'scroll'
        )
          continue;
        const frame = up.getBoundingClientRect();
        if (style.overflowX === 'auto' || style.overflowX === 'scroll') {
          // What a sideways scroller holds is seen within it only.
          if (rect.right <= frame.left || rect.left >= frame.right) inView = false;
          const left = Math.max(rect.left, frame.left);
          rect = new DOMRect(left, rect.top, Math.min(rect.right, frame.right) - left, rect.height);
        } else if (
          rect.top < frame.top - 1 ||
          rect.bottom > frame.bottom + 1 ||
          rect.right <= frame.left ||
          rect.left >= frame.right
        )
          inView = false;
      }
      if (field) {
        // A field's text sits in its content box, inside the padding that holds the floating label.
        const style = getComputedStyle(el);
        rect = new DOMRect(
          rect.left + parseFloat(style.paddingLeft),
          rect.top + parseFloat(style.paddingTop),
          rect.width - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight),
          rect.height - parseFloat(style.paddingTop) - parseFloat(style.paddingBottom),
        );
      }
      if (!inView) continue;
      items.push({ el, text: text.replace(/\s+/g, ' ').slice(0, 32), rect, field });
    }
    for (const { el, text, rect } of items) {
      if (rect.left < -1 || rect.right > innerWidth + 1) faults.push(`"${text}": past the window's edge`);
      let checkX = true;
      let checkY = true;
      for (let up: Element | null = el; up && (checkX || checkY); up = up.parentElement) {
        const style = getComputedStyle(up);
        const frame = up.getBoundingClientRect();
        const scrollsX = style.overflowX === 'auto' || style.overflowX === 'scroll';
        const scrollsY = style.overflowY === 'auto' || style.overflowY === 'scroll';
        const drawn =
          up !== el &&
          (!(style.backgroundColor === 'transparent' || /rgba\(.*,\s*0\)$/.test(style.backgroundColor)) ||
            parseFloat(style.borderTopWidth) > 0 ||
            style.backgroundImage !== 'none');
        const clipsX = (style.overflowX !== 'visible' && !scrollsX) || drawn;
        const clipsY = (style.overflowY !== 'visible' && !scrollsY) || drawn;
        const what = drawn ? 'runs out of its box' : 'is cut off';
        if (checkX && clipsX && (rect.left < frame.left - 1 || rect.right > frame.right + 1)) {
          faults.push(`"${text}": ${what} sideways`);
          break;
        }
        if (checkY && clipsY && (rect.top < frame.top - 1 || rect.bottom > frame.bottom + 1)) {
          faults.push(`"${text}": ${what} at the top or bottom`);
          break;
        }
        // Beyond a scrolling box the text can be scrolled to.
        if (scrollsX) checkX = false;
        if (scrollsY) checkY = false;
      }
    }
    for (let i = 0; i < items.length; i += 1) {
      for (let j = i + 1; j < items.length; j += 1) {
        // A field's floating label sits over the field's own padding.
        if (items[i].field || items[j].field) continue;
        const a = items[i].rect;
        const b = items[j].rect;
        const across = Math.min(a.right, b.right) - Math.max(a.left, b.left);
        const down = Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top);
        if (across > 2 && down > 2) faults.push(`"${items[i].text}" and "${items[j].text}" overlap`);
      }
    }
    return faults;
  });
}

test(
  'at 200 % text nothing on any page or sheet of the tour is cut off, runs out of its box or overlaps',
  { timeout: 480_000 },
  async () => {
    const faults: string[] = [];
    let count = 0;
    await tour({ width: 390, height: 844, textSize: 32 }, async (page, name) => {
      count += 1;
      const zoom = await page.evaluate(() => {
        const text = document.querySelector('[dir="auto"]');
        return text ? getComputedStyle(text).zoom : '2'; // the splash shows no text
      });
      assert.equal(zoom, '2', `${name}: text is drawn at twice its size`);
      // Measured at every screenful of each page or sheet that scrolls, top to bottom.
      const seen = new Set<string>();
      for (let step = 0; ; step += 1) {
        for (const fault of await textFaults(page)) seen.add(`${name}: ${fault}`);
        const moved = await page.evaluate((n) => {
          const scrollers = [...document.querySelectorAll<HTMLElement>('*')].filter((el) => {
            const style = getComputedStyle(el);
            return (
              (style.overflowY === 'auto' || style.overflowY === 'scroll') &&
              el.scrollHeight > el.clientHeight + 1 &&
              !el.closest('[inert], [aria-hidden="true"]')
            );
          });
          let any = false;
          for (const el of scrollers) {
            const next = Math.min((n + 1) * el.clientHeight * 0.8, el.scrollHeight - el.clientHeight);
            if (next > el.scrollTop + 1) {
              el.scrollTop = next;
              any = true;
            }
          }
          if (!any) for (const el of scrollers) el.scrollTop = 0;
          return any;
        }, step);
        if (!moved) break;
        await page.waitForTimeout(150);
        await shot(page, `tour/text200/${String(count).padStart(2, '0')}-${name}-down-${step + 1}`);
      }
      faults.push(...seen);
      await shot(page, `tour/text200/${String(count).padStart(2, '0')}-${name}`);
    });
    if (faults.length > 0) console.log(faults.join('\n'));
    assert.deepEqual(faults, []);
  },
);
