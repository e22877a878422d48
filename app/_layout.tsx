import { Stack } from 'expo-router';

import { OrlendaClassesApp } from '../src/main/OrlendaClassesApp';

export default function RootLayout() {
  return (
    <OrlendaClassesApp>
      <Stack screenOptions={{ headerShown: false }} />
    </OrlendaClassesApp>
  );
}
