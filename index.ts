// `@expo/metro-runtime` must be the first import (Fast Refresh on web).
import '@expo/metro-runtime';
import { App } from 'expo-router/build/qualified-entry';
import { renderRootComponent } from 'expo-router/build/renderRootComponent';

import { main } from './src/main/main';
import { makeStartupRoot } from './src/main/StartupRoot';
import { startupGate } from './src/main/startupGate';
import { createPlatform } from './src/platform/createPlatform';
import { setPlatform } from './src/platform/registry';

// The platform is registered before main runs, so startup code can already find it.
setPlatform(createPlatform());

// Both steps are passed as callbacks, which leaves main to decide when they happen.
void main({
  bindUi: () => renderRootComponent(makeStartupRoot(App)),
  startRootView: () => startupGate.open(),
});
