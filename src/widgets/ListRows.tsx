import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Icon, Switch, Text, TouchableRipple } from 'react-native-paper';

import { appFont } from '@/core/theme/fonts';
import { useAppTheme } from '@/core/theme/useAppTheme';
import type { AppIconName } from './appIcon';

interface RowProps {
  icon?: AppIconName;
  title: string;
  subtitle?: string;
  /** Drawn at the end of the row. */
  trailing?: ReactNode;
  onPress?: () => void;
  testID?: string;
}

/** One row of a card of settings or details: an optional icon, a title (and subtitle), and what sits at its end. */
export function SettingsRow({ icon, title, subtitle, trailing, onPress, testID }: RowProps) {
  const body = <RowBody icon={icon} title={title} subtitle={subtitle} trailing={trailing} />;
  return onPress ? (
    <TouchableRipple onPress={onPress} testID={testID} accessibilityRole="button">
      {body}
    </TouchableRipple>
  ) : (
    <View testID={testID}>{body}</View>
  );
}

function RowBody({ icon, title, subtitle, trailing }: Omit<RowProps, 'onPress' | 'testID'>) {
  const { app } = useAppTheme();
  return (
    <View style={styles.row}>
      {icon ? <Icon source={icon} size={22} color={app.hint} /> : null}
      <View style={styles.text}>
        <Text style={[styles.title, { color: app.text }]}>{title}</Text>
        {subtitle ? <Text style={[styles.subtitle, { color: app.hint }]}>{subtitle}</Text> : null}
      </View>
      {trailing}
    </View>
  );
}

/** A row that opens something: a chevron at its end. */
export function LinkRow(props: Omit<RowProps, 'trailing'>) {
  const { app } = useAppTheme();
  return <SettingsRow {...props} trailing={<Icon source="chevron-right" size={22} color={app.hint} />} />;
}

/** A row with a switch at its end. */
export function SwitchRow({
  title,
  value,
  onValueChange,
  testID,
}: {
  title: string;
  value: boolean;
  onValueChange: (value: boolean) => void;
  testID?: string;
}) {
  // The switch is the control a screen reader meets, named by the row's title; a tap
  // anywhere on the row flips it too, without the row being a second control around it.
  return (
    <TouchableRipple onPress={() => onValueChange(!value)} testID={testID} accessible={false} focusable={false}>
      <RowBody
        title={title}
        trailing={
          <Switch
            value={value}
            onValueChange={onValueChange}
            accessibilityLabel={title}
            testID={testID ? `${testID}-switch` : undefined}
          />
        }
      />
    </TouchableRipple>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 14, paddingHorizontal: 16, paddingVertical: 12, minHeight: 52 },
  text: { flex: 1 },
  title: { ...appFont(600), fontSize: 14.5 },
  subtitle: { fontSize: 12.5, marginTop: 2 },
});
