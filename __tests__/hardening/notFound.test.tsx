/*
 * Opens a small in-memory route table at addresses that lead to no page and checks that the app's
 * own not-found page answers each one.
 */
import { screen } from '@testing-library/react-native';

import SitemapScreen from '@/screens/_sitemap';
import NotFoundScreen from '@/screens/+not-found';

import { renderScreen } from '../helpers/render';

const routes = {
  '+not-found': NotFoundScreen,
  _sitemap: SitemapScreen,
  index: () => null,
};

describe("paths the app has no screen for show the app's own page", () => {
  // The first two addresses fall through to +not-found; /_sitemap matches a route of its own,
  // which must show the same page.
  it.each(['/no-such-page', '/routes/101/nothing/here', '/_sitemap'])('%s', async (url) => {
    renderScreen(routes, { initialUrl: url });
    expect(await screen.findByText('Not found')).toBeOnTheScreen();
    expect(screen.getByText('This link does not lead to a page.')).toBeOnTheScreen();
    expect(screen.getByTestId('not-found-back')).toBeOnTheScreen();
    // Nothing of the router's own pages: no route list, no SDK.
    expect(screen.queryByText(/Unmatched Route|Sitemap|expo-router|\.tsx/)).not.toBeOnTheScreen();
  });
});
