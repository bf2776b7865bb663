// Returns to the foreground through the dev host and the demo backend: the profile ends on the
// account as it is after the latest return, even while its refresh is slow, and the kept-alive
// home follows a switch of the child made on the host's baby list.

import { test, expect, ownVisitor, type DevHostDriver } from './fixtures';
import { HOME, MY_INFO } from './api_paths';
import { backAndForth, renameElsewhere } from './foreground';
import { seededBabies } from '../host/src/host_settings';

const ROOT = '';
const PROFILE = 'tovo://plume/profile';

// The seeded parent's second child, as the dev host hands it out.
const LEO = seededBabies('')[1]!.baby;

const homeBids = async (devHost: DevHostDriver) =>
  (await devHost.backendRequests(HOME)).map((r) => (JSON.parse(r.body) as { bid: string }).bid);

test('two returns 300 ms apart while the refresh takes 1.5 s: the tab ends on the latest account', async ({
  devHost,
}) => {
  const token = await ownVisitor();
  await devHost.guideSeen();
  await devHost.open({ route: PROFILE, token });
  const name = devHost.module.getByTestId('user-info-name');
  await expect(name).toHaveText('Parent');
  // Each answer as the account stood when its request came, 1.5 s later.
  await devHost.scenario({
    faults: { [MY_INFO]: { kind: 'slow', delayMs: 1500, asOf: 'arrival' } },
  });
  const before = (await devHost.backendRequests(MY_INFO)).length;
  await backAndForth(devHost.page);
  await expect.poll(async () => (await devHost.backendRequests(MY_INFO)).length).toBe(before + 1);
  // The parent renames themselves elsewhere; the app goes away and comes back 300 ms later.
  await renameElsewhere(token, 'Lin Chen');
  await devHost.page.waitForTimeout(300);
  await backAndForth(devHost.page);
  await expect(name).toHaveText('Lin Chen', { timeout: 8000 });
  // One more request, not one per return made while it ran.
  expect((await devHost.backendRequests(MY_INFO)).length).toBe(before + 2);
});

test.describe('the home and the current child', () => {
  test("a switch learned by the profile's refresh reloads the home for the new child", async ({
    devHost,
  }) => {
    await devHost.guideSeen();
    await devHost.open({ route: ROOT });
    const title = devHost.module.locator('[data-card="title"]');
    await expect(title).toHaveText("Hi, Mia's family!");
    await devHost.module.locator('[data-tab="profile"]').click();
    await expect(devHost.module.getByTestId('baby-info-name')).toHaveText('Mia');
    await devHost.page.evaluate((baby) => window.devHost!.switchBaby(baby), LEO);
    await backAndForth(devHost.page);
    await expect(devHost.module.getByTestId('baby-info-name')).toHaveText('Leo');
    await expect.poll(() => homeBids(devHost)).toEqual(['b-1001', 'b-1002']);
    await devHost.module.locator('[data-tab="home"]').click();
    await expect(title).toHaveText("Hi, Leo's family!");
  });

  test('a return with the home shown asks for the child and reloads only for another one', async ({
    devHost,
  }) => {
    await devHost.guideSeen();
    await devHost.open({ route: ROOT });
    const title = devHost.module.locator('[data-card="title"]');
    await expect(title).toHaveText("Hi, Mia's family!");
    const asked = async () =>
      (await devHost.requests()).filter((r) => r.action === 'getCurrentBaby').length;
    const first = await asked();
    // The same child: the host is asked, nothing reloads.
    await backAndForth(devHost.page);
    await expect.poll(asked).toBe(first + 1);
    await devHost.page.waitForTimeout(300);
    expect(await homeBids(devHost)).toEqual(['b-1001']);
    // Another child: the cards are his.
    await devHost.page.evaluate((baby) => window.devHost!.switchBaby(baby), LEO);
    await backAndForth(devHost.page);
    await expect(title).toHaveText("Hi, Leo's family!");
    expect(await homeBids(devHost)).toEqual(['b-1001', 'b-1002']);
  });
});
