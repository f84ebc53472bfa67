/*
 * Submits a stop's form without a network and follows the entry until it is sent, refused,
 * discarded or dropped at sign-out. Every test opens a form for one stop, passes it to
 * keepOffline, and later restores the connection with network(page, true); what happens in between
 * decides the outcome. Results are checked on the page and in the service's own records. Towards
 * the end expectCountAfterRetry checks the number of requests once more, so that a late second
 * send would be noticed.
 */
import { dialog, expectAlert, visibleButton, visibleText } from './faults.support';
import { button, expect, signIn, test } from './fixtures';
import {
  addPhoto,
  askToSignOut,
  BAR,
  expectCountAfterRetry,
  headerBack,
  keepOffline,
  keptInBrowser,
  network,
  networkBlips,
  openFailure,
  openSignedProof,
  prepareSendLaterPage,
} from './support/sendLater';

// A stop closed where there is no signal waits on the phone and goes out once the signal returns.

test.use({ serviceOptions: { reseed: 'test' } });

// The arrow function returns the helper's result, so Playwright waits for the preparation to
// finish before the test body starts.
test.beforeEach(({ page }) => prepareSendLaterPage(page));

test('a proof of delivery pressed offline waits, then goes out once when the signal returns', async ({
  page,
  service,
}) => {
  // The signature, the photo and both texts are all looked up again in the stored proof at the
  // end, so the waiting entry has to carry the complete form.
  await openSignedProof(page, service, 1031);
  await addPhoto(page);
  await page.getByPlaceholder('e.g. Left with reception').fill('With the receptionist');
  await page.getByPlaceholder('Optional').fill('Thanks!');

  await keepOffline(page, 'Complete delivery', 'Could not complete delivery', 1031);
  // Nothing reached the service, and the stop cannot be closed a second way meanwhile.
  expect(service.countRequests('POST /driver/deliveries/*/complete')).toBe(0);
  // While an entry waits, the stop offers Send now in place of the usual way to close it.
  await expect(visibleButton(page, 'Collect POD (complete)')).toHaveCount(0);
  await expect(visibleButton(page, 'Send now')).toBeVisible();

  await headerBack(page).click();
  await expect(visibleText(page, BAR)).toBeVisible();
  await expect(page.getByTestId('stop-1031')).toContainText('Waiting to send');
  await page.screenshot({ path: 'e2e/.artifacts/send-later-waiting.png' });

  await network(page, true);
  // The notice appears once the entry has gone out, so waiting for it makes the request counts
  // below meaningful. It names the stop by its place on the route, 1, and not by its id, 1031.
  await expect(page.getByTestId('sent-notice')).toHaveText('Sent: stop 1, Bridge Road Dental');
  await expect(visibleText(page, BAR)).toHaveCount(0);
  await expect(page.getByTestId('stop-1031')).toContainText(/delivered/i);
  // The photo has its own request, separate from the proof, so both are counted: neither may be
  // sent twice.
  expect(service.countRequests('POST /upload/delivery-photo')).toBe(1);
  expect(service.countRequests('POST /driver/deliveries/1031/complete')).toBe(1);
  const proof = service.inspect.delivery(1031)?.proof;
  expect(proof?.notes).toBe('With the receptionist');
  expect(proof?.feedback).toBe('Thanks!');
  expect(proof?.signature).toMatch(/^data:image/);
  expect(proof?.photos).toHaveLength(1);

  // The network coming and going again sends nothing more.
  await networkBlips(page);
  await expectCountAfterRetry(page, service, 'POST /driver/deliveries/1031/complete', 1);
});

