import type { Locator } from 'playwright-core';

/** The same as a person's check: the control's centre lies on screen, and a tap there reaches it. */
export async function assertReachable(locator: Locator): Promise<void> {
  const page = locator.page();
  const viewport = page.viewportSize();
  const box = await locator.boundingBox();
  if (!box || !viewport) throw new Error(`${locator} is not on the page`);
  const inside = box.x >= -1 && box.y >= -1 && box.x + box.width <= viewport.width + 1 && box.y + box.height <= viewport.height + 1;
  if (!inside) {
    throw new Error(`${locator} lies outside the ${viewport.width}×${viewport.height} screen: ${JSON.stringify(box)}`);
  }
  const centre = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  const cover = await locator.evaluate(
    (element, point) => {
      const hit = document.elementFromPoint(point.x, point.y);
      if (hit !== null && (element === hit || element.contains(hit) || hit.contains(element))) return null;
      if (hit === null) return 'nothing';
      const text = (hit.textContent ?? '').trim().slice(0, 40);
      return `<${hit.tagName.toLowerCase()} class="${hit.getAttribute('class') ?? ''}" data-testid="${hit.getAttribute('data-testid') ?? ''}">${text}`;
    },
    centre,
  );
  if (cover !== null) throw new Error(`${locator} is covered at its centre by ${cover}`);
}

/**
 * Scrolls the control into view as a person would (not on a map, which pans instead of scrolling),
 * checks that it can be reached, and taps it.
 */
export async function tap(locator: Locator, { scroll = true }: { scroll?: boolean } = {}): Promise<void> {
  await locator.waitFor({ state: 'visible' });
  if (scroll) await locator.scrollIntoViewIfNeeded();
  await assertReachable(locator);
  await locator.tap();
}

/** Taps a text field and types into it with the keyboard, clearing what it held first. */
export async function typeInto(field: Locator, text: string): Promise<void> {
  await tap(field);
  const page = field.page();
  const focused = await field.evaluate((element) => element === document.activeElement);
  if (!focused) throw new Error(`A tap on ${field} did not give it the keyboard`);
  const held = await field.inputValue();
  // The tap put the caret where the finger landed; rub out from the end.
  await page.keyboard.press('End');
  for (let i = 0; i < held.length; i += 1) await page.keyboard.press('Backspace');
  await page.keyboard.type(text, { delay: 10 });
}

/**
 * Opens a picker by tapping it and moves to the option with the keyboard (the web's picker is the
 * browser's own select, whose list Playwright cannot tap), then confirms it.
 */
export async function pickOption(select: Locator, label: string): Promise<void> {
  await tap(select);
  const labels = await select.locator('option').allTextContents();
  const target = labels.indexOf(label);
  if (target < 0) throw new Error(`The picker has no option "${label}": ${labels.join(', ')}`);
  const current = await select.evaluate((element) => (element as HTMLSelectElement).selectedIndex);
  const page = select.page();
  const key = target >= current ? 'ArrowDown' : 'ArrowUp';
  for (let i = 0; i < Math.abs(target - current); i += 1) await page.keyboard.press(key);
  await page.keyboard.press('Enter');
  const chosen = await select.evaluate((element) => {
    const picker = element as HTMLSelectElement;
    return picker.options[picker.selectedIndex]?.text ?? '';
  });
  if (chosen !== label) throw new Error(`The picker shows "${chosen}" instead of "${label}"`);
}
