// `@expo/metro-runtime` must be the first import (Fast Refresh on web).
import '@expo/metro-runtime';
import type { ComponentType } from 'react';
import { renderRootComponent } from 'expo-router/build/renderRootComponent';

import { main } from './src/main/main';
import { makeStartupRoot } from './src/main/StartupRoot';
import { startupGate } from './src/main/startupGate';
import { createPlatform } from './src/platform/createPlatform';
import { setPlatform } from './src/platform/registry';

// The platform is registered before main runs, so startup code can already find it.
setPlatform(createPlatform());

// The router and everything below it are evaluated after the splash's first frame.
// eslint-disable-next-line @typescript-eslint/no-require-imports -- a require runs its module when called, an import at start-up
const loadRouter = () => (require('expo-router/build/qualified-entry') as { App: ComponentType }).App;

void main({
  bindUi: () => renderRootComponent(makeStartupRoot(loadRouter)),
  startRootView: () => startupGate.open(),
});
