/*
 * Draws a bordered card with a title above whatever rows it is given, in the colours of the app
 * theme. Only the title is padded at the sides, so the children bring their own side padding and
 * can reach the card's edges.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { appFont } from '@/core/theme/fonts';
import { useAppTheme } from '@/core/theme/useAppTheme';

export interface SectionCardProps {
  title: string;
  children: ReactNode;
  testID?: string;
}

/** A titled group of rows: the card colour, corners of 18 and a divider-coloured border. */
export function SectionCard({ title, children, testID }: SectionCardProps) {
  const { app } = useAppTheme();
  return (
    <View
      testID={testID}
      style={[styles.card, { backgroundColor: app.card.backgroundColor, borderColor: app.divider.color }]}
    >
      <Text style={[styles.title, { color: app.text }]}>{title}</Text>
      {children}
    </View>
  );
}

/**
 * `overflow: 'hidden'` cuts the children off at the rounded corners.
 */
const styles = StyleSheet.create({
  card: { borderRadius: 18, borderWidth: 1, paddingTop: 16, paddingBottom: 6, overflow: 'hidden' },
  title: { ...appFont(800), fontSize: 15, paddingHorizontal: 16, marginBottom: 4 },
});
