/*
 * Exercises the small shared widgets and the form fields by rendering them under the app theme and
 * acting as a user would. Nearly all tests mount through one helper that supplies the theme and
 * lets pending updates settle. The form tests add a small sign-in form whose react-hook-form
 * handle is kept in a shared variable, so they can submit it or set values from outside the
 * inputs.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { useForm, type UseFormReturn } from 'react-hook-form';
import { Animated } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { AppTheme } from '@/core/theme/appTheme';
import { AppCard } from '@/widgets/AppCard';
import { AppTextField } from '@/widgets/AppTextField';
import { CustomTextField } from '@/widgets/CustomTextField';
import { EmptyState } from '@/widgets/EmptyState';
import { ErrorStateView } from '@/widgets/ErrorStateView';
import { FormTextField } from '@/widgets/FormTextField';
import { SectionHeader } from '@/widgets/SectionHeader';
import { ShimmerList } from '@/widgets/ShimmerList';

/** Renders under the app theme and lets the icon font's load settle. */
async function renderThemed(view: ReactElement, theme = AppTheme.light) {
  const rendered = render(<PaperProvider theme={theme}>{view}</PaperProvider>);
  // An empty async act flushes pending promises, so late updates don't land outside act in the
  // middle of a test.
  await act(async () => {});
  return rendered;
}

describe('ErrorStateView', () => {
  it('shows the message and runs onRetry from the Retry button', async () => {
    const onRetry = jest.fn();
    await renderThemed(<ErrorStateView message="Couldn't connect. Check your internet connection." onRetry={onRetry} />);
    expect(screen.getByText("Couldn't connect. Check your internet connection.")).toBeOnTheScreen();
    fireEvent.press(screen.getByText('Retry'));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });

  // An icon is drawn as one character of the icon font, so the name's code point is turned into
  // the text to look for.
  function glyph(name: keyof typeof MaterialCommunityIcons.glyphMap): string {
    return String.fromCodePoint(MaterialCommunityIcons.glyphMap[name] as number);
  }

  // Only the offline flag changes the icon; giving a title doesn't.
  it.each([
    [undefined, false, 'alert-circle-outline'],
    ['Could not load results', false, 'alert-circle-outline'],
    [undefined, true, 'wifi-off'],
  ] as const)('title %p, offline %p: title line only when given, icon %s', async (title, isOffline, icon) => {
    await renderThemed(<ErrorStateView message="boom" onRetry={() => {}} title={title} isOffline={isOffline} />);
    // The icon is hidden from accessibility, and queries skip such elements unless told otherwise.
    const shownIcon = screen.getByTestId('error-state-icon', { includeHiddenElements: true });
    expect(shownIcon).toHaveTextContent(glyph(icon));
    // Matches every text with a visible character, in screen order, so an unexpected extra line
    // fails too. The hidden icon's glyph is not among them.
    const lines = screen.getAllByText(/\S/).map((line) => line.props.children);
    expect(lines).toEqual(title ? [title, 'boom', 'Retry'] : ['boom', 'Retry']);
  });
});

describe('EmptyState', () => {
  // A button needs both a label and an action; either one alone draws none.
  it.each([
    ['label and action', true, 'Browse', true],
    ['label without action', false, 'Browse', false],
    ['action without label', false, null, true],
  ])('with %s shows a button: %p', async (_case, buttonShown, actionLabel, withAction) => {
    const onAction = jest.fn();
    await renderThemed(
      <EmptyState
        icon="folder-open-outline"
        title="No downloads yet"
        actionLabel={actionLabel}
        onAction={withAction ? onAction : undefined}
      />,
    );
    expect(screen.getByText('No downloads yet')).toBeOnTheScreen();
    if (buttonShown) {
      fireEvent.press(screen.getByText('Browse'));
      expect(onAction).toHaveBeenCalledTimes(1);
    } else {
      expect(screen.queryByRole('button')).toBeNull();
    }
  });

  it('shows the subtitle only when given', async () => {
    const { rerender } = await renderThemed(<EmptyState icon="bell-outline" title="All caught up" subtitle="Nothing new" />);
    expect(screen.getByText('Nothing new')).toBeOnTheScreen();
    // rerender replaces the whole tree, so the theme provider has to be given again.
    rerender(
      <PaperProvider theme={AppTheme.light}>
        <EmptyState icon="bell-outline" title="All caught up" />
      </PaperProvider>,
    );
    expect(screen.queryByText('Nothing new')).toBeNull();
  });
});

