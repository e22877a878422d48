/*
 * Checks what a load state puts on screen: skeleton, data, retry banner or error page, and which
 * of them appear together. The first group feeds hand-built states through one render helper and
 * reads the result by text. The other two render the placeholder pages directly, counting their
 * boxes and comparing their colour with the theme's.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { AppColors } from '@/core/constants/appColors';
import { AppTheme } from '@/core/theme/appTheme';

import { LoadError, LoadInitial, LoadLoading, LoadRetry, LoadSuccess, type LoadState } from '@/core/query/loadState';
import { LoadStateView } from '@/widgets/LoadStateView';
import { AnalyticsSkeleton, HistorySkeleton, ResultSkeleton } from '@/widgets/loadSkeletons';

/**
 * Renders one state with builder and skeleton texts that are easy to tell apart, then returns the
 * retry mock so a test can count its calls. The mock is created afresh for each call that passes
 * none.
 */
async function show(state: LoadState<string>, onRetry = jest.fn()) {
  render(
    <LoadStateView
      state={state}
      onRetry={onRetry}
      builder={(data) => <Text>{`data:${data}`}</Text>}
      skeleton={<Text>skeleton</Text>}
    />,
  );
  // Lets the icon font finish loading inside act.
  await act(async () => {});
  return onRetry;
}

/**
 * queryByText gives null where getByText would throw, so the same check serves for present and
 * absent texts. A plain string has to match the whole text.
 */
const visible = (text: string | RegExp) => screen.queryByText(text) !== null;

describe('LoadStateView', () => {
  // Each row is a case name, a state and all the texts it should show. The retry states hold a
  // number one lower than the banner shows: 1 of 3 reads "(2/3)", and 2 of 3 reads "(3/3)".
  it.each([
    ['initial', new LoadInitial(), ['skeleton']],
    ['a first load', new LoadLoading<string>(null), ['skeleton']],
    ['a reload', new LoadLoading('old'), ['data:old']],
    ['a retry without data', new LoadRetry<string>(1, 3, 'x', null), ['Connection issue — retrying (2/3)…', 'skeleton']],
    ['a retry over data', new LoadRetry(2, 3, 'x', 'old'), ['Connection issue — retrying (3/3)…', 'data:old']],
    ['a failure over data', new LoadError('Server busy', 'old', false), ['Server busy', 'data:old']],
    ['a success', new LoadSuccess('new'), ['data:new']],
  ])('shows %s', async (_name, state, texts) => {
    await show(state);
    for (const text of texts) expect(visible(text)).toBe(true);
    // The body texts a row doesn't list must be absent. For a retry over data, "data:old" is
    // expected, so "skeleton" and "data:new" are checked to be missing.
    const all = ['skeleton', 'data:old', 'data:new'];
    for (const other of all.filter((t) => !texts.includes(t))) expect(visible(other)).toBe(false);
  });

  it('titles an offline failure without data "No connection", and Retry calls back', async () => {
    // The last argument marks the failure as offline, and the null before it means there is no old
    // data, so the whole error page is shown.
    const onRetry = await show(new LoadError<string>("Couldn't connect. Check your internet connection.", null, true));
    expect(visible('No connection')).toBe(true);
    expect(visible("Couldn't connect. Check your internet connection.")).toBe(true);
    expect(screen.getByTestId('load-error-page')).toBeTruthy();
    fireEvent.press(screen.getByText('Retry'));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });

  it('gives a failure with a status no title', async () => {
    await show(new LoadError<string>('This result is not available.', null, false));
    expect(visible('This result is not available.')).toBe(true);
    expect(visible('No connection')).toBe(false);
  });

  // Here old data stays on screen, so Retry is pressed in the banner and not on an error page.
  it('lets the error banner over old data retry', async () => {
    const onRetry = await show(new LoadError('Server busy', 'old', false));
    fireEvent.press(screen.getByText('Retry'));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });
});

describe('placeholder pages', () => {
  // The sums follow each page's layout. The result page has 1 ring, 2 text lines, 1 block and 6
  // tiles, 10 in all; analytics has 3 tiles and 3 charts. A box added to a page must be added here
  // too.
  it.each([
    ['ResultSkeleton', ResultSkeleton, 1 + 2 + 1 + 6],
    ['AnalyticsSkeleton', AnalyticsSkeleton, 3 + 3],
    ['HistorySkeleton', HistorySkeleton, 5],
  ])('%s draws its boxes under one shimmer', (_name, Page, boxes) => {
    render(<Page />);
    expect(screen.getAllByTestId('skeleton-shimmer')).toHaveLength(1);
    expect(screen.getAllByTestId('skeleton-box')).toHaveLength(boxes);
  });
});

describe('skeleton colours', () => {
  it.each([
    ['light', AppTheme.light, AppColors.shimmerBaseLight],
    ['dark', AppTheme.dark, AppColors.shimmerBaseDark],
  ])('paints the boxes in the %s shimmer base', (_name, theme, base) => {
    render(
      <PaperProvider theme={theme}>
        <HistorySkeleton />
      </PaperProvider>,
    );
    // One box is enough to read the colour. Flattening merges nested style arrays, so the last
    // backgroundColor given is the one compared.
    const box = screen.getAllByTestId('skeleton-box')[0];
    expect(StyleSheet.flatten(box.props.style).backgroundColor).toBe(base);
  });
});
