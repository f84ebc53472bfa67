// The router's own entry, less the page-head provider (react-helmet-async) it wraps the app in:
// the app sets no page head, and the provider is some 5 KiB of the web bundle, gzipped.
import '@expo/metro-runtime';
import 'expo-router/build/fast-refresh';

import { renderRootComponent } from 'expo-router/build/renderRootComponent';

import { RouterRoot } from './RouterRoot';

renderRootComponent(RouterRoot);
