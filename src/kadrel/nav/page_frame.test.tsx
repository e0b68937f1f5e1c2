/*
 * Mounts a PageFrame in a real native stack and checks its app bar, its back arrow and what
 * becomes of its sheet when the page goes. The start page pushes the framed page from an effect,
 * so there is a route to return to. Timers are fake, so each test runs the pending ones before it
 * looks at the result of a push or a pop.
 */
import { createNavigationContainerRef, NavigationContainer, useNavigation } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { FocusNode } from '../models/model';
import { KdPage } from './page_runtime';
import { OverlayHost, showModalBottomSheet } from '../overlay';
import { PageFrame, type PageFrameProps } from './page_frame';

const Stack = createNativeStackNavigator();

/**
 * It stays mounted under the pushed page, so coming back to it does not run the effect and push
 * again.
 */
function Start() {
  const navigation = useNavigation();
  useEffect(() => {
    navigation.dispatch({ type: 'PUSH', payload: { name: 'Pushed' } });
  }, [navigation]);
  return <Text>Start page</Text>;
}

const navigationRef = createNavigationContainerRef();

/**
 * The component and its focus node are made once per call, outside any render, so a re-render of
 * the navigator does not remount the page. OverlayHost sits outside the navigator: removing a page
 * does not by itself unmount a sheet it opened.
 */
function renderPushed(frame: Partial<PageFrameProps>) {
  const unfocusNode = new FocusNode();
  const Pushed = () => (
    <KdPage>
      <PageFrame title="Payment By" unfocusNode={unfocusNode} {...frame}>
        <Text>Panel content</Text>
      </PageFrame>
    </KdPage>
  );
  render(
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: 390, height: 844 },
        insets: { top: 0, left: 0, right: 0, bottom: 0 },
      }}
    >
      <NavigationContainer ref={navigationRef}>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="Start" component={Start} />
          <Stack.Screen name="Pushed" component={Pushed} />
        </Stack.Navigator>
      </NavigationContainer>
      <OverlayHost />
    </SafeAreaProvider>,
  );
}

describe('PageFrame', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('pops the route with its back arrow', async () => {
    renderPushed({});
    await act(async () => jest.runOnlyPendingTimers());
    expect(screen.getByText('Panel content')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    await act(async () => jest.runOnlyPendingTimers());
    expect(screen.queryByText('Panel content')).toBeNull();
    expect(screen.getByText('Start page')).toBeTruthy();
  });

  it.each([
    ['22 by default', {}, 22],
    ['18 when a screen asks for it', { titleSize: 18 }, 18],
  ])('titles the bar in black Outfit 600, size %s', async (_name, frame, size) => {
    renderPushed(frame);
    await act(async () => jest.runOnlyPendingTimers());
    expect(StyleSheet.flatten(screen.getByRole('heading', { name: 'Payment By' }).props.style)).toMatchObject(
      {
        fontFamily: 'Outfit_600SemiBold',
        color: '#000000',
        fontSize: size,
      },
    );
  });

  it('has no back arrow when told so', async () => {
    renderPushed({ showBack: false });
    await act(async () => jest.runOnlyPendingTimers());
    // Shows that the page is built; without it, the missing arrow below would also pass on an
    // empty screen.
    expect(screen.getByText('Panel content')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
  });

  it('takes the sheet it opened along when it is popped from outside (a history back)', async () => {
    const sheet = () => (
      <View style={{ height: 200 }}>
        <Text>Sort sheet</Text>
      </View>
    );
    renderPushed({ children: undefined });
    await act(async () => jest.runOnlyPendingTimers());
    // The sheet's promise resolves with undefined when it closes without a result, so a different
    // starting value tells closed from still waiting.
    let settled: unknown = 'open';
    act(() => {
      void showModalBottomSheet({ builder: sheet }).then((v) => (settled = v));
    });
    expect(screen.getByText('Sort sheet')).toBeTruthy();
    // Goes back through the container, past the frame's own arrow, so the sheet can only close
    // because its page left.
    await act(async () => navigationRef.goBack());
    await act(async () => jest.runOnlyPendingTimers());
    expect(screen.getByText('Start page')).toBeTruthy();
    expect(settled).toBeUndefined();
    expect(screen.queryByText('Sort sheet')).toBeNull();
  });
});
