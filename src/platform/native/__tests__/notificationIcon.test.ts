/*
 * Runs the build plugin's icon writer on an empty temporary directory and checks the result
 * against the name the app's notifications use, so a rename on one side alone fails here.
 */
import { mkdtempSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { SMALL_ICON } from '@/platform/native/localNotifications';

// The build adds the drawable that every local notification names as its small icon.
const plugin = jest.requireActual<{ writeIcon(root: string): void; ICON_NAME: string }>(
  '../../../../plugins/withNotificationIcon',
);

// An empty default is enough, since only a constant is read from the module that imports this
// library.
jest.mock('@notifee/react-native', () => ({ __esModule: true, default: {} }));

it('writes the small icon the notifications name into the Android project', () => {
  const root = mkdtempSync(join(tmpdir(), 'android-'));
  plugin.writeIcon(root);
  // The path is built from the app's constant, so a differing plugin name already fails at this
  // read.
  const xml = readFileSync(join(root, 'app/src/main/res/drawable', `${SMALL_ICON}.xml`), 'utf8');
  expect(plugin.ICON_NAME).toBe(SMALL_ICON);
  expect(xml).toContain('<vector');
});
