import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { LocalizationService, localeInForce } from '@/localization_service';
import type { CoursesPageArguments } from '@/models/courses_page_data';

import { SearchWidget } from './search_widget';
import { renderWithProviders } from '@/test_support/render_with_providers';
import { routeStandIn, standInParams } from '@/test_support/route_stand_in';

type TestRoutes = { below: undefined; panel: undefined; '/courses': CoursesPageArguments };

const Stack = createNativeStackNavigator<TestRoutes>();

const CourseListProbe = routeStandIn('course-list');

/** The panel on a stack above another screen, with the list route it opens. */
function renderPanel(onClose?: () => void) {
  renderWithProviders(
    <NavigationContainer
      initialState={{ index: 1, routes: [{ name: 'below' }, { name: 'panel' }] }}
    >
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="below">{() => <Text testID="below">below</Text>}</Stack.Screen>
        <Stack.Screen name="panel">{() => <SearchWidget onClose={onClose} />}</Stack.Screen>
        <Stack.Screen name="/courses" component={CourseListProbe} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

function submit(text: string) {
  const input = screen.getByTestId('search-input');
  fireEvent.changeText(input, text);
  fireEvent(input, 'submitEditing');
}

const openedList = () => standInParams('course-list');

beforeEach(() => localeInForce.set(LocalizationService.fallbackLocale));

describe('SearchWidget', () => {
  it('shows the labelled field and the hint', () => {
    renderPanel(jest.fn());
    expect(screen.getByLabelText('Search Here')).toBeOnTheScreen();
    expect(screen.getByText('Type In Search Bar...')).toBeOnTheScreen();
  });

  it('does nothing when the field is submitted empty', () => {
    renderPanel(jest.fn());
    submit('');
    expect(openedList()).toBeNull();
    expect(screen.getByTestId('search-panel')).toBeOnTheScreen();
  });

  it.each([
    ['a word', 'guitar'],
    ['spaces only, untrimmed', '   '],
    ['a text with signs', ' c# & go '],
  ])('opens the list in search mode with %s and leaves the field empty', async (_case, text) => {
    renderPanel(jest.fn());
    submit(text);

    expect(openedList()).toEqual({ type: 'Search', category_id: null, seacrh_query: text });
    expect(screen.getByTestId('search-input', { includeHiddenElements: true })).toHaveProp(
      'value',
      '',
    );
  });

  it('closes through its host without searching', () => {
    const onClose = jest.fn();
    renderPanel(onClose);
    fireEvent.changeText(screen.getByTestId('search-input'), 'guitar');
    fireEvent.press(screen.getByTestId('search-close'));

    expect(onClose).toHaveBeenCalledTimes(1);
    expect(openedList()).toBeNull();
  });

  it('goes back when it has no host to close it', async () => {
    renderPanel();
    await act(async () => fireEvent.press(screen.getByTestId('search-close')));
    expect(screen.getByTestId('below')).toBeOnTheScreen();
    expect(screen.queryByTestId('search-panel')).toBeNull();
  });
});
