/*
 * Builds a drop-down out of a touchable field and a popup menu anchored to it. The only state kept
 * here is whether the menu is open; the chosen value belongs to the caller. Picking an entry
 * closes the menu and reports its value, and the field shows the new text once the caller passes
 * that value back in. An error text changes the outline and adds a line below the field.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { HelperText, Icon, Text, TouchableRipple } from 'react-native-paper';

import { useAppTheme } from '@/core/theme/useAppTheme';
import type { AppIconName } from '@/widgets/appIcon';
import { PopupMenu, PopupMenuItem } from '@/widgets/PopupMenu';
import { useTextTone } from '@/core/theme/textTone';

export interface SelectOption {
  /**
   * What is reported and compared; it also ends the entry's test id.
   */
  value: string;
  text: string;
}

interface Props {
  label: string;
  icon: AppIconName;
  /**
   * Shown in the order given; nothing here sorts or removes duplicates.
   */
  options: readonly SelectOption[];
  /** The chosen value; nothing shows as chosen unless an option has it. */
  value: string | null;
  /**
   * Also called when the option already chosen is picked again.
   */
  onChange: (value: string) => void;
  /**
   * Null and an empty string both mean no error: no line below and the normal outline.
   */
  errorText?: string | null;
  /**
   * Stops the field from opening and fades it to 60%; the chosen text stays visible.
   */
  disabled?: boolean;
  /** The field is "<testID>-field", its value "<testID>-field-value", an entry "<testID>-option-<value>". */
  testID: string;
}

/** A full-width drop-down form field: the chosen option's text under the label, the options in a menu. */
export function SelectField({ label, icon, options, value, onChange, errorText = null, disabled = false, testID }: Props) {
  const { app, colors } = useAppTheme();
  // Adapts the error colour for the message under the field; the outline has an error colour of
  // its own.
  const tone = useTextTone();
  const [open, setOpen] = useState(false);
  // With repeated values the first match supplies the text. A value that no option has gives null,
  // and the field then shows its label alone, as if nothing were chosen.
  const selected = options.find((option) => option.value === value) ?? null;
  // An error outranks the open state, which outranks the resting one. The width looks at the open
  // state alone, so an open field with an error has the error colour at the focused width.
  const outline = errorText ? app.field.errorOutline : open ? app.field.focusedOutline : app.field.outline;

  // Kept in a variable because the menu takes its anchor as a prop. With a choice made, the label
  // becomes a small line above the text; without one it fills the text's place.
  const anchor = (
    <View>
      <TouchableRipple
        testID={`${testID}-field`}
        accessibilityRole="button"
        // Named by what it shows (its label and the chosen option), so the name and the words on screen agree.
        accessibilityState={{ disabled }}
        disabled={disabled}
        onPress={() => setOpen(true)}
        style={[
          styles.field,
          {
            backgroundColor: app.field.fill,
            borderColor: outline,
            borderWidth: open ? app.field.focusedOutlineWidth : app.field.outlineWidth,
            borderRadius: app.field.borderRadius,
            opacity: disabled ? 0.6 : 1,
          },
        ]}
      >
        <View style={styles.row}>
          <Icon source={icon} size={22} color={app.hint} />
          <View style={styles.texts}>
            {selected ? (
              <>
                <Text variant="bodySmall" style={{ color: open ? colors.primary : app.hint }}>
                  {label}
                </Text>
                <Text variant="bodyLarge" numberOfLines={2} ellipsizeMode="tail" testID={`${testID}-field-value`}>
                  {selected.text}
                </Text>
              </>
            ) : (
              <Text variant="bodyLarge" style={{ color: app.hint }}>
                {label}
              </Text>
            )}
          </View>
          <Icon source={open ? 'menu-up' : 'menu-down'} size={24} color={app.hint} />
        </View>
      </TouchableRipple>
    </View>
  );

  // The error line stands outside the menu, so it is not part of the anchor.
  return (
    <View>
      <PopupMenu visible={open} onDismiss={() => setOpen(false)} anchor={anchor} testID={`${testID}-menu`}>
        {options.map((option, index) => (
          <PopupMenuItem
            // Values may come from the server and repeat.
            key={`${index}:${option.value}`}
            testID={`${testID}-option-${option.value}`}
            title={option.text}
            onPress={() => {
              // Closed before the caller hears of the choice, so whatever onChange sets off does
              // not start from an open menu.
              setOpen(false);
              onChange(option.value);
            }}
          />
        ))}
      </PopupMenu>
      {errorText ? (
        <HelperText type="error" visible style={[styles.error, { color: tone(colors.error) }]}>
          {errorText}
        </HelperText>
      ) : null}
    </View>
  );
}

/**
 * The height is a minimum, which lets the field grow when the chosen text wraps to its second
 * line.
 */
const styles = StyleSheet.create({
  field: { minHeight: 56, justifyContent: 'center', paddingHorizontal: 12 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  texts: { flex: 1, justifyContent: 'center' },
  error: { paddingHorizontal: 16 },
});
