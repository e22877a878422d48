/*
 * Checks the widgets as assistive technology sees them, through queries by role, label and
 * visibility, and then the sizing of labels that must not break a word. Each test renders through
 * `renderApp`, which supplies the store, theme and icon settings the widgets read. Interaction is
 * simulated with fired events, and layout widths are fed in by hand because no real layout runs
 * here.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Provider as JotaiProvider } from 'jotai';
import type { ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Icon, IconButton, PaperProvider } from 'react-native-paper';

import { AppTheme } from '@/core/theme/appTheme';
import { createAppContainer } from '@/providers/container';
import { AppCard } from '@/widgets/AppCard';
import { paperSettings } from '@/widgets/appIcon';
import { SwitchRow } from '@/widgets/ListRows';
import { PageBeneath, useCoversPage } from '@/widgets/modalCover';
import { ThemedTextInput } from '@/widgets/ThemedTextInput';
import { WholeWordsText } from '@/widgets/WholeWordsText';

/** Renders under the app's theme and icon settings, in a fresh container; `again` renders another view in it. */
async function renderApp(view: ReactElement) {
  // A new container for each call keeps one test's state out of the next.
  const container = createAppContainer();
  // Both the first render and `again` pass through this wrapper with the same store, so a second
  // view updates the mounted tree instead of starting a new one.
  const wrap = (inner: ReactElement) => (
    <JotaiProvider store={container.store}>
      <PaperProvider theme={AppTheme.light} settings={paperSettings}>
        {inner}
      </PaperProvider>
    </JotaiProvider>
  );
  const rendered = render(wrap(view));
  // An empty async act lets pending effects and promises settle before the test queries the tree.
  await act(async () => {});
  return { again: (next: ReactElement) => rendered.rerender(wrap(next)) };
}

