/*
 * Follows one lazy screen from its first opening to a second mount, with a loader whose promise
 * the test resolves by hand. That makes the spinner visible for as long as the test needs.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { ActivityIndicator, Text } from 'react-native';
import { lazyScreen } from '../lazyScreen';
import { withTexts as inApp } from '../../testing/withTexts';

function Greeting({ name }: { name: string }): React.JSX.Element {
  return <Text>Hello {name}</Text>;
}

describe('a screen loaded when first opened', () => {
  it('shows a spinner until its code is there, then the screen with its props, loading the code once', async () => {
    // Does nothing until the first render calls `load`, which replaces it with the resolver of
    // that promise.
    let deliver: (screen: typeof Greeting) => void = () => undefined;
    const load = jest.fn(() => new Promise<typeof Greeting>((resolve) => (deliver = resolve)));
    const Screen = lazyScreen(load);

    const view = render(inApp(<Screen name="Ann" />));
    expect(screen.queryByText('Hello Ann')).toBeNull();
    expect(screen.UNSAFE_getByType(ActivityIndicator).props.accessibilityLabel).toBe('Loading');

    await act(async () => deliver(Greeting));
    expect(screen.getByText('Hello Ann')).toBeTruthy();

    view.rerender(inApp(<Screen name="Bob" />));
    expect(screen.getByText('Hello Bob')).toBeTruthy();
    view.unmount();
    // A new mount of the same `Screen`. React's `lazy` remembers the loaded component, so the
    // loader's count stays at one.
    render(inApp(<Screen name="Cy" />));
    expect(await screen.findByText('Hello Cy')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });
});
