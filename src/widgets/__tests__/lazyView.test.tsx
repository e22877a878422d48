/*
 * Checks that a lazy view shows its placeholder until the load resolves, then the real view, with
 * the load shared between two instances.
 */
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { lazyView } from '@/widgets/lazyView';

function Shown({ label }: { label: string }) {
  return <Text>{label}</Text>;
}

describe('a lazily loaded view', () => {
  it('holds its place until its module is there, then draws it with the props given', async () => {
    // Filled with the promise's resolve function when load runs, so the test decides when the
    // module arrives. It can only be called after the first render.
    let arrive: (view: typeof Shown) => void = () => {};
    const load = jest.fn(() => new Promise<typeof Shown>((resolve) => (arrive = resolve)));
    const View = lazyView(load, ({ label }) => <Text>{`waiting for ${label}`}</Text>);

    render(
      <>
        <View label="one" />
        <View label="two" />
      </>,
    );
    expect(screen.getByText('waiting for one')).toBeTruthy();
    arrive(Shown);
    // The swap happens asynchronously after the promise resolves, so this waits for it; the second
    // view can then be read directly.
    expect(await screen.findByText('one')).toBeTruthy();
    expect(screen.getByText('two')).toBeTruthy();
    // Two views of one kind load its module once.
    expect(load).toHaveBeenCalledTimes(1);
  });
});
