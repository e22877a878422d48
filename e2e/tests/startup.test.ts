/*
 * Opens the app in a page of each colour scheme, waits for its name to show, and keeps a picture
 * of the start.
 */
import { e2eCase, type ColorScheme } from '../harness';

const schemes: ColorScheme[] = ['light', 'dark'];

export const cases = schemes.map((colorScheme) =>
  e2eCase(`the app starts in the browser (${colorScheme})`, async (ctx) => {
    const { page } = await ctx.openPage({ colorScheme });
    await page.goto(ctx.server.url, { waitUntil: 'load' });
    await page.getByText('Orlenda Classes').first().waitFor({ timeout: 20_000 });
    await ctx.screenshot(page, `startup-${colorScheme}`);
  }),
);
