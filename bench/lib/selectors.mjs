// How the bench finds things on the app's screens: test ids and fixed texts of the app.
export const sel = {
  signIn: 'input[type="password"]',
  bareReady: '[data-testid="bare-ready"]',
  manifestCard: (routeId) => `[data-testid="manifest-${routeId}"]`,
  routeStop: (r) => `[data-testid="stop-${r.firstDeliveryId}"]`,
  routeMap: '[data-testid="route-map"]',
  checklistButton: '[data-testid="load-checklist"]',
  anyChip: '[data-testid^="parcel-chip-"]',
  chip: (parcelId) => `[data-testid="parcel-chip-${parcelId}"]`,
  checksTab: 'a[href="/checks"]',
  manifestsTab: 'a[href="/manifests"]',
  checksReady: 'Today’s shift',
  inProgressReady: '⦿ Live tracking on',
};
