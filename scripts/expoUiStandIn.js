// Stands in for @expo/ui in the Android bundle. expo-router draws a Stack's toolbar with @expo/ui's
// Compose views on Android and uses them for nothing else, and the app has no toolbar (a test says
// so), so the phone need not carry them, nor react-native-worklets, which only they bring.
// expo-router still loads its toolbar modules, and one of them builds a layout modifier as it
// loads: every name here is a function that builds nothing and draws nothing.
'use strict';

const nothing = () => null;

module.exports = new Proxy(
  {},
  {
    get(_, name) {
      if (name === '__esModule') return true;
      // Never a promise: a module object that answers `then` would be awaited as one.
      if (typeof name !== 'string' || name === 'then') return undefined;
      return nothing;
    },
  },
);