describe('ShimmerList', () => {
  // No real layout runs in tests, so the event that reports the list's width is fired by hand.
  function layOut(width: number) {
    fireEvent(screen.getByTestId('shimmer-list'), 'layout', { nativeEvent: { layout: { width, height: 500, x: 0, y: 0 } } });
  }

  // The count of 1 covers a list with no second row, where there is no gap to check.
  it.each([
    [6, 76],
    [4, 96],
    [1, 50],
  ])('draws %p rows of height %p, 12 apart', async (count, height) => {
    await renderThemed(<ShimmerList count={count} height={height} />);
    const rows = screen.getAllByTestId('shimmer-row');
    expect(rows).toHaveLength(count);
    // The first row has no top margin. The gap belongs to the rows after it, so nothing is added
    // above the list.
    expect(rows[0]).toHaveStyle({ height, borderRadius: 16, marginTop: 0 });
    if (count > 1) expect(rows[1]).toHaveStyle({ marginTop: 12 });
  });

  it('with a count of 0 draws no row but keeps the wrapper', async () => {
    await renderThemed(<ShimmerList count={0} height={76} />);
    expect(screen.getByTestId('shimmer-list')).toBeOnTheScreen();
    // queryAll is needed here, because getAll throws when nothing matches.
    expect(screen.queryAllByTestId('shimmer-row')).toHaveLength(0);
  });

  it('uses the dark highlight colours in the dark theme', async () => {
    await renderThemed(<ShimmerList count={2} height={76} />, AppTheme.dark);
    expect(screen.getAllByTestId('shimmer-row')[0]).toHaveStyle({ backgroundColor: '#1e2230' });
  });

  it('runs one animation once laid out and stops it on unmount', async () => {
    const stop = jest.fn();
    const start = jest.fn();
    // Replaces the loop with a fake whose start and stop can be counted, and which never schedules
    // a frame.
    const loop = jest.spyOn(Animated, 'loop').mockReturnValue({ start, stop, reset: jest.fn() });
    try {
      const view = await renderThemed(<ShimmerList count={3} height={76} />);
      // Mounting alone must not start the animation; it waits for the layout event.
      expect(loop).not.toHaveBeenCalled();
      act(() => layOut(360));
      expect(loop).toHaveBeenCalledTimes(1);
      expect(start).toHaveBeenCalledTimes(1);
      // Unmounting must stop the loop, or it would run on for a view that is gone.
      view.unmount();
      expect(stop).toHaveBeenCalledTimes(1);
    } finally {
      // In a finally block, so a failed check doesn't leave the fake in place for later tests.
      loop.mockRestore();
    }
  });
});

