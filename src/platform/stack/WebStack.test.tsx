import { NavigationContainer, StackActions, createNavigationContainerRef } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text, View } from 'react-native';
import { createAppStack } from './WebStack';

const Stack = createAppStack();
const ref = createNavigationContainerRef<Record<string, undefined>>();

// A screen with state of its own, to tell a kept screen from one made again.
function Counter({ name }: { name: string }) {
  const [n, setN] = useState(0);
  return (
    <View>
      <Pressable testID={`${name}-tap`} onPress={() => setN(n + 1)}>
        <Text testID={`${name}-count`}>{`${name} ${n}`}</Text>
      </Pressable>
    </View>
  );
}

const First = () => <Counter name="first" />;
const Second = () => <Counter name="second" />;

function renderStack() {
  return render(
    <NavigationContainer ref={ref}>
      <Stack.Navigator initialRouteName="/first" screenOptions={{ headerShown: false }}>
        <Stack.Screen name="/first" component={First} />
        <Stack.Screen name="/second" component={Second} options={{ animation: 'fade' }} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

describe('the web stack', () => {
  test('shows the top route only; the one below stays mounted, hidden, and comes back as it was', async () => {
    await renderStack();
    await fireEvent.press(screen.getByTestId('first-tap'));
    await fireEvent.press(screen.getByTestId('first-tap'));
    expect(screen.getByTestId('first-count')).toHaveTextContent('first 2');

    await act(async () => ref.dispatch(StackActions.push('/second')));
    expect(screen.getByTestId('second-count')).toBeVisible();
    // Hidden from sight and from assistive technology, not unmounted.
    expect(screen.getByTestId('first-count', { includeHiddenElements: true })).not.toBeVisible();
    expect(screen.queryByTestId('first-count')).toBeNull();

    await act(async () => ref.dispatch(StackActions.pop()));
    expect(screen.queryByTestId('second-count', { includeHiddenElements: true })).toBeNull();
    expect(screen.getByTestId('first-count')).toBeVisible();
    expect(screen.getByTestId('first-count')).toHaveTextContent('first 2');
  });
});
