// The browser's side of the navigation: each screen's address, Back and Forward, launches
// at any address, and the drawer as a keyboard and a screen reader meet it.
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import {
  common,
  drawerIsOpen,
  goThroughDrawer,
  openDrawer,
  tapDrawerItem,
  waitForScreen,
  waitUntil,
} from './app.mjs';
import { openApp, startSession } from './harness.mjs';

/** @typedef {import('playwright-core').Page} Page */

const en = common('en');
const ONBOARDED = { onboardingCompleted: 'true' };
const APP_NAME = 'YourEnnuQelo';

/** @type {import('./harness.mjs').Session} */
let session;
before(async () => {
  session = await startSession();
});
after(() => session?.close());

/**
 * Runs `steps` in the app opened with `options`, then makes the app's checks at the end of
 * a test; when a step fails, its own error is the one reported.
 * @param {Parameters<typeof openApp>[1]} options
 * @param {(app: Awaited<ReturnType<typeof openApp>>) => Promise<void>} steps
 */
async function inApp(options, steps) {
  const app = await openApp(session, options);
  try {
    await steps(app);
  } catch (error) {
    await app.finish().catch(() => {});
    throw error;
  }
  await app.finish();
}

/**
 * The address of the page, without its origin.
 * @param {Page} page
 */
const address = (page) => new URL(page.url()).pathname;

/**
 * Waits until the page shows the screen `screen` at the address `path`.
 * @param {Page} page
 * @param {{ screen: string, path: string }} expected
 */
async function assertAt(page, { screen, path }) {
  if (screen === 'Home') {
    await page.getByRole('button', { name: en.home.askQelo, exact: true }).waitFor();
  } else {
    const titles = {
      About: en.about.title,
      HowItWorks: en.howItWorks.title,
      Languages: en.languages.title,
      Privacy: en.privacy.title,
      RateApp: en.rateApp.title,
    };
    await waitForScreen(page, titles[/** @type {keyof typeof titles} */ (screen)]);
  }
  await waitUntil(() => address(page) === path, `the address is ${path}, not ${address(page)}`);
}

/**
 * Where the keyboard focus stands: its accessible name or text, and whether it lies in
 * the drawer's panel.
 * @param {Page} page
 */
function focusedElement(page) {
  return page.evaluate(() => {
    const element = document.activeElement;
    return {
      name: element?.getAttribute('aria-label') ?? element?.textContent ?? '',
      inDrawer: Boolean(element?.closest('nav')),
      onBody: element === document.body,
    };
  });
}

/**
 * What has the keyboard focus: its tag, and its text where it is a heading.
 * @param {Page} page
 */
function focusedTitle(page) {
  return page.evaluate(() => {
    const element = document.activeElement;
    const tag = element?.tagName.toLowerCase() ?? '';
    return { tag, text: /^h\d$/.test(tag) ? (element?.textContent ?? '') : '' };
  });
}

/**
 * Waits until the title `text` of the screen shown has the keyboard focus (and with it a
 * screen reader's, which reads it out).
 * @param {Page} page
 * @param {string} text
 * @param {string} after what brought the screen
 */
async function titleTakesFocus(page, text, after) {
  try {
    await waitUntil(async () => {
      const focus = await focusedTitle(page);
      return focus.tag === 'h1' && focus.text === text;
    }, `the title "${text}" has the focus after ${after}`);
  } catch (error) {
    throw new Error(
      `${String(error)}; the focus is on ${JSON.stringify(await focusedTitle(page))}`,
    );
  }
}

/**
 * The page's Tab stops from the top, in order, until the focus leaves the page: each with
 * its accessible name or text, and whether a sighted devotee can see it (drawn, not
 * transparent, on the screen) and a screen reader reach it (not hidden from it).
 * @param {Page} page
 */
async function tabStops(page) {
  /** @type {Array<{ name: string, seen: boolean, read: boolean }>} */
  let stops = [];
  // Once round to where the focus leaves the page, then from the top.
  let rounds = 0;
  for (let presses = 0; presses < 60; presses += 1) {
    await page.keyboard.press('Tab');
    const stop = await page.evaluate(() => {
      const element = document.activeElement;
      if (!element || element === document.body) return null;
      const box = element.getBoundingClientRect();
      return {
        // A scroll area that takes the focus is named by its role.
        name:
          element.getAttribute('aria-label') ??
          (element.getAttribute('role') === 'main' ? 'main' : (element.textContent ?? '')),
        seen:
          element.checkVisibility({ opacityProperty: true, visibilityProperty: true }) &&
          box.right > 0 &&
          box.left < window.innerWidth,
        read: element.closest('[aria-hidden="true"]') === null,
      };
    });
    if (stop !== null) stops.push(stop);
    else if (rounds === 1) return stops;
    else {
      rounds = 1;
      stops = [];
    }
  }
  throw new Error(`Tab never left the page: ${JSON.stringify(stops)}`);
}