describe('what a screen reader meets', () => {
  it('never meets an icon: every paper icon is hidden from it', async () => {
    await renderApp(<Icon source="home" size={20} />);
    // Finds the element `renderAppIcon` creates, since paper is given it through `paperSettings`.
    // The type has to be the very component used there for the lookup to match.
    const glyph = screen.UNSAFE_getByType(MaterialCommunityIcons);
    expect(glyph.props['aria-hidden']).toBe(true);
    expect(screen.queryByRole('img')).toBeNull();
  });

  it('finds a text field by its label, or by its hint when it has no label, and not its prefix icon', async () => {
    await renderApp(
      <>
        <ThemedTextInput value="" onChangeText={() => {}} label="Current Password" prefixIcon="lock" testID="labelled" />
        <ThemedTextInput value="" onChangeText={() => {}} hint="Student ID or Email" prefixIcon="account" testID="hinted" />
      </>,
    );
    // The label is matched through the input's `accessibilityLabel`, which is `label ?? hint`;
    // comparing with the testID element shows that the name sits on the input itself.
    expect(screen.getByLabelText('Current Password')).toBe(screen.getByTestId('labelled'));
    expect(screen.getByLabelText('Student ID or Email')).toBe(screen.getByTestId('hinted'));
    // Both fields have a prefix icon, which paper draws as a button; hiding it keeps this count at
    // zero.
    expect(screen.queryAllByRole('button')).toHaveLength(0);
  });

  it('meets a settings switch as one named switch, the row around it as no control of its own', async () => {
    // The mock does not feed its argument back, so `value` stays false and each flip asks for
    // true.
    const onValueChange = jest.fn();
    await renderApp(<SwitchRow title="Result Alerts" value={false} onValueChange={onValueChange} testID="row" />);
    const toggle = screen.getByRole('switch', { name: 'Result Alerts' });
    expect(screen.queryAllByRole('button')).toHaveLength(0);
    fireEvent(toggle, 'valueChange', true);
    expect(onValueChange).toHaveBeenLastCalledWith(true);
    // A tap anywhere on the row flips it too.
    fireEvent.press(screen.getByTestId('row'));
    expect(onValueChange).toHaveBeenLastCalledWith(true);
  });

  it("meets a card's own button beside the card's tap area, not inside it", async () => {
    const onTap = jest.fn();
    const onDownload = jest.fn();
    await renderApp(
      <AppCard onTap={onTap} trailing={<IconButton icon="download" accessibilityLabel="Download" onPress={onDownload} />}>
        <Text>Kinematics notes</Text>
      </AppCard>,
    );
    const card = screen.getByRole('button', { name: 'Kinematics notes' });
    // A button nested in the tap area would turn up in this search within the card.
    expect(within(card).queryByRole('button', { name: 'Download' })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Download' }));
    fireEvent.press(card);
    // Counted after both presses: had the download press also reached the card, `onTap` would
    // stand at 2.
    expect([onDownload, onTap].map((f) => f.mock.calls.length)).toEqual([1, 1]);
  });

  it('does not meet the page beneath an open sheet, and meets it again once the sheet closes', async () => {
    // Covers the page for as long as it is mounted, so taking it out of the tree is what closes
    // the sheet.
    function Sheet() {
      useCoversPage(true);
      return <Text>sheet</Text>;
    }
    // The page keeps its place as first child whether the sheet is open or not, so only the sheet
    // mounts and unmounts.
    const view = (open: boolean) => (
      <>
        <PageBeneath>
          <Text>page</Text>
        </PageBeneath>
        {open ? <Sheet /> : null}
      </>
    );
    const rendered = await renderApp(view(true));
    // The wrapper is hidden itself while the sheet is open, so the query has to ask for hidden
    // elements.
    const pages = screen.getByTestId('app-pages', { includeHiddenElements: true });
    expect(pages.props['aria-hidden']).toBe(true);
    // Android's counterpart of `aria-hidden`, covering the whole subtree.
    expect(pages.props.importantForAccessibility).toBe('no-hide-descendants');
    expect(screen.queryByText('page')).toBeNull();
    expect(screen.getByText('sheet')).toBeOnTheScreen();

    rendered.again(view(false));
    // Found without the hidden option this time, which already requires the wrapper to be exposed
    // again.
    expect(screen.getByTestId('app-pages').props['aria-hidden']).toBeUndefined();
    expect(screen.getByText('page')).toBeOnTheScreen();
  });
});

describe('a label that keeps its words whole', () => {
  const layout = (width: number) => ({ nativeEvent: { layout: { x: 0, y: 0, width, height: 20 } } });

  // The widget adds one spare pixel to the word. With room 70 and word 80 the scale is 70 / 81,
  // about 0.864, giving 10.37. With room 100, 81 fits and the size stays 12. With room 30, 30 / 81
  // is about 0.37, so the floor of 0.75 applies and gives 9.
  it.each<[string, number, number, number]>([
    // room, the widest word: the size it is drawn at.
    ['a word wider than the room', 70, 80, 12 * (70 / 81)],
    ['a word that fits', 100, 80, 12],
    ['a word far too wide, down to the smallest share', 30, 80, 12 * 0.75],
  ])('shrinks for %s', async (_case, room, word, size) => {
    await renderApp(
      <View>
        <WholeWordsText style={{ fontSize: 12 }} testID="label">
          Attendance
        </WholeWordsText>
      </View>,
    );
    // The label itself, then the word measured out of sight at the full size.
    const [label, ruler] = screen.getAllByText('Attendance', { includeHiddenElements: true });
    // The text has no layout handler of its own, so the event climbs to the surrounding view,
    // which stores the width as the room. Nothing shrinks yet, as the word's width still counts as
    // 0.
    fireEvent(label, 'layout', layout(room));
    fireEvent(ruler, 'layout', layout(word));
    expect(StyleSheet.flatten(screen.getByTestId('label').props.style).fontSize).toBeCloseTo(size, 3);
    // Measured once: the ruler is gone, the label alone remains.
    expect(screen.getAllByText('Attendance', { includeHiddenElements: true })).toHaveLength(1);
  });
});
