import { AppNavigator } from '../src/main/appNavigator';
import { OrlendaClassesApp } from '../src/main/OrlendaClassesApp';

export default function RootLayout() {
  return (
    <OrlendaClassesApp>
      <AppNavigator />
    </OrlendaClassesApp>
  );
}