/**
 * The names that the browser's accessibility tree holds (what a screen reader can reach).
 * @param {Page} page
 */
async function accessibleNames(page) {
  const client = await page.context().newCDPSession(page);
  try {
    const { nodes } = await client.send('Accessibility.getFullAXTree');
    return nodes
      .filter((node) => !node.ignored)
      .map((node) => String(node.name?.value ?? ''))
      .filter(Boolean);
  } finally {
    await client.detach();
  }
}

describe('addresses and the browser history', () => {
  test('each screen has its address, and Back and Forward move between the screens shown', async () => {
    await inApp({ storage: ONBOARDED }, async ({ page }) => {
      await assertAt(page, { screen: 'Home', path: '/' });
      await goThroughDrawer(page, en.drawer.about);
      await assertAt(page, { screen: 'About', path: '/about' });
      await goThroughDrawer(page, en.drawer.privacy);
      await assertAt(page, { screen: 'Privacy', path: '/privacy' });
      await goThroughDrawer(page, en.drawer.howIt);
      await assertAt(page, { screen: 'HowItWorks', path: '/how-it-works' });

      await page.goBack();
      await assertAt(page, { screen: 'Privacy', path: '/privacy' });
      await page.goBack();
      await assertAt(page, { screen: 'About', path: '/about' });
      await page.goForward();
      await assertAt(page, { screen: 'Privacy', path: '/privacy' });
      await page.goBack();
      await page.goBack();
      await assertAt(page, { screen: 'Home', path: '/' });

      // Back with the drawer open closes the drawer and stays on the screen.
      await goThroughDrawer(page, en.drawer.rateApp);
      await assertAt(page, { screen: 'RateApp', path: '/rate-app' });
      await openDrawer(page);
      await page.goBack();
      await waitUntil(async () => !(await drawerIsOpen(page)), 'the drawer has closed');
      await assertAt(page, { screen: 'RateApp', path: '/rate-app' });
      await page.goBack();
      await assertAt(page, { screen: 'Home', path: '/' });
    });
  });

  test('a language chosen on Languages goes back to the screen it was opened from, and so does Back after it', async () => {
    await inApp({ storage: ONBOARDED }, async ({ page }) => {
      await goThroughDrawer(page, en.drawer.about);
      await goThroughDrawer(page, en.drawer.lang);
      await assertAt(page, { screen: 'Languages', path: '/languages' });

      await page.getByRole('radio', { name: /^English/ }).click();
      await assertAt(page, { screen: 'About', path: '/about' });
      await page.goBack();
      await assertAt(page, { screen: 'Home', path: '/' });
    });
  });

  test('each screen names the page by its title, then the app; the ask screen keeps the name of the app', async () => {
    await inApp({ storage: ONBOARDED }, async ({ page }) => {
      /** @param {string} title */
      const titleIs = (title) =>
        waitUntil(async () => (await page.title()) === title, `the page's title is "${title}"`);
      await assertAt(page, { screen: 'Home', path: '/' });
      await titleIs(APP_NAME);
      for (const [item, heading, title = heading] of [
        [en.drawer.about, en.about.title],
        [en.drawer.howIt, en.howItWorks.title],
        [en.drawer.lang, en.languages.title],
        // A title of two lines is one line in the page's title.
        [en.drawer.rateApp, en.rateApp.title, 'Love the App? Share Your Blessing!'],
        [en.drawer.privacy, en.privacy.title],
      ]) {
        await goThroughDrawer(page, item);
        await waitForScreen(page, heading);
        await titleIs(`${title} – ${APP_NAME}`);
      }

      // In the language chosen, on the screen the choice goes back to.
      const ta = common('ta');
      await goThroughDrawer(page, en.drawer.lang);
      await page.getByRole('radio', { name: /^Tamil/ }).click();
      await waitForScreen(page, ta.privacy.title);
      await titleIs(`${ta.privacy.title} – ${APP_NAME}`);
      await page.getByRole('button', { name: 'Go to Home' }).click();
      await titleIs(APP_NAME);
    });
  });

  test('after a change of language, the first press on the screen gone back to does what it says', async () => {
    await inApp({ storage: ONBOARDED }, async ({ page }) => {
      const hi = common('hi');
      await goThroughDrawer(page, en.drawer.about);
      await goThroughDrawer(page, en.drawer.lang);
      await page.getByRole('radio', { name: /^Hindi/ }).click();
      await waitForScreen(page, hi.about.title);
      await page.getByRole('button', { name: 'Go to Home' }).click();
      await page.getByRole('button', { name: hi.home.askQelo, exact: true }).waitFor();
      await waitUntil(() => address(page) === '/', 'the address is /');
    });
  });

  // A launch, a reload included, opens where the onboarding flags say; the address then
  // follows the screen shown.
  for (const { stored, at, screen, path } of [
    { stored: ONBOARDED, at: '/about', screen: 'Home', path: '/' },
    { stored: ONBOARDED, at: '/languages', screen: 'Home', path: '/' },
    { stored: ONBOARDED, at: '/no-such-page', screen: 'Home', path: '/' },
    { stored: {}, at: '/privacy', screen: 'Languages', path: '/languages' },
    { stored: { languageSelected: 'true' }, at: '/', screen: 'HowItWorks', path: '/how-it-works' },
  ]) {
    test(`a reload at ${at} with ${JSON.stringify(stored)} stored opens ${screen} at ${path}`, async () => {
      await inApp({ storage: stored }, async ({ page }) => {
        await page.goto(at);
        await assertAt(page, { screen, path });
        if (screen === 'Languages') {
          // The language choice of a first launch, with its onboarding bar.
          await page.getByRole('button', { name: en.common.skip, exact: true }).waitFor();
        }
      });
    });
  }
});

