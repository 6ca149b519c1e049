import { Locator, Page, expect } from '@playwright/test';

export type ButtonState = 'hover' | 'keyboard focus';

/**
 * Contrast ratio (WCAG 2) of a solid Ionic button's text over its background in `state`.
 * Ionic draws hover and focus as a layer (`::after`) over the button; axe cannot see it,
 * so the layer is composed over the button's own colour here.
 */
export async function solidButtonContrast(page: Page, button: Locator, state: ButtonState): Promise<number> {
  if (state === 'hover') {
    await button.hover();
  } else {
    // Ionic marks focus as keyboard focus after a navigation key.
    await page.keyboard.press('Shift');
    await button.locator('.button-native').focus();
    await expect(button).toHaveClass(/\bion-focused\b/);
  }
  const ratio = await button.evaluate((host) => {
    const native = host.shadowRoot?.querySelector('.button-native');
    if (!native) throw new Error('not an Ionic button');
    const rgba = (text: string): number[] => {
      const parts = (/rgba?\(([^)]+)\)/.exec(text)?.[1] ?? '0, 0, 0, 0').split(',').map((p) => Number(p.trim()));
      return [parts[0], parts[1], parts[2], parts[3] ?? 1];
    };
    const own = getComputedStyle(native);
    const layer = getComputedStyle(native, '::after');
    const base = rgba(own.backgroundColor);
    const over = rgba(layer.backgroundColor);
    const alpha = over[3] * Number(layer.opacity);
    const shown = [0, 1, 2].map((i) => over[i] * alpha + base[i] * (1 - alpha));
    const luminance = (c: number[]) => {
      const [r, g, b] = c.map((v) => {
        const s = v / 255;
        return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
      });
      return 0.2126 * r + 0.7152 * g + 0.0722 * b;
    };
    const [light, dark] = [luminance(rgba(own.color)), luminance(shown)].sort((a, b) => b - a);
    return (light + 0.05) / (dark + 0.05);
  });
  await button.locator('.button-native').blur();
  await page.mouse.move(0, 0);
  return ratio;
}

/** Every shown solid button of `scope` keeps its text at 4.5:1 or more while hovered and while focused from the keyboard. */
export async function checkSolidButtons(page: Page, scope: Locator, screen: string): Promise<void> {
  const buttons = scope.locator('ion-button.button-solid:not(.button-disabled):visible');
  for (let i = 0; i < (await buttons.count()); i++) {
    const button = buttons.nth(i);
    const name = (await button.innerText()).trim();
    for (const state of ['hover', 'keyboard focus'] as ButtonState[]) {
      expect.soft(await solidButtonContrast(page, button, state), `contrast of "${name}" in ${screen} on ${state}`).toBeGreaterThanOrEqual(4.5);
    }
  }
}
