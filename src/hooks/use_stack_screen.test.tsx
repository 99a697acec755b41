/*
 * Mounts a three-screen native stack, with InStack around each screen, and checks which origins
 * reach returnFocusOnBack when screens close. The mocked focusOrigin names the focused control
 * while a screen opens; InStack keeps it together with the screen underneath and hands it over on
 * unmount. The mocks' calls outlive a test, so they are cleared before each one.
 */
import {
  NavigationContainer,
  StackActions,
  createNavigationContainerRef,
} from '@react-navigation/native';
import type { NavigationContainerRefWithCurrent, ParamListBase } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react-native';
import { StrictMode, useRef } from 'react';
import { View } from 'react-native';

import { focusOrigin, returnFocusOnBack } from '@/platform/modality';

import { useScreenTitle } from './use_screen_title';
import { InStack } from './use_stack_screen';

// Phones keep no focus that the app could read: the web's origins stand in as plain tokens.
jest.mock('@/platform/modality', () => ({
  ...jest.requireActual('@/platform/modality'),
  focusOrigin: jest.fn(() => null),
  returnFocusOnBack: jest.fn(),
}));

const Stack = createNativeStackNavigator();

function TitledScreen() {
  const title = useRef<View>(null);
  useScreenTitle(title);
  return <View ref={title} />;
}

type Navigation = NavigationContainerRefWithCurrent<ParamListBase>;

function renderStack(strict: boolean): Navigation {
  const navigation = createNavigationContainerRef<ParamListBase>();
  const app = (
    <NavigationContainer ref={navigation}>
      <Stack.Navigator
        screenOptions={{ headerShown: false }}
        screenLayout={({ children }) => <InStack>{children}</InStack>}
      >
        {['first', 'second', 'third'].map((name) => (
          <Stack.Screen key={name} name={name} component={TitledScreen} />
        ))}
      </Stack.Navigator>
    </NavigationContainer>
  );
  render(strict ? <StrictMode>{app}</StrictMode> : app);
  return navigation;
}

/** Opens `name` over the screen in front while `control` has the focus there. */
function openFrom(navigation: Navigation, control: string, name: string): void {
  // The origin has to be in place before navigating, because the opening screen reads it in its
  // state initialiser. act finishes that render, so the reset to null below comes too late to
  // change it.
  jest.mocked(focusOrigin).mockReturnValue({ control });
  act(() => navigation.navigate(name));
  jest.mocked(focusOrigin).mockReturnValue(null);
}

/** The controls the focus was given back to on coming back to a screen, in order. */
const givenBack = () => jest.mocked(returnFocusOnBack).mock.calls.map(([origin]) => origin);

beforeEach(() => jest.mocked(returnFocusOnBack).mockClear());

describe('the focus after Back', () => {
  it.each([false, true])(
    'goes back to the control that opened the closed screen (StrictMode: %s)',
    (strict) => {
      const navigation = renderStack(strict);
      openFrom(navigation, 'card', 'second');
      openFrom(navigation, 'lesson row', 'third');
      // StrictMode runs effect cleanups once right after mounting, which hands back openers while
      // their screens are still open; none of these may reach a screen.
      expect(givenBack()).toEqual([]);

      act(() => navigation.goBack());
      act(() => navigation.goBack());
      expect(givenBack()).toEqual([{ control: 'lesson row' }, { control: 'card' }]);
    },
  );

  it('is not given to a screen that takes the place of the closed one, nor to the one under it', () => {
    const navigation = renderStack(false);
    openFrom(navigation, 'card', 'second');
    // The closing second hands back an origin meant for first, but third is what comes to the
    // front and does not match. Later third closes with second as its opener's screen, so first
    // does not match either.
    act(() => navigation.dispatch(StackActions.replace('third')));
    act(() => navigation.goBack());
    expect(givenBack()).toEqual([]);
  });
});