describe('the drawer and the keyboard', () => {
  test('the closed drawer is out of the Tab order and of the accessibility tree', async () => {
    await inApp({ storage: ONBOARDED }, async ({ page }) => {
      await assertAt(page, { screen: 'Home', path: '/' });
      const menuNames = [en.drawer.help, en.drawer.home, en.drawer.about, en.drawer.privacy];

      const closedNames = await accessibleNames(page);
      assert.deepEqual(
        menuNames.filter((name) => closedNames.includes(name)),
        [],
        'the closed menu is read',
      );

      // The Tab stops are the screen's own, each in sight, and nothing else.
      const shown = { seen: true, read: true };
      assert.deepEqual(await tabStops(page), [
        { name: 'Open menu', ...shown },
        { name: 'Share the app', ...shown },
        { name: 'Portrait of EnnuQelo', ...shown },
        { name: en.home.enterNumber, ...shown },
        { name: en.home.askQelo, ...shown },
      ]);

      await openDrawer(page);
      const openNames = await accessibleNames(page);
      assert.deepEqual(
        menuNames.filter((name) => !openNames.includes(name)),
        [],
        'the open menu is not read',
      );
      // While the drawer is open, the screen behind it is not read.
      assert.ok(!openNames.includes(en.home.askQelo), 'the screen behind the drawer is read');
      // Its Tab stops are the menu's items (the keyboard closes it with Escape).
      assert.deepEqual(
        await tabStops(page),
        [
          en.drawer.home,
          en.drawer.about,
          en.drawer.howIt,
          en.drawer.lang,
          en.drawer.rateApp,
          en.drawer.privacy,
        ].map((name) => ({ name, ...shown })),
      );

      await tapDrawerItem(page, en.drawer.about);
      await assertAt(page, { screen: 'About', path: '/about' });
      assert.deepEqual(await tabStops(page), [
        { name: 'Open menu', ...shown },
        { name: 'Go to Home', ...shown },
        // The text scrolls with the arrow keys.
        { name: 'main', ...shown },
      ]);
    });
  });

  test('the open drawer marks the item of the screen shown as the current page', async () => {
    await inApp({ storage: ONBOARDED }, async ({ page }) => {
      const currentItems = () =>
        page.evaluate(() =>
          Array.from(document.querySelectorAll('nav [aria-current]')).map((item) => ({
            current: item.getAttribute('aria-current'),
            name: item.textContent,
          })),
        );
      await assertAt(page, { screen: 'Home', path: '/' });
      await openDrawer(page);
      assert.deepEqual(await currentItems(), [{ current: 'page', name: en.drawer.home }]);
      await tapDrawerItem(page, en.drawer.privacy);
      await openDrawer(page);
      assert.deepEqual(await currentItems(), [{ current: 'page', name: en.drawer.privacy }]);
    });
  });

  test('opening moves the focus into the drawer; Escape, the overlay and the current item give it back to the menu button', async () => {
    await inApp({ storage: ONBOARDED }, async ({ page }) => {
      await goThroughDrawer(page, en.drawer.about);
      const menuButton = page.getByRole('button', { name: 'Open menu' });

      const closings = [
        { how: 'Escape', close: () => page.keyboard.press('Escape') },
        // A press beside the panel, on the overlay.
        { how: 'the overlay', close: () => page.mouse.click(360, 420) },
        {
          how: 'the item of the screen shown',
          close: () => page.getByRole('button', { name: en.drawer.about, exact: true }).click(),
        },
      ];
      for (const { how, close } of closings) {
        await menuButton.focus();
        await page.keyboard.press('Enter');
        await waitUntil(() => drawerIsOpen(page), `the drawer opens (before ${how})`);
        assert.deepEqual(
          await focusedElement(page),
          { name: en.drawer.home, inDrawer: true, onBody: false },
          `the focus on opening (before ${how})`,
        );

        await close();
        await waitUntil(async () => !(await drawerIsOpen(page)), `${how} closes the drawer`);
        assert.deepEqual(
          await focusedElement(page),
          { name: 'Open menu', inDrawer: false, onBody: false },
          `the focus after ${how}`,
        );
        await assertAt(page, { screen: 'About', path: '/about' });
      }
    });
  });

  test("an item chosen with the keyboard leaves the focus on the new screen's title", async () => {
    await inApp({ storage: ONBOARDED }, async ({ page }) => {
      await assertAt(page, { screen: 'Home', path: '/' });
      await page.keyboard.press('Tab');
      await page.keyboard.press('Enter');
      await waitUntil(() => drawerIsOpen(page), 'the drawer opens');

      // Down the menu to Privacy, and choose it.
      for (const name of [en.drawer.about, en.drawer.howIt, en.drawer.lang, en.drawer.rateApp]) {
        await page.keyboard.press('Tab');
        assert.equal((await focusedElement(page)).name, name);
      }
      await page.keyboard.press('Tab');
      await page.keyboard.press('Enter');
      await waitUntil(async () => !(await drawerIsOpen(page)), 'the drawer closes');
      await assertAt(page, { screen: 'Privacy', path: '/privacy' });

      assert.deepEqual(await focusedTitle(page), { tag: 'h1', text: en.privacy.title });
      // The header above the title is a few steps back.
      const backwards = [];
      for (let stop = 0; stop < 2; stop += 1) {
        await page.keyboard.press('Shift+Tab');
        backwards.push((await focusedElement(page)).name.slice(0, 20));
      }
      assert.ok(backwards.includes('Go to Home'), `Shift+Tab reached ${backwards.join(', ')}`);
    });
  });
});

