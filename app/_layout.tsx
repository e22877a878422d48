/*
 * Wraps the navigator in OrlendaClassesApp, so navigation renders as its child.
 */
import { AppNavigator } from '@/main/appNavigator';
import { OrlendaClassesApp } from '@/main/OrlendaClassesApp';

export default function RootLayout() {
  return (
    <OrlendaClassesApp>
      <AppNavigator />
    </OrlendaClassesApp>
  );
}