test('a failed delivery refused on its way back: the alert names the stop and the form comes back', async ({
  page,
  service,
}) => {
  // The reason chosen here and the note and date typed below are the values expected when the form
  // is reopened.
  await openFailure(page, service, 1032, 'Refused delivery');
  await page.getByPlaceholder('What happened?').fill('Shop closed');
  await page.getByPlaceholder('YYYY-MM-DD').fill('2031-05-06');
  await keepOffline(page, 'Mark as failed', 'Could not record failure', 1032);

  // Meanwhile the office closed the stop.
  service.scenario.setDeliveryStatus(1032, 'delivered');
  // The status has to change before the connection returns; otherwise the service could accept the
  // entry and there would be no refusal to show.
  await network(page, true);
  const text = await expectAlert(
    page,
    'Could not record failure',
    'Stop 2, Swan St Cellars: This delivery is already delivered.',
  );
  // Recorded is the title shown after a failure has been accepted, so it must not appear in the
  // alert for a refused one.
  expect(text).not.toMatch(/Recorded/);
  expect(service.countRequests('POST /driver/deliveries/1032/fail')).toBe(1);
  expect(service.inspect.delivery(1032)?.failure).toBeFalsy();

  await expect(visibleText(page, 'The failed delivery was not sent')).toBeVisible();
  await visibleButton(page, 'Open the form').click();
  await expect(page).toHaveURL(/\/deliveries\/1032\/fail$/);
  await expect(page.getByRole('radio', { name: 'Refused delivery' })).toHaveAttribute('aria-checked', 'true');
  await expect(page.getByPlaceholder('What happened?')).toHaveValue('Shop closed');
  await expect(page.getByPlaceholder('YYYY-MM-DD')).toHaveValue('2031-05-06');
  // The count stays at 1: a refused entry goes back to the driver and is not sent again by itself.
  await expectCountAfterRetry(page, service, 'POST /driver/deliveries/1032/fail', 1);
});

test('a waiting stop discarded is never sent', async ({ page, service }) => {
  await openSignedProof(page, service, 1033);
  await keepOffline(page, 'Complete delivery', 'Could not complete delivery', 1033);

  await visibleButton(page, 'Discard').click();
  const confirm = dialog(page, 'Discard the proof of delivery?');
  await expect(confirm).toContainText('What you entered for stop 3, Chapel St Café will be lost.');
  // Searched for within the dialog, since the stop's own screen has a Discard button too.
  await button(confirm, 'Discard').click();
  await expect(visibleText(page, 'Waiting to send', { exact: true })).toHaveCount(0);
  // With the entry gone, the stop can be closed in the normal way again.
  await expect(visibleButton(page, 'Collect POD (complete)')).toBeVisible();

  await network(page, true);
  await headerBack(page).click();
  await expect(visibleText(page, BAR)).toHaveCount(0);
  // The wildcard covers any delivery id, so a send for another stop would fail this as well.
  await expectCountAfterRetry(page, service, 'POST /driver/deliveries/*/complete', 0);
  expect(service.inspect.delivery(1033)?.status).not.toBe('delivered');
});

test('signing out with a waiting stop asks first, and the stop is gone for good', async ({
  page,
  service,
}) => {
  await openSignedProof(page, service, 1031);
  await keepOffline(page, 'Complete delivery', 'Could not complete delivery', 1031);
  // The first press leaves the stop and the second leaves the route, which brings the home tab
  // within reach.
  await headerBack(page).click();
  await headerBack(page).click();
  await page.getByTestId('tab-home').click();
  await expect(visibleText(page, BAR)).toBeVisible();

  const ask = await askToSignOut(page);
  await expect(ask).toContainText('1 stop not sent yet. Sign out and lose them?');
  // Cancelling must leave the driver signed in on the settings screen, from where the real
  // sign-out follows.
  await button(ask, 'Cancel').click();
  await expect(page).toHaveURL(/\/settings$/);

  await page.getByTestId('logout').click();
  await button(dialog(page, 'Logout'), 'Logout').click();
  await expect(page).toHaveURL(/\/login$/);
  // Nothing of it stays in the browser either, so a reload cannot bring it back.
  await expect.poll(() => keptInBrowser(page)).toEqual({});
  // The network returns after the sign-out and before the next sign-in, which needs the service.
  // If the entry had survived, it would now have both a connection and a session to go out with.
  await network(page, true);
  await signIn(page);
  await expect(visibleText(page, BAR)).toHaveCount(0);
  await expectCountAfterRetry(page, service, 'POST /driver/deliveries/*/complete', 0);
});
