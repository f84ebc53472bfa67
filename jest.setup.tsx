import * as testingLibraryMatchers from '@testing-library/react-native/matchers';

import {
  failOnConsoleErrors,
  stopWatchingConsoleErrors,
  watchConsoleErrors,
} from './__tests__/helpers/console';

// Testing Library's matchers (toBeOnTheScreen, toBeDisabled…) in every test file, whatever it imports.
expect.extend(testingLibraryMatchers);

// Native modules are mocked once here, at the src/device adapters, so screens
// and hooks run in Jest without a phone.

jest.mock('@react-native-community/netinfo', () =>
  require('@react-native-community/netinfo/jest/netinfo-mock.js'),
);

// In-memory secure storage; emptied after every test.
jest.mock('@/device/storage', () => {
  const mem = new Map<string, string>();
  return {
    __mem: mem,
    getItem: jest.fn(async (k: string) => (mem.has(k) ? mem.get(k)! : null)),
    setItem: jest.fn(async (k: string, v: string) => {
      mem.set(k, v);
    }),
    deleteItem: jest.fn(async (k: string) => {
      mem.delete(k);
    }),
  };
});

jest.mock('@/device/position', () => ({
  getCurrentPosition: jest.fn(async () => null),
  readCurrentPosition: jest.fn(async () => null),
}));
// The app's private files (kept stops): a model of Android's file system, emptied after every test.
jest.mock('expo-file-system/legacy', () => require('./__tests__/helpers/fileSystemModel').fileSystemModule);
jest.mock('@/device/haptics', () => ({ notify: jest.fn() }));
// A store build with a maps key: the route map mounts the native map view.
jest.mock('@/device/buildInfo', () => ({
  buildHasMapsKey: jest.fn(() => true),
  runsInExpoGo: jest.fn(() => false),
}));
jest.mock('@/device/links', () => ({
  canOpenUrl: jest.fn(async () => true),
  openUrl: jest.fn(async () => {}),
}));
jest.mock('@/device/appSettings', () => ({
  openAppSettings: jest.fn(async () => true),
  appSettingsReachable: true,
}));
jest.mock('@/device/locationAccess', () => ({
  locationAccessBlocked: jest.fn(async () => false),
  readLocationAccess: jest.fn(async () => 'precise'),
  requestLocationAccess: jest.fn(async () => 'precise'),
  locationServicesOn: jest.fn(async () => true),
}));
jest.mock('@/device/picker', () => ({
  requestCameraAccess: jest.fn(async () => true),
  cameraAccessBlocked: jest.fn(async () => false),
  takePhoto: jest.fn(async () => null),
  pickImages: jest.fn(async () => null),
}));
// Photo scaling runs for real against a model of the Android image manipulator.
jest.mock(
  'expo-image-manipulator',
  () => require('./__tests__/helpers/imageManipulatorModel').imageManipulatorModule,
);
// The camera opens a moment after it mounts and then tells whether it has a torch (a phone's
// back camera has one unless a test says not); the torch is lit only while the preview shows.
jest.mock('@/device/camera', () => {
  const { View } = require('react-native');
  const R = require('react');
  const model = { hasTorch: true };
  function Preview({
    torch = false,
    onTorchKnown,
  }: {
    torch?: boolean;
    onTorchKnown?: (has: boolean) => void;
  }) {
    const told = R.useRef(onTorchKnown);
    R.useEffect(() => {
      told.current = onTorchKnown;
    });
    R.useEffect(() => {
      let open = true;
      void Promise.resolve().then(() => open && told.current?.(model.hasTorch));
      return () => {
        open = false;
        told.current?.(false);
      };
    }, []);
    return <View testID="barcode-camera" torchLit={torch && model.hasTorch} />;
  }
  return {
    __camera: model,
    useCameraAccess: jest.fn(() => ['granted', jest.fn(async () => true)]),
    BarcodeCamera: jest.fn(
      (props: { active?: boolean; torch?: boolean; onTorchKnown?: (has: boolean) => void }) =>
        props.active === false ? null : <Preview {...props} />,
    ),
    KeepAwake: () => null,
  };
});

jest.mock('react-native-maps', () => {
  const { View } = require('react-native');
  const R = require('react');
  const MapView = R.forwardRef((props: Record<string, unknown>, ref: unknown) => {
    R.useImperativeHandle(ref, () => ({ fitToCoordinates: jest.fn(), animateToRegion: jest.fn() }));
    return <View testID="map-view" {...props} />;
  });
  const passthrough = (name: string) => (props: Record<string, unknown>) => <View testID={name} {...props} />;
  return {
    __esModule: true,
    default: MapView,
    Marker: passthrough('map-marker'),
    Polyline: passthrough('map-polyline'),
    Callout: passthrough('map-callout'),
    PROVIDER_GOOGLE: 'google',
  };
});

beforeEach(watchConsoleErrors);
afterEach(failOnConsoleErrors);
afterAll(stopWatchingConsoleErrors);

afterEach(() => {
  (jest.requireMock('@/device/camera') as { __camera: { hasTorch: boolean } }).__camera.hasTorch = true;
  (require('./__tests__/helpers/imageManipulatorModel') as { resetModel: () => void }).resetModel();
  (jest.requireMock('@/device/storage') as { __mem: Map<string, string> }).__mem.clear();
  (require('./__tests__/helpers/fileSystemModel') as { resetFileSystem: () => void }).resetFileSystem();
});

// No background task manager unless a test models the phone: tracking keeps to its timer.
jest.mock('@/device/backgroundPosition', () => ({
  defineBackgroundPositionTask: jest.fn(),
  backgroundTasksAvailable: jest.fn(async () => false),
  notificationAccessGiven: jest.fn(async () => true),
  backgroundPositionsRegistered: jest.fn(async () => false),
  requestNotificationAccess: jest.fn(async () => true),
  startBackgroundPositions: jest.fn(async () => true),
  stopBackgroundPositions: jest.fn(async () => {}),
}));

export {};