describe('after a move', () => {
  test("the focus is on the new screen's title after Next, Get Started, Go to Home, a language chosen and Back, not after the launch", async () => {
    await inApp({ storage: {} }, async ({ page }) => {
      const hi = common('hi');
      await assertAt(page, { screen: 'Languages', path: '/languages' });
      // The launch leaves the focus with the page: the first Tab reaches the menu button.
      assert.deepEqual(await focusedTitle(page), { tag: 'body', text: '' });

      await page.getByRole('button', { name: en.common.next, exact: true }).press('Enter');
      await titleTakesFocus(page, en.howItWorks.title, 'Next');
      await page.getByRole('button', { name: en.common.getStarted, exact: true }).press('Enter');
      await titleTakesFocus(page, 'Your EnnuQelo', 'Get Started');

      await goThroughDrawer(page, en.drawer.about);
      await titleTakesFocus(page, en.about.title, 'a menu item');
      await page.getByRole('button', { name: 'Go to Home' }).press('Enter');
      await titleTakesFocus(page, 'Your EnnuQelo', 'Go to Home');

      await goThroughDrawer(page, en.drawer.about);
      await goThroughDrawer(page, en.drawer.lang);
      await page.getByRole('radio', { name: /^Hindi/ }).press('Enter');
      await titleTakesFocus(page, hi.about.title, 'a language chosen');

      await page.goBack();
      await waitUntil(() => address(page) === '/', 'Back leads to Home');
      await titleTakesFocus(page, 'Your EnnuQelo', "the browser's Back");
    });
  });
});