describe('SectionHeader', () => {
  it('shows the title alone without an action label', async () => {
    // An action is passed on purpose, to show that without a label it draws no button.
    await renderThemed(<SectionHeader title="Recent results" onAction={() => {}} />);
    expect(screen.getByText('Recent results')).toBeOnTheScreen();
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('runs the action from its text button', async () => {
    const onAction = jest.fn();
    await renderThemed(<SectionHeader title="Recent results" actionLabel="View all" onAction={onAction} />);
    fireEvent.press(screen.getByText('View all'));
    expect(onAction).toHaveBeenCalledTimes(1);
  });
});

describe('AppCard', () => {
  // The card takes the button role only while it has onTap, so the role itself is what the test
  // looks for, first present and then, after a rerender without onTap, absent.
  it('runs onTap when tapped and is not a button without it', async () => {
    const onTap = jest.fn();
    const { rerender } = await renderThemed(
      <AppCard onTap={onTap}>
        <></>
      </AppCard>,
    );
    fireEvent.press(screen.getByRole('button'));
    expect(onTap).toHaveBeenCalledTimes(1);
    rerender(
      <PaperProvider theme={AppTheme.light}>
        <AppCard testID="card">
          <></>
        </AppCard>
      </PaperProvider>,
    );
    expect(screen.queryByRole('button')).toBeNull();
  });

  // Each row gives the props and the colours they should lead to. With no colour props the light
  // theme's values show through.
  it.each([
    ['the theme card colour and divider border', {}, { backgroundColor: '#ffffff', borderColor: '#e7e9f2' }],
    ['the given colours', { color: '#123456', borderColor: '#654321' }, { backgroundColor: '#123456', borderColor: '#654321' }],
  ])('uses %s', async (_case, props, expected) => {
    await renderThemed(
      <AppCard testID="card" radius={12} {...props}>
        <></>
      </AppCard>,
    );
    // The radius of 12 and the clipping are expected in both cases, whatever the colours.
    expect(screen.getByTestId('card')).toHaveStyle({ ...expected, borderRadius: 12, overflow: 'hidden' });
  });
});

describe('form fields', () => {
  // Paper shows a hint 50 ms after mount; let that land inside act.
  const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 60)));

  interface SignIn {
    email: string;
    password: string;
  }
  // Set by SignInForm on each render, so submit and the tests can reach the form from outside. It
  // is undefined until the form has been rendered.
  let form: UseFormReturn<SignIn>;

  // Two fields with different rules: the email is trimmed before the check, so spaces alone fail,
  // while the password fails only when it is exactly empty. A rule returning undefined means the
  // text is fine. The initial values and the eye handler can be replaced by a test.
  function SignInForm({ initial = { email: '', password: '' }, onEye = () => {} }: { initial?: SignIn; onEye?: () => void }) {
    form = useForm<SignIn>({ defaultValues: initial });
    return (
      <>
        <FormTextField
          control={form.control}
          name="email"
          rules={{ validate: (text) => (text.trim() === '' ? 'Enter your email' : undefined) }}
          field={CustomTextField}
          testID="email"
          hint="Student ID or Email"
          prefixIcon="account-outline"
        />
        <FormTextField
          control={form.control}
          name="password"
          rules={{ validate: (text) => (text === '' ? 'Enter your password' : undefined) }}
          field={CustomTextField}
          testID="password"
          hint="Password"
          prefixIcon="lock-outline"
          obscureText
          suffix={{ icon: 'eye-outline', onPress: onEye, accessibilityLabel: 'Show password' }}
        />
      </>
    );
  }

  // handleSubmit calls onValid only if every rule passes, so the returned mock tells whether
  // anything was sent. Awaiting it inside act lets the messages render first.
  async function submit() {
    const onValid = jest.fn();
    await act(() => form.handleSubmit(onValid)());
    return onValid;
  }

  it('a submit shows every failing message and sends nothing; fixing a field clears its message', async () => {
    // The two spaces check the email rule's trim; both fields should fail.
    await renderThemed(<SignInForm initial={{ email: '  ', password: '' }} />);
    await settle();

    expect(await submit()).not.toHaveBeenCalled();
    expect(screen.getByText('Enter your email')).toBeOnTheScreen();
    expect(screen.getByText('Enter your password')).toBeOnTheScreen();

    // After a failed submit, react-hook-form checks a field again on each change. Correcting the
    // email clears its own message and leaves the password's alone.
    await act(async () => fireEvent.changeText(screen.getByTestId('email'), ' student@orlenda.test '));
    expect(screen.queryByText('Enter your email')).toBeNull();
    expect(screen.getByText('Enter your password')).toBeOnTheScreen();

    // A single space is a valid password under the rule, as it isn't trimmed.
    await act(async () => fireEvent.changeText(screen.getByTestId('password'), ' '));
    const onValid = await submit();
    expect(onValid).toHaveBeenCalledTimes(1);
    // The trim serves the check alone: the values are sent as typed, with their outer spaces.
    expect(onValid.mock.calls[0][0]).toEqual({ email: ' student@orlenda.test ', password: ' ' });
    expect(screen.queryByText('Enter your password')).toBeNull();
  });

  it("shows no message before a submit and follows the form's value", async () => {
    await renderThemed(<SignInForm />);
    await settle();
    // The email is empty and would fail, but before the first submit an edit doesn't trigger
    // validation.
    await act(async () => fireEvent.changeText(screen.getByTestId('email'), ''));
    expect(screen.queryByText('Enter your email')).toBeNull();
    // Changes the form and not the input, to prove that the field shows the form's value rather
    // than a copy of its own.
    act(() => form.setValue('email', 'typed elsewhere'));
    expect(screen.getByTestId('email').props.value).toBe('typed elsewhere');
  });

  it('runs the suffix button and hides obscured text', async () => {
    const onEye = jest.fn();
    await renderThemed(<SignInForm onEye={onEye} />);
    await settle();
    fireEvent.press(screen.getByLabelText('Show password'));
    expect(onEye).toHaveBeenCalledTimes(1);
    // Only the password field asks for obscured text; the email field gets the default, an
    // explicit false.
    expect(screen.getByTestId('password').props.secureTextEntry).toBe(true);
    expect(screen.getByTestId('email').props.secureTextEntry).toBe(false);
  });

  it('AppTextField floats its label, passes the keyboard type and shows the given error', async () => {
    const onChangeText = jest.fn();
    await renderThemed(
      <AppTextField
        testID="phone"
        value="98765"
        onChangeText={onChangeText}
        error="Enter a valid phone number"
        label="Contact Phone"
        prefixIcon="phone"
        keyboardType="phone-pad"
      />,
    );
    // Counts matches instead of using getByText, which would throw if the label were drawn more
    // than once.
    expect(screen.getAllByText('Contact Phone').length).toBeGreaterThan(0);
    expect(screen.getByTestId('phone').props.keyboardType).toBe('phone-pad');
    expect(screen.getByTestId('phone').props.value).toBe('98765');
    expect(screen.getByText('Enter a valid phone number')).toBeOnTheScreen();
    // The value is owned by the caller, so an edit is only reported through the callback, with the
    // whole new text.
    fireEvent.changeText(screen.getByTestId('phone'), '987650');
    expect(onChangeText).toHaveBeenCalledWith('987650');
  });
});
